/*
 * Checks dayHourPillars in two ways: against a table of wall clocks with known pillars around
 * 23:00 and midnight, and against readCalendarAt for the same moments in three zones. Both compare
 * names, not numbers: names turns a reading's two indexes into text through PAIR_NAMES, so a
 * failure shows the pillars themselves.
 */
import { describe, expect, it } from 'vitest';
import { PAIR_NAMES } from './chart-names';
import { readCalendarAt } from './calendar-pillars';
import { instantsOfWallClock } from './zoned-time';
import { dayHourPillars } from './day-hour-pillars';
import { wall } from '../engine/rounds/test-support';
import type { ZiRule } from '../contract/chart-school';

const names = (r: { day: number; hour: number }) => `${PAIR_NAMES[r.day]} ${PAIR_NAMES[r.hour]}`;

describe('day and hour pillars under the 子-hour rules', () => {
  // 2024-01-01 is 甲子; 2023-12-31 is 癸亥. 甲 and 己 days start at 甲子 hour, 癸 days at 壬子.
  it.each<[string, ZiRule, string, boolean]>([
    ['2023-12-31 22:59', '23', '癸亥 癸亥', false],
    ['2023-12-31 22:59', 'split', '癸亥 癸亥', false],
    ['2023-12-31 23:00', '23', '甲子 甲子', false],
    ['2023-12-31 23:00', 'split', '癸亥 甲子', true],
    ['2023-12-31 23:59', 'split', '癸亥 甲子', true],
    ['2024-01-01 00:00', '23', '甲子 甲子', false],
    ['2024-01-01 00:00', 'split', '甲子 甲子', false],
    ['2024-01-01 00:59', 'split', '甲子 甲子', false],
    ['2024-01-01 01:00', 'split', '甲子 乙丑', false],
    ['2024-01-01 23:30', '23', '乙丑 丙子', false],
    ['2024-01-01 23:30', 'split', '甲子 丙子', true],
    // Across a leap day the date counts on: 2024-02-29 (day 59 of the year) is 癸亥, 03-01 甲子 again.
    ['2024-02-29 23:10', 'split', '癸亥 甲子', true],
    ['2024-02-29 23:10', '23', '甲子 甲子', false],
  ])('%s under %s: %s', (text, zi, expected, lateZi) => {
    const reading = dayHourPillars(wall(text), zi);
    expect(names(reading)).toBe(expected);
    expect(reading.lateZi).toBe(lateZi);
    // The day number is checked apart from the day pillar: its pair must be the first two
    // characters of the expected text. For 2024-01-01 it is 2460311, and 2460300 % 60 = 0 gives
    // 甲子. The added multiple of 60 leaves the remainder as it is.
    expect(PAIR_NAMES[(reading.pillarDay - 11 + 60 * 1e5) % 60]).toBe(expected.slice(0, 2));
  });

  it('under the 23:00 rule agrees with the calendar every hour of a day across the late 子 hour', () => {
    const faults: string[] = [];
    for (const zone of ['Asia/Shanghai', 'America/New_York', 'Asia/Kolkata']) {
      for (const [hour, minute] of [
        [22, 59],
        [23, 0],
        [23, 59],
        [0, 0],
        [0, 59],
        [1, 0],
        [12, 0],
      ]) {
        const clock = { ...wall('2024-03-10'), hour, minute };
        for (const ms of instantsOfWallClock(clock, zone)) {
          const reading = readCalendarAt(new Date(ms), zone);
          // The wall clock passed in is the one the calendar read back from the instant, so both
          // sides work from the same local time.
          const got = names(dayHourPillars(reading.wallClock, '23'));
          const want = `${reading.pillars.day} ${reading.pillars.hour}`;
          if (got !== want) faults.push(`${zone} ${hour}:${minute} ${got} ≠ ${want}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
