// The lunar date of a wall-clock moment, exactly as the calendar library gives it (every year,
// month and day, every character of its wording), without the library: its lunar years are built
// here from the same theories and tables, one solar year at a time.
import { isCalendarYear, yearRangeMessage } from '../calendar-years';
import { julianDayNumber } from '../julian-day';
import type { WallClock } from '../zoned-time';
import { dayInChinese, hourBranch, monthInChinese, yearGanZhi, yearInChinese } from './lunar-words';
import { type LunarMonth, lunarMonthsOf } from './lunar-year';

export interface LunarDate {
  /** The lunar year (the one 正月初一 begins). */
  year: number;
  /** 1 to 12, negative for a leap month. */
  month: number;
  day: number;
  /** 二〇二三 */
  yearInChinese: string;
  /** 正 … 冬 腊, 闰 before a leap month */
  monthInChinese: string;
  /** 初一 … 三十 */
  dayInChinese: string;
  /** The hour's branch: 子 from 23:00 to 00:59, on the same lunar day as the hour before. */
  timeZhi: string;
  /** The stem and branch of the lunar year (turning at 正月初一, not at 立春). */
  yearGanZhi: string;
}

/** The getters of the library's lunar day that the chart screen reads. */
export interface LunarDayView {
  getYear(): number;
  getMonth(): number;
  getDay(): number;
  getYearInChinese(): string;
  getMonthInChinese(): string;
  getDayInChinese(): string;
  getTimeZhi(): string;
  getYearInGanZhi(): string;
  /** 二〇二三年冬月廿四, as the library writes its lunar day. */
  toString(): string;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function isWithin(value: number, first: number, last: number): boolean {
  return Number.isInteger(value) && value >= first && value <= last;
}

function checkWallClock(wall: WallClock): void {
  const { year, month, day, hour, minute, second } = wall;
  // The years of the chart screen: the library's dates agree with the page's Gregorian calendar.
  if (!isCalendarYear(year)) throw new RangeError(yearRangeMessage(year));
  if (!isWithin(month, 1, 12)) throw new RangeError(`month ${month} is not 1 to 12`);
  const monthDays = month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
  if (!isWithin(day, 1, monthDays)) throw new RangeError(`day ${day} is not 1 to ${monthDays} of ${year}-${month}`);
  if (!isWithin(hour, 0, 23)) throw new RangeError(`hour ${hour} is not 0 to 23`);
  if (!isWithin(minute, 0, 59)) throw new RangeError(`minute ${minute} is not 0 to 59`);
  if (!isWithin(second, 0, 59)) throw new RangeError(`second ${second} is not 0 to 59`);
}

// Charts are mostly read within one year: its months are kept, as the library keeps its last year.
let cachedYear = 0;
let cachedMonths: LunarMonth[] = [];

function monthsOf(year: number): LunarMonth[] {
  if (year !== cachedYear) {
    cachedMonths = lunarMonthsOf(year);
    cachedYear = year;
  }
  return cachedMonths;
}

/** The lunar date of a moment on a wall clock (the calendar date decides the day, 23:00 included). */
export function lunarDateOf(wall: WallClock): LunarDate {
  checkWallClock(wall);
  const dayNumber = julianDayNumber(wall.year, wall.month, wall.day);
  for (const { year, month, firstDay, days } of monthsOf(wall.year)) {
    const day = dayNumber - firstDay + 1;
    if (day > days) continue;
    return {
      year,
      month,
      day,
      yearInChinese: yearInChinese(year),
      monthInChinese: monthInChinese(month),
      dayInChinese: dayInChinese(day),
      timeZhi: hourBranch(wall.hour),
      yearGanZhi: yearGanZhi(year),
    };
  }
  // The fifteen months run from before 1 January to past 31 December of their year.
  throw new Error(`no lunar month holds ${wall.year}-${wall.month}-${wall.day}`);
}

/** The same lunar date behind the getters of the library's lunar day, for the places that read those. */
export function lunarDayOf(wall: WallClock): LunarDayView {
  const date = lunarDateOf(wall);
  return {
    getYear: () => date.year,
    getMonth: () => date.month,
    getDay: () => date.day,
    getYearInChinese: () => date.yearInChinese,
    getMonthInChinese: () => date.monthInChinese,
    getDayInChinese: () => date.dayInChinese,
    getTimeZhi: () => date.timeZhi,
    getYearInGanZhi: () => date.yearGanZhi,
    toString: () => `${date.yearInChinese}年${date.monthInChinese}月${date.dayInChinese}`,
  };
}
