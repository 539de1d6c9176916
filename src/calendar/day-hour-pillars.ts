// The day and hour pillars of a wall clock under a 子-hour rule. The hour pillar is the same under
// both rules: from 23:00 the hour is the next day's 子 hour, its stem counted from the next day's
// stem (五鼠遁). They differ only in the day pillar from 23:00 to 24:00: `23` turns the day with the
// hour, `split` keeps the date's own day until midnight (晚子时). The 符头 follows the day pillar.
// One count for the chart screen, the engine and the round rules alike.
import type { ZiRule } from '../contract/chart-school';
import { julianDayNumber } from './julian-day';
import type { WallClock } from './zoned-time';

export interface DayHourReading {
  /** The day number (Julian day number) whose day pillar the chart carries: the block and 符头 day. */
  pillarDay: number;
  /** Day and hour pillars, 0–59 (甲子 = 0). */
  day: number;
  hour: number;
  /** 23:00–24:00 read under `split`: the date's own day with the next day's 子 hour. */
  lateZi: boolean;
}

const LATE_ZI_HOUR = 23;

/** The day pillar (0–59, 甲子 = 0) that a Julian day number carries. */
const dayPillarOf = (dayNumber: number): number => (((dayNumber - 11) % 60) + 60) % 60;

export function dayHourPillars(wall: WallClock, zi: ZiRule): DayHourReading {
  const date = julianDayNumber(wall.year, wall.month, wall.day);
  const afterLateZi = wall.hour >= LATE_ZI_HOUR;
  const pillarDay = afterLateZi && zi === '23' ? date + 1 : date;
  // The day whose 子 hour it is: the next one from 23:00 under either rule.
  const hourDay = afterLateZi ? date + 1 : date;
  const branch = Math.floor((wall.hour + 1) / 2) % 12;
  // 甲己还加甲, 乙庚丙作初 …: the 子 hour's stem steps two for each stem of the day, five days a cycle.
  const hour = ((dayPillarOf(hourDay) % 5) * 12 + branch) % 60;
  return { pillarDay, day: dayPillarOf(pillarDay), hour, lateZi: afterLateZi && zi === 'split' };
}
