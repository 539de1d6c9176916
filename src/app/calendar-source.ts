// The lunar date, pillars and void pairs of a moment in a zone, read through the one helper the
// engine uses too, from the calendar library that the page loads as its own script.
import type { LunarDay } from 'lunar-javascript';
import { readCalendarAt } from '../common/calendar-pillars';
import type { FourPillars, LunarParts } from './types';

declare module 'lunar-javascript' {
  interface LunarDay {
    getYearInGanZhi(): string;
  }
}

export interface CalendarReading {
  lunarLabel: string;
  lunarParts: LunarParts;
  ganzhi: FourPillars;
  xunKong: FourPillars;
}

/** 二〇二三年冬月二十日午时: the library's own wording, so stored chart keys keep matching. */
export function lunarLabelOf(lunar: LunarDay): string {
  return `${lunar.getYearInChinese()}年${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}日${lunar.getTimeZhi()}时`;
}

export function readCalendar(date: Date, timeZone?: string): CalendarReading {
  const { lunarDay, pillars, voids } = readCalendarAt(date, timeZone);
  const lunar = lunarDay();
  return {
    lunarLabel: lunarLabelOf(lunar),
    lunarParts: {
      yearGz: lunar.getYearInGanZhi(),
      month: lunar.getMonth(),
      day: lunar.getDay(),
      zhi: lunar.getTimeZhi(),
    },
    ganzhi: pillars,
    xunKong: voids,
  };
}
