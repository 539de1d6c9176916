import { describe, expect, it } from 'vitest';
import { PAIR_NAMES } from '../../calendar/chart-names';
import { chaibuRound } from './chaibu';
import { dateText, dayNumberOf } from './day-numbers';
import { RoundRuleError } from './round-errors';
import { longitudeAt, wall } from './test-support';
import { zhirunRound } from './zhirun';
import { dayHourPillars } from '../../calendar/day-hour-pillars';

const onDate = (text: string) => zhirunRound({ pillarDay: dayNumberOf(wall(text)) });

/** Block start, served term, its China-time date, offset, 闰, 元, round. */
function summary(text: string): string {
  const r = onDate(text);
  return [
    dateText(r.block.startDate),
    PAIR_NAMES[r.fuTou - (r.fuTou % 15)],
    r.served.name,
    dateText(r.served.chinaDate),
    r.offsetDays,
    r.leap ? '闰' : '-',
    `${r.shift.kind}${r.shift.days}`,
    r.yuan,
    r.round,
  ].join(' ');
}

describe('置闰 rounds: 15-day blocks from 1590-12-22', () => {
  it.each([
    // The first block: 冬至 1590 fell on 1590-12-22 08:36 China time, the very day (正授).
    ['1590-12-22', '1590-12-22 甲子 冬至 1590-12-22 0 - 正授0 0 1'],
    ['1591-01-01', '1590-12-22 甲子 冬至 1590-12-22 0 - 正授0 2 4'],
    ['1591-01-06', '1591-01-06 己卯 小寒 1591-01-06 0 - 正授0 0 2'],
    // 芒种 2016 (06-05 13:48 China time): its block starts 05-27, 9 days before, so the block
    // from 06-11 serves 芒种 again; the one from 06-26 serves 夏至.
    ['2016-05-27', '2016-05-27 己酉 芒种 2016-06-05 -9 - 超神9 0 6'],
    ['2016-06-11', '2016-06-11 甲子 芒种 2016-06-05 6 闰 接气6 0 6'],
    ['2016-06-21', '2016-06-11 甲子 芒种 2016-06-05 6 闰 接气6 2 9'],
    ['2016-06-26', '2016-06-26 己卯 夏至 2016-06-21 5 - 接气5 0 -9'],
    // 芒种 2013 (06-05): its block starts 05-28, 8 days before: no 闰, 夏至 follows.
    ['2013-05-28', '2013-05-28 甲午 芒种 2013-06-05 -8 - 超神8 0 6'],
    ['2013-06-12', '2013-06-12 己酉 夏至 2013-06-21 -9 - 超神9 0 -9'],
    // 大雪 2018 (12-07 12:25): block from 11-28, 9 days before: 闰 from 12-13.
    ['2018-11-28', '2018-11-28 甲子 大雪 2018-12-07 -9 - 超神9 0 -4'],
    ['2018-12-13', '2018-12-13 己卯 大雪 2018-12-07 6 闰 接气6 0 -4'],
    ['2018-12-28', '2018-12-28 甲午 冬至 2018-12-22 6 - 接气6 0 1'],
    // 大雪 2015 (12-07 18:53): block from 11-29, 8 days before: no 闰.
    ['2015-11-29', '2015-11-29 己酉 大雪 2015-12-07 -8 - 超神8 0 -4'],
    ['2015-12-14', '2015-12-14 甲子 冬至 2015-12-22 -8 - 超神8 0 1'],
    // 大雪 2012 fell at 01:18 China time on 12-07 (12-06 in universal time): the China date
    // makes the block from 11-29 start 8 days before, no 闰.
    ['2012-11-29', '2012-11-29 甲午 大雪 2012-12-07 -8 - 超神8 0 -4'],
    ['2012-12-14', '2012-12-14 己酉 冬至 2012-12-21 -7 - 超神7 0 1'],
    // 大雪 2024 fell at 23:17 China time on 12-06: 10 days after the block's start, 闰.
    ['2024-11-26', '2024-11-26 甲午 大雪 2024-12-06 -10 - 超神10 0 -4'],
    ['2024-12-11', '2024-12-11 己酉 大雪 2024-12-06 5 闰 接气5 0 -4'],
  ])('%s', (date, expected) => {
    expect(summary(date)).toBe(expected);
  });

  it('counts the 元 within the block by the chart’s day pillar, as its 符头 says', () => {
    const days = ['2016-06-11', '2016-06-15', '2016-06-16', '2016-06-20', '2016-06-21', '2016-06-25'];
    expect(days.map((d) => [onDate(d).block.dayInBlock, onDate(d).yuan])).toEqual([
      [0, 0],
      [4, 0],
      [5, 1],
      [9, 1],
      [10, 2],
      [14, 2],
    ]);
  });

  it('differs from 拆补 where the block serves another term than the one in force', () => {
    // 2016-06-21 12:00 China time: 夏至 is in force (06:34), but the 闰 block still serves 芒种.
    const ms = Date.parse('2016-06-21T04:00:00Z');
    const pillarDay = dayHourPillars(wall('2016-06-21 12:00'), '23').pillarDay;
    const chaibu = chaibuRound({ longitudeDeg: longitudeAt(ms), pillarDay });
    const zhirun = zhirunRound({ pillarDay });
    expect([chaibu.inForce.name, chaibu.yuan, chaibu.round]).toEqual(['夏至', 2, -6]);
    expect([zhirun.served.name, zhirun.yuan, zhirun.round]).toEqual(['芒种', 2, 9]);
  });

  it('finds the block by the chart’s day pillar: the late 子 hour of 1590-12-21 under each rule', () => {
    const late = wall('1590-12-21 23:30');
    expect(zhirunRound({ pillarDay: dayHourPillars(late, '23').pillarDay }).block.index).toBe(0);
    expect(() => zhirunRound({ pillarDay: dayHourPillars(late, 'split').pillarDay })).toThrow(RoundRuleError);
  });

  it.each([
    ['1590-12-21', 'zhirun-before-first-block'],
    ['1583-01-01', 'zhirun-before-first-block'],
    ['10000-01-02', 'zhirun-beyond-range'],
  ])('refuses %s with %s', (date, code) => {
    let error: unknown;
    try {
      onDate(date);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RoundRuleError);
    expect((error as RoundRuleError).code).toBe(code);
    expect((error as Error).message).toMatch(/置闰法/);
  });

  it('accepts the last day a chart can carry and refuses a day that is no whole number', () => {
    expect(onDate('10000-01-01').block.startDate.year).toBe(9999);
    expect(() => zhirunRound({ pillarDay: 2_400_000.5 })).toThrow('起局所需的时刻、黄经或日柱无效');
  });
});
