// The lunar months that the library lays over a solar year (its `LunarYear`): fifteen months from
// the new moon before the winter solstice that opens the year, the leap month the first month
// without a major term (or the one the library fixes by hand), numbered from the solstice's month.
// From lunar-javascript, MIT License, Copyright (c) 2018 6tail.
import { LEAP_AFTER_ELEVENTH, LEAP_AFTER_TWELFTH } from './library-tables';
import { newMoonDay } from './new-moon-day';
import { J2000, termDay } from './term-day';

export interface LunarMonth {
  /** The lunar year the month belongs to. */
  year: number;
  /** 1 to 12; negative for a leap month. */
  month: number;
  /** The Julian day number of its first day. */
  firstDay: number;
  days: number;
}

/** The month number of each month counted from the solstice's month (the eleventh). */
const MONTH_FROM_SOLSTICE = [11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const leapAfterEleventh = new Set(LEAP_AFTER_ELEVENTH);
const leapAfterTwelfth = new Set(LEAP_AFTER_TWELFTH);

/** The index (0 to 14, 16 for none) of the month that is the year's leap month. */
function leapIndexOf(year: number, newMoons: number[], majorTerms: number[]): number {
  if (leapAfterEleventh.has(year)) return 13;
  if (leapAfterTwelfth.has(year)) return 14;
  // Thirteen months before the next solstice: the first month with no major term in it is leap.
  if (newMoons[13] > majorTerms[12]) return 16;
  let i = 1;
  while (i < 13 && newMoons[i + 1] > majorTerms[i]) i++;
  return i;
}

/** The fifteen lunar months the library lays over the solar year `year` (1583 to 9999). */
export function lunarMonthsOf(year: number): LunarMonth[] {
  const estimate = Math.floor((year - 2000) * 365.2422 + 180);
  // 355 is the winter solstice of 2000 (days since J2000): the solstice near the estimate.
  let w = Math.floor((estimate - 355 + 183) / 365.2422) * 365.2422 + 355;
  if (termDay(w) > estimate) w -= 365.2422;
  // The major terms (中气) from this solstice to the next, every second of the 25 terms.
  const majorTerms: number[] = [];
  for (let i = 0; i <= 24; i += 2) majorTerms.push(termDay(w + 15.2184 * i));
  let m = newMoonDay(majorTerms[0]);
  if (m > majorTerms[0]) m -= 29.53;
  const newMoons: number[] = [];
  for (let i = 0; i < 16; i++) newMoons.push(newMoonDay(m + 29.5306 * i));

  const leapIndex = leapIndexOf(year, newMoons, majorTerms);
  const months: LunarMonth[] = [];
  let lunarYear = year - 1;
  let previous = -1;
  for (let i = 0; i < 15; i++) {
    const number = MONTH_FROM_SOLSTICE[(i >= leapIndex ? i - 1 : i) % 12];
    if (previous !== -1 && number < previous) lunarYear++;
    previous = number;
    months.push({
      year: lunarYear,
      month: i === leapIndex ? -number : number,
      firstDay: newMoons[i] + J2000,
      days: Math.floor(newMoons[i + 1] - newMoons[i]),
    });
  }
  return months;
}
