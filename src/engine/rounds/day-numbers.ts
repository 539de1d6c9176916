// Days counted as Julian day numbers (the number of a civil date's noon), the count the day
// pillar runs on: each Gregorian date carries one day pillar, whatever zone it is read in.
import { julianDayNumber } from '../../calendar/calendar-pillars';

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;
/** Julian day number of 1970-01-01, the first day of the Unix epoch. */
const UNIX_EPOCH_DAY = 2_440_588;
/** China Standard Time is UTC+8 all year (no summer time). */
const CHINA_STANDARD_OFFSET_MS = 8 * 3_600_000;

const mod = (n: number, m: number) => ((n % m) + m) % m;

export const dayNumberOf = (date: CivilDate): number => julianDayNumber(date.year, date.month, date.day);

/** The Gregorian date of a Julian day number. */
export function civilDateOf(dayNumber: number): CivilDate {
  const a = dayNumber + 32044;
  const b = Math.floor((4 * a + 3) / 146097);
  const c = a - Math.floor((146097 * b) / 4);
  const d = Math.floor((4 * c + 3) / 1461);
  const e = c - Math.floor((1461 * d) / 4);
  const m = Math.floor((5 * e + 2) / 153);
  return {
    year: 100 * b + d - 4800 + Math.floor(m / 10),
    month: m + 3 - 12 * Math.floor(m / 10),
    day: e - Math.floor((153 * m + 2) / 5) + 1,
  };
}

/** The day pillar (0–59, 甲子 = 0) that a day number carries. */
export const dayPillarOf = (dayNumber: number): number => mod(dayNumber - 11, 60);

/** The day number of the date an instant (ms since the Unix epoch) falls on in China Standard Time. */
export const chinaStandardDayOf = (ms: number): number =>
  UNIX_EPOCH_DAY + Math.floor((ms + CHINA_STANDARD_OFFSET_MS) / DAY_MS);

/** "1590-12-22". */
export const dateText = ({ year, month, day }: CivilDate): string =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
