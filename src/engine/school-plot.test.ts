// A chart plotted with a school: each choice on hand-worked moments where it holds and where it
// just misses, and the defaults plotting exactly the chart of no school at all.
import { describe, expect, it } from 'vitest';
import { DEFAULT_SCHOOL } from '../contract/chart-school';
import type { ChartSchool } from '../contract/chart-school';
import { termStartMs } from '../calendar/solar-longitude';
import { TheArtOfBecomingInvisible } from './rotating-plate';
import { maoshanRound } from './rounds/maoshan';
import { RoundRuleError } from './rounds/round-errors';
import { longitudeAt } from './rounds/test-support';
import { pillarDayNear } from './school-round';
import { dayPillarOf } from './rounds/day-numbers';

const CHINA = 'Asia/Shanghai';
const HOUR = 3_600_000;
const MINUTE = 60_000;

const plot = (moment: Date, school?: ChartSchool, timeZone = CHINA) =>
  new TheArtOfBecomingInvisible(moment, undefined, undefined, undefined, {
    elements: 1,
    timeZone,
    ...(school ? { school } : {}),
  });
const china = (text: string) => new Date(`${text.replace(' ', 'T')}:00+08:00`);

/** Round, term, the four pillars, lead star and door: what a school may change. */
function summary(chart: TheArtOfBecomingInvisible): string {
  const round = chart.round;
  return [
    `${round > 0 ? '阳' : '阴'}${Math.abs(round)}`,
    chart.getSolarTerms(true),
    chart.calendar.sc(true).join(''),
    chart.getSymbol(true),
    chart.getMandate(true),
  ].join(' ');
}

/** Everything the chart shows, palace by palace, with its leads. */
const wholeChart = (chart: TheArtOfBecomingInvisible) =>
  JSON.stringify([summary(chart), chart.getArray(), chart.hostPalace, chart.ELEMENTS]);

describe('the 子 hour and true solar time change only the day and hour pillars', () => {
  it.each<[string, string, ChartSchool, string]>([
    // 2024-01-01 is 甲子; from 23:00 the hour is its 子 hour under either rule.
    ['23:00 turns the day', '2023-12-31 23:30', {}, '阳1 冬至 癸卯甲子甲子甲子 天蓬星 休门'],
    // Split: the day stays 癸亥 (符头 己未, lower 元: 冬至 阳4), the hour is the next day's 甲子.
    ['split keeps the date’s day', '2023-12-31 23:30', { zi: 'split' }, '阳4 冬至 癸卯甲子癸亥甲子 天辅星 杜门'],
    ['split, a minute before 23:00', '2023-12-31 22:59', { zi: 'split' }, '阳4 冬至 癸卯甲子癸亥癸亥 天英星 景门'],
    ['split, midnight', '2024-01-01 00:00', { zi: 'split' }, '阳1 冬至 癸卯甲子甲子甲子 天蓬星 休门'],
    // Urumqi (87.62°E) at 00:30 China time: the sun's clock reads 22:10 of the 9th, the 壬申 day's 亥 hour.
    ['China time 00:30', '2024-03-10 00:30', {}, '阳7 惊蛰 甲辰丁卯癸酉壬子 天芮星 死门'],
    ['Urumqi at 00:30', '2024-03-10 00:30', { longitude: 87.62 }, '阳7 惊蛰 甲辰丁卯壬申辛亥 天芮星 死门'],
    // At 01:30 China time the sun's clock there reads 23:10: the day turns under 23, not under split.
    ['Urumqi at 01:30', '2024-03-10 01:30', { longitude: 87.62 }, '阳7 惊蛰 甲辰丁卯癸酉壬子 天芮星 死门'],
    // Split keeps the 壬申 day (符头 己巳, middle 元) with the 癸酉 day's 子 hour, 壬子.
    [
      'Urumqi at 01:30, split',
      '2024-03-10 01:30',
      { longitude: 87.62, zi: 'split' },
      '阳7 惊蛰 甲辰丁卯壬申壬子 天芮星 死门',
    ],
  ])('%s: %s %j', (_label, text, school, expected) => {
    expect(summary(plot(china(text), school))).toBe(expected);
  });

  it('keeps the term, the year and the month on the true instants, whatever the sun’s clock reads', () => {
    // 立春 2024 fell at 16:27 China time on 02-04; two hours west of the meridian the sun reads 14:10.
    const start = termStartMs(21 + 24 * 24);
    for (const offset of [-MINUTE, MINUTE]) {
      const moment = new Date(start + offset);
      const plain = plot(moment);
      const west = plot(moment, { longitude: 87.62, zi: 'split' });
      expect([west.getSolarTerms(true), west.year.cstb(true), west.month.cstb(true)]).toEqual([
        plain.getSolarTerms(true),
        plain.year.cstb(true),
        plain.month.cstb(true),
      ]);
    }
    expect(plot(new Date(start + MINUTE)).getSolarTerms(true)).toBe('立春');
    expect(plot(new Date(start - MINUTE)).getSolarTerms(true)).toBe('大寒');
  });

  it('refuses a longitude outside −180 to 180', () => {
    expect(() => plot(china('2024-03-10 00:30'), { longitude: 181 })).toThrow(/longitude/);
  });
});

describe('the round rules', () => {
  // 2016-06-21 12:00 China time: 夏至 is in force (since 06:34), the day is 甲戌 (符头 甲戌, lower
  // 元); the 置闰 block from 06-11 still serves 芒种 a second time.
  const moment = china('2016-06-21 12:00');

  it.each<[ChartSchool, string, string]>([
    [{ rounds: 'chaibu' }, '阴6 夏至 丙申甲午甲戌庚午 天心星 开门', '夏至 2'],
    [{ rounds: 'maoshan' }, '阴9 夏至 丙申甲午甲戌庚午 天英星 景门', '夏至 0'],
    [{ rounds: 'zhirun' }, '阳9 夏至 丙申甲午甲戌庚午 天英星 景门', '芒种 2 闰'],
  ])('%j', (school, expected, reading) => {
    const chart = plot(moment, school);
    expect(summary(chart)).toBe(expected);
    const round = chart.schoolRound;
    const served = round?.rule === 'zhirun' ? `${round.served.name} ${round.yuan}${round.leap ? ' 闰' : ''}` : '';
    const inForce = round && round.rule !== 'zhirun' ? `${round.inForce.name} ${round.yuan}` : '';
    expect(served || inForce).toBe(reading);
  });

  it('茅山 turns the 元 120 and 240 hours after the term’s instant', () => {
    const start = termStartMs(6 + 24 * 24); // 夏至 2024
    const rounds = [-MINUTE, MINUTE, 120 * HOUR - MINUTE, 120 * HOUR, 240 * HOUR - MINUTE, 240 * HOUR].map(
      (offset) => plot(new Date(start + offset), { rounds: 'maoshan' }).round,
    );
    expect(rounds).toEqual([9, -9, -9, -3, -3, -6]);
  });

  it('置闰 refuses a chart before 1590-12-22 with its message, and takes that day itself', () => {
    let error: unknown;
    try {
      plot(china('1590-12-21 12:00'), { rounds: 'zhirun' });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RoundRuleError);
    expect((error as RoundRuleError).code).toBe('zhirun-before-first-block');
    expect(summary(plot(china('1590-12-22 12:00'), { rounds: 'zhirun' }))).toMatch(/^阳1 冬至 /);
    // 拆补 plots the day before as ever.
    expect(plot(china('1590-12-21 12:00'), { rounds: 'chaibu' }).round).toBe(plot(china('1590-12-21 12:00')).round);
  });

  it('茅山 is the chart’s 元 by elapsed days wherever the chart’s term start is the one the longitude reads', () => {
    const faults: string[] = [];
    let seed = 7;
    const next = () => (seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647;
    const first = Date.UTC(1583, 1, 1);
    const last = Date.UTC(9999, 10, 1);
    for (let n = 0; n < 600; n++) {
      const ms = Math.floor(first + next() * (last - first));
      const moment = new Date(ms);
      const byDays = new TheArtOfBecomingInvisible(moment, undefined, undefined, undefined, {
        elements: 2,
        timeZone: CHINA,
      });
      const maoshan = plot(moment, { rounds: 'maoshan' });
      const rule = maoshanRound({ instantMs: ms, longitudeDeg: longitudeAt(ms) });
      const start = byDays.during?.[byDays.solarTerms ?? 0]?.getTime();
      const want = [rule.round, ...(start === rule.inForce.startMs ? [byDays.round] : [])];
      const got = [maoshan.round, ...(start === rule.inForce.startMs ? [maoshan.round] : [])];
      if (got.join() !== want.join()) faults.push(`${moment.toISOString()}: ${got} ≠ ${want}`);
    }
    expect(faults).toEqual([]);
  });
});

describe('the centre’s host', () => {
  it('lodges in 艮 in a yang round: 天禽 travels with 天任, and with the lead stem in the centre the lead door is 生门', () => {
    // 2024-04-30 02:00, 阳5局, the hour's 戊 in the centre.
    const kun = plot(china('2024-04-30 02:00'), { host: 'kun' });
    const gen = plot(china('2024-04-30 02:00'), { host: 'gen' });
    expect([kun.hostPalace, kun.getSymbol(true), kun.getMandate(true)]).toEqual([1, '天禽星', '死门']);
    expect([gen.hostPalace, gen.getSymbol(true), gen.getMandate(true)]).toEqual([7, '天禽星', '生门']);
    const withCentreStar = gen.acquired.find((p) => (p.getStar(true) as string[]).includes('天禽星'));
    expect(withCentreStar?.getStar(true)).toEqual(['天任星', '天禽星']);
  });

  it('stays in 坤 in a yin round', () => {
    // 2024-07-01 04:00, 阴9局.
    const moment = china('2024-07-01 04:00');
    const gen = plot(moment, { host: 'gen' });
    expect(gen.hostPalace).toBe(1);
    expect(wholeChart(gen)).toBe(wholeChart(plot(moment)));
  });

  it('yields to an own follow option', () => {
    const chart = new TheArtOfBecomingInvisible(china('2024-04-30 02:00'), undefined, undefined, undefined, {
      elements: 1,
      timeZone: CHINA,
      follow: 0,
      school: { host: 'gen' },
    });
    expect(chart.hostPalace).toBe(1);
  });
});

describe('the default school', () => {
  it('plots exactly the chart of no school for 1500 moments 1583–9999 in five zones, a minute either side of terms and of 23:00', () => {
    const zones = [CHINA, 'America/New_York', 'Europe/Berlin', 'Asia/Kolkata', 'Pacific/Auckland'];
    const faults: string[] = [];
    let seed = 20_240_101;
    const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
    const first = Date.UTC(1583, 1, 1);
    const last = Date.UTC(9999, 10, 30);
    for (let n = 0; n < 1500; n++) {
      const ms = Math.floor(first + next() * (last - first));
      const kind = n % 3;
      const at =
        kind === 0
          ? ms
          : kind === 1
            ? termStartMs(Math.floor(longitudeAt(ms) / 15)) + (n % 2 ? MINUTE : -MINUTE)
            : ms - (ms % HOUR) + (n % 2 ? MINUTE : -MINUTE);
      const zone = zones[n % zones.length];
      const moment = new Date(at);
      const none = wholeChart(plot(moment, undefined, zone));
      for (const school of [DEFAULT_SCHOOL, {}]) {
        const got = wholeChart(plot(moment, school, zone));
        if (got !== none) faults.push(`${moment.toISOString()} ${zone} ${JSON.stringify(school)}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('the day a chart’s day pillar names', () => {
  it('is the day of that pillar nearest the instant, two days either way', () => {
    const ms = Date.parse('2024-01-01T04:00:00Z'); // 甲子 in China
    const day = pillarDayNear(ms, 0);
    expect(dayPillarOf(day)).toBe(0);
    expect([pillarDayNear(ms, 59), pillarDayNear(ms, 1), pillarDayNear(ms, 2)]).toEqual([day - 1, day + 1, day + 2]);
  });
});
