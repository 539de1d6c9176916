// The lunar date, pillars and void pairs of a moment in a zone, read through the one helper the
// engine uses too; the lunar date from the project's own lunar calendar, so the page's first
// chart has it at once.
import { type DayHourRule, readCalendarAt } from '../calendar/calendar-pillars';
import { type LunarDayView, lunarDayOf } from '../calendar/lunar-date/lunar-date';
import type { FourPillars, LunarParts } from './types';

export interface CalendarReading {
  lunarLabel: string;
  lunarParts: LunarParts;
  ganzhi: FourPillars;
  xunKong: FourPillars;
}

/** 二〇二三年冬月二十日午时: the calendar library's own wording, so stored chart keys keep matching. */
export function lunarLabelOf(lunar: LunarDayView): string {
  return `${lunar.getYearInChinese()}年${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}日${lunar.getTimeZhi()}时`;
}

/** `rule`: the school's 子-hour rule and longitude, which decide the day and hour pillars (the lunar date stays the zone's own). */
export function readCalendar(date: Date, timeZone?: string, rule: DayHourRule = {}): CalendarReading {
  // The lunar date is the zone's own wall clock's (a school's solar clock moves only the day and hour pillars).
  const { wallClock, pillars, voids } = readCalendarAt(date, timeZone, rule);
  const lunar = lunarDayOf(wallClock);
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
