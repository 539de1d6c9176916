// The lunar date, pillars and void pairs of a moment from the calendar library, which the page
// loads as its own script. Pillars and voids come through the same helper the engine uses.
import type { LunarDay, SolarDay } from 'lunar-javascript';
import { pillarTexts, voidPairs } from '../common/calendar-pillars';
import type { FourPillars, LunarParts } from './types';

declare module 'lunar-javascript' {
  interface LunarDay {
    getYearInGanZhi(): string;
  }
}

interface SolarApi {
  fromDate(date: Date): SolarDay;
}

export interface CalendarReading {
  lunarLabel: string;
  lunarParts: LunarParts;
  ganzhi: FourPillars;
  xunKong: FourPillars;
}

function solarApi(): SolarApi {
  const solar = (globalThis as { Solar?: SolarApi }).Solar;
  if (!solar || typeof solar.fromDate !== 'function') throw new Error('日历没有加载');
  return solar;
}

/** 二〇二三年冬月二十日午时: the library's own wording, so stored chart keys keep matching. */
export function lunarLabelOf(lunar: LunarDay): string {
  return `${lunar.getYearInChinese()}年${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}日${lunar.getTimeZhi()}时`;
}

export function readCalendar(date: Date): CalendarReading {
  const lunar = solarApi().fromDate(date).getLunar();
  return {
    lunarLabel: lunarLabelOf(lunar),
    lunarParts: {
      yearGz: lunar.getYearInGanZhi(),
      month: lunar.getMonth(),
      day: lunar.getDay(),
      zhi: lunar.getTimeZhi(),
    },
    ganzhi: pillarTexts(lunar),
    xunKong: voidPairs(lunar),
  };
}
