// The one place that reads pillars and void pairs off the calendar library, so the chart engine
// and the chart screen always agree (also between 23:00 and midnight, when the day turns at 子).
import type { LunarDay } from 'lunar-javascript';

export interface PillarTexts {
  year: string;
  month: string;
  day: string;
  hour: string;
}

/** Year and month by the exact 节 instants, day turning at 23:00, hour by the 时辰 branch. */
export function pillarTexts(lunar: LunarDay): PillarTexts {
  return {
    year: lunar.getYearInGanZhiExact(),
    month: lunar.getMonthInGanZhiExact(),
    day: lunar.getDayInGanZhiExact(),
    hour: lunar.getTimeInGanZhi(),
  };
}

/** The void branch pair (旬空) of each pillar's decade, by the same conventions. */
export function voidPairs(lunar: LunarDay): PillarTexts {
  return {
    year: lunar.getYearXunKongExact(),
    month: lunar.getMonthXunKongExact(),
    day: lunar.getDayXunKongExact(),
    hour: lunar.getTimeXunKong(),
  };
}
