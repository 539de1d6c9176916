// The lunar date, pillars and void pairs of a moment in a zone, read through the one helper the
// engine uses too; the lunar date from the calendar library that the page loads as its own script.
import type { LunarDay } from 'lunar-javascript';
import { hasCalendarLibrary } from '../calendar/calendar-library';
import { type DayHourRule, readCalendarAt } from '../calendar/calendar-pillars';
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
  /** The lunar date waits for the calendar library (only when the reading was asked to go without). */
  lunarPending?: true;
}

const NO_LUNAR_PARTS: LunarParts = { yearGz: '', month: 0, day: 0, zhi: '' };

/** 二〇二三年冬月二十日午时: the library's own wording, so stored chart keys keep matching. */
export function lunarLabelOf(lunar: LunarDay): string {
  return `${lunar.getYearInChinese()}年${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}日${lunar.getTimeZhi()}时`;
}

/**
 * `lunarMayFollow`: without the calendar library, read everything but the lunar date rather than
 * fail (the pillars and voids never need the library). `rule`: the school's 子-hour rule and
 * longitude, which decide the day and hour pillars (the lunar date stays the zone's own).
 */
export function readCalendar(
  date: Date,
  timeZone?: string,
  lunarMayFollow = false,
  rule: DayHourRule = {},
): CalendarReading {
  const { lunarDay, pillars, voids } = readCalendarAt(date, timeZone, rule);
  if (lunarMayFollow && !hasCalendarLibrary())
    return { lunarLabel: '', lunarParts: NO_LUNAR_PARTS, ganzhi: pillars, xunKong: voids, lunarPending: true };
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
