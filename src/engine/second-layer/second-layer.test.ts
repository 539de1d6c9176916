/*
 * Checks the whole second layer from plotted chart to printed text. Five plates worked by hand go
 * through secondLayer with a birth year, and the result is compared twice: as the printer's lines
 * and as one row of stems and stages per outer palace. The remaining tests pin the record's
 * fields, the optional birth year, which parts are shared between charts, and the order of
 * refusals. Where a real plate cannot give the wanted shape, a plain object with the few getters
 * the layer reads stands in for the chart.
 */
import { describe, expect, it } from 'vitest';
import { TheArtOfBecomingInvisible } from '../rotating-plate';
import { BirthYearError } from './birth-year';
import { secondLayer } from './second-layer';
import { secondLayerLines } from './second-layer-lines';
import type { SecondLayer } from './types';

/**
 * The eight characters are the year, month, day and hour pillars in that order. The layer takes
 * its season from the second pair and its day and hour stems from the third and fourth.
 */
const fromPillars = (pillars: string, round: number) => new TheArtOfBecomingInvisible(pillars, round);

/** Each outer palace's heaven stems with their stages: "乾六 己:戌养,亥胎 壬:戌冠带,亥临官". */
const stageRows = (layer: SecondLayer) =>
  layer.stages.map((p) =>
    [p.palaceLabel, ...p.stems.map((s) => `${s.stem}:${s.stages.map((x) => x.branch + x.stage).join(',')}`)].join(' '),
  );

// Worked by hand from the plates (palaces in list order 巽 离 坤 震 兑 艮 坎 乾).
const CHARTS = [
  {
    name: '阳1局 庚午 hour on a 甲子 day, 子 month: every strength, 壬 riding with 天禽 on 乾',
    // Each chart is a function, so it is built inside its own test and a plate that fails to build
    // fails only its own row.
    chart: () => fromPillars('癸卯甲子甲子庚午', 1),
    birthYear: 1992, // 壬申
    lines: [
      '日干: 戊 震三',
      '时干: 庚 离九',
      '年命: 壬 乾六',
      '门旺衰: 休门旺 生门囚 伤门相 杜门相 景门死 死门囚 惊门休 开门休',
    ],
    stages: [
      '巽四 丙:辰冠带,巳临官',
      '离九 庚:午沐浴',
      '坤二 辛:未衰,申帝旺',
      '震三 戊:卯沐浴',
      '兑七 乙:酉绝',
      '艮八 癸:丑冠带,寅沐浴',
      '坎一 丁:子绝',
      '乾六 己:戌养,亥胎 壬:戌冠带,亥临官',
    ],
  },
  {
    name: '阳4局 甲戌 hour (伏吟): the hour’s 己 is the centre’s, carried with 天禽 onto 坤',
    // Day and birth year are both 甲子, so both must land where 戊 stands. The hour 甲戌 is read as 己,
    // which shares 坤 with 丙, so that palace lists two stems.
    chart: () => fromPillars('甲子甲子甲子甲戌', 4),
    birthYear: 1984, // 甲子 → 戊
    lines: [
      '日干: 戊 巽四',
      '时干: 己 坤二',
      '年命: 戊 巽四',
      '门旺衰: 休门旺 生门囚 伤门相 杜门相 景门死 死门囚 惊门休 开门休',
    ],
    stages: [
      '巽四 戊:辰冠带,巳临官',
      '离九 癸:午绝',
      '坤二 丙:未衰,申病 己:未冠带,申沐浴',
      '震三 乙:卯临官',
      '兑七 辛:酉临官',
      '艮八 壬:丑衰,寅病',
      '坎一 丁:子绝',
      '乾六 庚:戌衰,亥病',
    ],
  },
  {
    name: '阳5局 乙丑 hour: the 甲子 day’s 戊 is the centre’s, carried with 天禽 onto 巽; a 戌 month',
    // The 戌 month makes the season earth: 生门 and 死门 share its phase and are 旺, while 休门 is water,
    // which earth overcomes, and is 死.
    chart: () => fromPillars('甲辰甲戌甲子乙丑', 5),
    birthYear: 1990, // 庚午
    lines: [
      '日干: 戊 巽四',
      '时干: 乙 艮八',
      '年命: 庚 离九',
      '门旺衰: 休门死 生门旺 伤门囚 杜门囚 景门休 死门旺 惊门相 开门相',
    ],
    stages: [
      '巽四 丁:辰衰,巳帝旺 戊:辰冠带,巳临官',
      '离九 庚:午沐浴',
      '坤二 己:未冠带,申沐浴',
      '震三 壬:卯死',
      '兑七 癸:酉病',
      '艮八 乙:丑衰,寅帝旺',
      '坎一 丙:子胎',
      '乾六 辛:戌冠带,亥沐浴',
    ],
  },
  {
    name: '阳5局 乙丑 hour hosted in 艮 (follow 1): the centre’s 戊 rides with 天禽 beside 天任’s 辛 on 巽',
    // Day, hour and round are those of the chart above, but the fourth argument is 1: 乙 is now on
    // 坤二 instead of 艮八, while 戊 is on 巽四 in both.
    chart: () => new TheArtOfBecomingInvisible('甲子甲子甲子乙丑', 5, undefined, 1),
    birthYear: 2000, // 庚辰
    lines: [
      '日干: 戊 巽四',
      '时干: 乙 坤二',
      '年命: 庚 坎一',
      '门旺衰: 休门旺 生门囚 伤门相 杜门相 景门死 死门囚 惊门休 开门休',
    ],
    stages: [
      '巽四 辛:辰墓,巳死 戊:辰冠带,巳临官',
      '离九 丙:午帝旺',
      '坤二 乙:未养,申胎',
      '震三 癸:卯长生',
      '兑七 壬:酉沐浴',
      '艮八 己:丑墓,寅死',
      '坎一 庚:子死',
      '乾六 丁:戌养,亥胎',
    ],
  },
  {
    name: '2024-07-01 04:00 in Shanghai, 阴9局: a 午 month read from the moment',
    // Months count from 0 in Date.UTC, so this is 30 June 20:00 UTC, which is 04:00 on 1 July in
    // Shanghai. The time zone decides which day and hour pillars are read.
    chart: () =>
      new TheArtOfBecomingInvisible(new Date(Date.UTC(2024, 5, 30, 20)), undefined, undefined, undefined, {
        elements: 1,
        timeZone: 'Asia/Shanghai',
      }),
    birthYear: 2013, // 癸巳
    lines: [
      '日干: 丙 坤二',
      '时干: 庚 兑七',
      '年命: 癸 巽四',
      '门旺衰: 休门囚 生门相 伤门休 杜门休 景门旺 死门相 惊门死 开门死',
    ],
    stages: [
      '巽四 癸:辰养,巳胎',
      '离九 戊:午帝旺',
      '坤二 丙:未衰,申病 壬:未养,申长生',
      '震三 丁:卯病',
      '兑七 庚:酉帝旺',
      '艮八 己:丑墓,寅死',
      '坎一 乙:子病',
      '乾六 辛:戌冠带,亥沐浴',
    ],
  },
];

describe('second layer of hand-worked charts', () => {
  it.each(CHARTS)('$name', ({ chart, birthYear, lines, stages }) => {
    const layer = secondLayer(chart(), { birthYear });
    expect(secondLayerLines(layer)).toEqual(lines);
    expect(stageRows(layer)).toEqual(stages);
  });

  it('names the pillar, the plate stem, the palaces and their labels', () => {
    const layer = secondLayer(fromPillars('甲子甲子甲子甲戌', 4), { birthYear: 1984 });
    expect(layer.dayStemPalaces).toEqual({ pillar: '甲子', stem: '戊', palaces: ['巽'], palaceLabels: ['巽四'] });
    expect(layer.hourStemPalaces).toEqual({ pillar: '甲戌', stem: '己', palaces: ['坤'], palaceLabels: ['坤二'] });
    expect(layer.birthStemPalaces).toEqual({ pillar: '甲子', stem: '戊', palaces: ['巽'], palaceLabels: ['巽四'] });
    expect(layer.season).toEqual({ branch: '子', phase: '水' });
    expect(layer.doorStrength[0]).toEqual({ door: '休门', phase: '水', strength: '旺' });
    // Stages follow the palace list order, 巽 离 坤 and so on, so index 2 is 坤; in the chart's own
    // index order it would be 震.
    expect(layer.stages[2]).toMatchObject({ palace: '坤', palaceLabel: '坤二', branches: ['未', '申'] });
  });

  it('without a birth year has no 年命 and no 年命 line', () => {
    // No options, no key, undefined and null must all mean that no year was given, rather than a
    // bad year to refuse.
    for (const options of [undefined, {}, { birthYear: undefined }, { birthYear: null }]) {
      const layer = secondLayer(fromPillars('癸卯甲子甲子庚午', 1), options);
      expect(layer.birthStemPalaces).toBeNull();
      // Three characters are enough to tell the lines apart; 门旺衰 fills all three, so its colon is
      // cut off.
      expect(secondLayerLines(layer).map((line) => line.slice(0, 3))).toEqual(['日干:', '时干:', '门旺衰']);
    }
  });

  it('shares frozen stage records between charts, and builds fresh marks for each', () => {
    const one = secondLayer(fromPillars('甲子甲子甲子甲戌', 4));
    const again = secondLayer(fromPillars('甲子甲子甲子甲戌', 4));
    // The plates are equal but built separately, so identity here shows the stage record is
    // reused. It must be frozen, or a change made through one layer would show in the other.
    expect(again.stages[2]).toBe(one.stages[2]);
    expect(Object.isFrozen(one.stages[2].stems[1].stages[0])).toBe(true);
    expect(again.dayStemPalaces).not.toBe(one.dayStemPalaces);
  });

  it('survives a trip through JSON as the request body carries it', () => {
    const layer = secondLayer(fromPillars('癸卯甲子甲子庚午', 1), { birthYear: 1992 });
    // A Map, a Date or NaN would not come back equal, so the layer has to stay plain data. The
    // birth year is given so that the 年命 part makes the trip too.
    expect(JSON.parse(JSON.stringify(layer))).toEqual(layer);
  });

  it('refuses a birth year out of range before reading the chart', () => {
    for (const birthYear of [1899, 2101, 1984.5]) {
      expect(() => secondLayer(fromPillars('癸卯甲子甲子庚午', 1), { birthYear })).toThrow(BirthYearError);
    }
    // An empty object has no palaces and would raise a TypeError if it were read first, so getting
    // BirthYearError proves the year is checked before the chart.
    expect(() => secondLayer({} as never, { birthYear: 3000 })).toThrow(BirthYearError);
  });

  it('stages a plate of another shape afresh: three stems on a palace, none on another', () => {
    // Written in the chart's index order: 丁 on 坎, three stems on 巽, 庚 on 离, and nothing on the
    // others, the centre included.
    const plate = ['丁', '', '', '丙,丁,戊', '', '', '', '', '庚'];
    const chart = {
      acquired: plate.map((stems) => ({ getHCS: () => (stems ? stems.split(',') : []) })),
      month: { cstb: () => '丙寅' },
      date: { cstb: () => '甲戌' },
      hour: { cstb: () => '丁卯' },
    };
    // The second pass must repeat the first exactly, so nothing kept from one reading may alter
    // the next.
    for (let n = 0; n < 2; n++) {
      const layer = secondLayer(chart);
      // A palace without stems gives a row of its label alone, with no colon, so the filter leaves
      // just the three palaces that hold some.
      expect(stageRows(layer).filter((row) => row.includes(':'))).toEqual([
        '巽四 丙:辰冠带,巳临官 丁:辰衰,巳帝旺 戊:辰冠带,巳临官',
        '离九 庚:午沐浴',
        '坎一 丁:子绝',
      ]);
      // The day 甲戌 is read as 己, which stands nowhere on this plate and prints as 无. 丁 stands on
      // two palaces, and 巽 comes before 坎 because the list order applies, not the index order.
      expect(secondLayerLines(layer).slice(0, 2)).toEqual(['日干: 己 无', '时干: 丁 巽四 坎一']);
    }
    // Every palace carries the bad stem, yet the message names 巽四, the first in list order. The
    // text must name both the palace and the stem.
    expect(() => secondLayer({ ...chart, acquired: plate.map(() => ({ getHCS: () => ['丙', '<b>'] })) })).toThrow(
      'not a heaven stem on 巽四: <b>',
    );
  });

  it.each([
    ['nothing', undefined],
    ['no palaces', { month: {}, date: {}, hour: {} }],
    ['eight palaces', { acquired: new Array(8).fill({ getHCS: () => [] }) }],
    ['no pillars', { acquired: new Array(9).fill({ getHCS: () => [] }) }],
  ])('refuses a chart with %s', (_, chart) => {
    expect(() => secondLayer(chart as never)).toThrow(TypeError);
  });
});
