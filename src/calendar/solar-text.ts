// The solar text of a chart (2024年1月1日9时05分) written from a moment, and read back as a
// wall-clock minute or as a moment on the device's clock or on a zone's.
import { instantsOfWallClock, type WallClock, wallClockAt } from './zoned-time';

/** 2024年1月1日9时05分, on the wall clock of `zone` (absent: the device's). */
export function formatSolarText(date: Date, zone?: string): string {
  const w = wallClockAt(date, zone);
  return `${w.year}年${w.month}月${w.day}日${w.hour}时${String(w.minute).padStart(2, '0')}分`;
}

const SOLAR_PATTERN = /^(\d{4})年(\d{1,2})月(\d{1,2})日(\d{1,2})时(\d{1,2})分$/;

/** The wall-clock minute a solar text names, or null when it is none (2月30日 included). */
export function parseSolarWallClock(solar: string): WallClock | null {
  const match = SOLAR_PATTERN.exec(solar.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59) return null;
  const check = new Date(Date.UTC(2000, month - 1, 1));
  check.setUTCFullYear(year, month - 1, day);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day, hour, minute, second: 0 };
}

/** The moment, or null when the text is not a solar text or names no real minute (2月30日). */
export function parseSolarText(solar: string): Date | null {
  const match = SOLAR_PATTERN.exec(solar.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : null;
}

/** The moment a solar text names on a zone's clock (the earlier of a repeated minute); null when that clock skips it. */
export function solarTextMoment(solar: string, zone: string): Date | null {
  const wall = parseSolarWallClock(solar);
  const instants = wall ? instantsOfWallClock(wall, zone) : [];
  return instants.length ? new Date(instants[0]) : null;
}
