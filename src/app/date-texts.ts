// Date texts of the chart screen, all in local time: the picker value, the solar text that names
// a chart in stored threads and records, and the stamp used in report file names.

import { isCalendarYear } from '../calendar/calendar-pillars';
import { formatSolarText } from '../calendar/solar-text';
import { instantsOfWallClock, type WallClock, wallClockAt } from '../calendar/zoned-time';

export { formatSolarText };

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A picker value's wall-clock minute (seconds 0), or null when it is empty, partial or no date. */
export function parsePickerWallClock(value: string | null | undefined): WallClock | null {
  const text = String(value ?? '').trim();
  if (!text) return null;
  const [datePart, timePart] = text.split('T');
  if (!datePart || !timePart) return null;
  const dateBits = datePart.split('-');
  const timeBits = timePart.split(':');
  if (dateBits.length < 3 || timeBits.length < 2) return null;
  const [year, month, day] = dateBits.map(readPart);
  const [hour, minute] = timeBits.map(readPart);
  if (![year, month, day, hour, minute].every(Number.isInteger)) return null;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || hour < 0 || minute < 0) return null;
  // 2024-02-31 would roll into March; a day the month does not have is no date.
  const check = new Date(Date.UTC(2000, 0, 1));
  check.setUTCFullYear(year, month - 1, day);
  if (Number.isNaN(check.getTime()) || check.getUTCDate() !== day) return null;
  return { year, month, day, hour, minute, second: 0 };
}

/** What the picker's value means in a zone: a moment, or why it cannot be plotted. */
export type PickedMoment =
  { ok: true; date: Date; repeated: boolean } | { ok: false; reason: 'invalid' | 'year-range' | 'clock-gap' };

/**
 * The picker's minute as a moment of `zone`. A minute the zone's clock skips (clocks put forward)
 * is refused; one it shows twice (clocks put back) is the earlier of the two, marked `repeated`.
 */
export function resolvePickerMoment(value: string | null | undefined, zone: string): PickedMoment {
  const wall = parsePickerWallClock(value);
  if (!wall) return { ok: false, reason: 'invalid' };
  if (!isCalendarYear(wall.year)) return { ok: false, reason: 'year-range' };
  const instants = instantsOfWallClock(wall, zone);
  if (instants.length === 0) return { ok: false, reason: 'clock-gap' };
  return { ok: true, date: new Date(instants[0]), repeated: instants.length > 1 };
}

/**
 * A picker value (2024-01-01T09:05) → a local date-time with seconds 0, or null. The platform
 * moves a minute the device's clock skips; plotting reads the picker with `resolvePickerMoment`.
 */
export function parseLocalDate(value: string | null | undefined): Date | null {
  const wall = parsePickerWallClock(value);
  if (!wall) return null;
  const date = new Date(2000, 0, 1, wall.hour, wall.minute, 0, 0);
  date.setFullYear(wall.year, wall.month - 1, wall.day); // also years below 100, which the constructor would shift
  return Number.isNaN(date.getTime()) ? null : date;
}

// Blank parts are no number (Number("") would read as 0).
function readPart(part: string): number {
  return part.trim() === '' ? NaN : Number(part);
}

/** 2024-01-01T09:05: what a date-and-time picker holds for a wall-clock minute. */
export function pickerValueOf(wall: WallClock): string {
  return `${wall.year}-${pad2(wall.month)}-${pad2(wall.day)}T${pad2(wall.hour)}:${pad2(wall.minute)}`;
}

/** The picker value of a moment on the device's clock. */
export function toDatetimeLocalValue(date: Date): string {
  return pickerValueOf(wallClockAt(date));
}

/** 20240101-0905, on the wall clock of `zone` (absent: the device's). */
export function formatFilenameStamp(date: Date, zone?: string): string {
  const w = wallClockAt(date, zone);
  return `${w.year}${pad2(w.month)}${pad2(w.day)}-${pad2(w.hour)}${pad2(w.minute)}`;
}

/** The current local minute (seconds and milliseconds 0). */
export function currentMinute(now = new Date()): Date {
  const d = new Date(now.getTime());
  d.setSeconds(0, 0);
  return d;
}
