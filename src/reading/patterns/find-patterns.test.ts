/*
 * Checks the pattern finder in two ways. Hand-made charts start from a base layout with no
 * patterns and override a few palaces, so each rule can be tested with its near misses. Charts
 * plotted by the real engine are then compared with complete expected lists, which also shows that
 * the finder reads the engine's own records correctly. The hand-made part mostly goes through
 * `found`, which turns the result into a map from pattern name to palaces.
 */
import { describe, expect, it } from 'vitest';
import { loadEngine } from '../../engine/load';
import { findChartPatterns } from './find-patterns';
import { doorsOn, handChart, starsOn, type HandPalace } from './fixtures/hand-chart';
import { PATTERN_KINDS, PATTERN_NAMES } from './pattern-table';
import type { PatternSource } from './types';

/** pattern name → its palaces, for the patterns that hold. */
const found = (chart: PatternSource) =>
  Object.fromEntries(findChartPatterns(chart).map((pattern) => [pattern.name, pattern.palaces]));

/**
 * Written out by name, so it checks the finder's arithmetic independently: the finder takes 8 −
 * index as the opposite, for example 坎 at 0 and 离 at 8. The centre is its own opposite there and
 * has no entry here.
 */
const OPPOSITE: Record<string, string> = {
  坎: '离',
  离: '坎',
  坤: '艮',
  艮: '坤',
  震: '兑',
  兑: '震',
  巽: '乾',
  乾: '巽',
};
const home = (palace: string) => palace;
const opposite = (palace: string) => OPPOSITE[palace];
/** Home, except that 巽 and 离 hold each other's piece. */
const homeButSwapped = (palace: string) => ({ 巽: '离', 离: '巽' })[palace] ?? palace;
/**
 * Swaps first and then crosses over, so 巽 receives the piece of 坎 and 离 that of 乾. The other six
 * palaces stay truly opposite, and the two wrong ones must be enough to break the pattern.
 */
const oppositeButSwapped = (palace: string) => opposite(homeButSwapped(palace));

/**
 * In the last member, null means that the pattern does not hold, while an empty list means that it
 * holds for the whole chart and names no palace.
 */
type Case = [what: string, overrides: Record<string, HandPalace>, pattern: string, palaces: string[] | null];

describe('findChartPatterns on hand-made charts', () => {
  // The cases below rely on this: since the base layout has no pattern of its own, whatever they
  // find comes from their overrides.
  it('finds nothing on the base layout', () => {
    expect(findChartPatterns(handChart())).toEqual([]);
  });

  // These patterns need all eight outer palaces to agree, so one misplaced piece clears them. An
  // empty palace must clear them too: with no star to compare, nothing else would mark it as a
  // mismatch.
  it.each<Case>([
    ['every star at home', starsOn(home), '星伏吟', []],
    ['all stars home but two swapped', starsOn(homeButSwapped), '星伏吟', null],
    ['every star opposite its home', starsOn(opposite), '星反吟', []],
    ['all stars opposite but two swapped', starsOn(oppositeButSwapped), '星反吟', null],
    ['every door at home', doorsOn(home), '门伏吟', []],
    ['all doors home but two swapped', doorsOn(homeButSwapped), '门伏吟', null],
    ['every door opposite its home', doorsOn(opposite), '门反吟', []],
    ['all doors opposite but two swapped', doorsOn(oppositeButSwapped), '门反吟', null],
    ['stars home but one palace with no star laid', { ...starsOn(home), 坎: { stars: '' } }, '星伏吟', null],
    ['doors home but one palace with no door laid', { ...doorsOn(home), 坎: { door: '' } }, '门伏吟', null],
  ])('%s: %s', (_, overrides, pattern, palaces) => {
    // A pattern that does not hold has no key in the map, and `??` turns that undefined into the
    // null used in the table.
    expect(found(handChart(overrides))[pattern] ?? null).toEqual(palaces);
  });

  // 六仪击刑 and 三奇入墓 look at heaven stems only, one by one, so a stem riding in with 天禽 counts and an
  // earth stem does not. 门迫 looks at the door and its palace. The case with two punished palaces
  // lists 震 first in the overrides but expects 巽 first, since results follow the palace-list order
  // and not the order of input or index.
  it.each<Case>([
    ['戊 over 震', { 震: { heaven: '戊' } }, '六仪击刑', ['震']],
    ['己 over 坤', { 坤: { heaven: '己' } }, '六仪击刑', ['坤']],
    ['庚 over 艮', { 艮: { heaven: '庚' } }, '六仪击刑', ['艮']],
    ['辛 over 离', { 离: { heaven: '辛' } }, '六仪击刑', ['离']],
    ['壬 over 巽', { 巽: { heaven: '壬' } }, '六仪击刑', ['巽']],
    ['癸 over 巽', { 巽: { heaven: '癸' } }, '六仪击刑', ['巽']],
    ['the centre stem 戊 riding onto 震', { 震: { stars: '天辅,天禽', heaven: '乙,戊' } }, '六仪击刑', ['震']],
    [
      'two punished palaces, in palace-list order',
      { 震: { heaven: '戊' }, 巽: { heaven: '癸' } },
      '六仪击刑',
      ['巽', '震'],
    ],
    ['戊 over 巽, the neighbour of its palace', { 巽: { heaven: '戊' } }, '六仪击刑', null],
    ['戊 on the earth plate of 震', { 震: { earth: '戊' } }, '六仪击刑', null],
    ['乙 over 坤', { 坤: { heaven: '乙' } }, '三奇入墓', ['坤']],
    ['乙 over 乾', { 乾: { heaven: '乙' } }, '三奇入墓', ['乾']],
    ['丙 over 乾', { 乾: { heaven: '丙' } }, '三奇入墓', ['乾']],
    ['丁 over 艮', { 艮: { heaven: '丁' } }, '三奇入墓', ['艮']],
    ['丙 over 坤, the tomb of 乙 only', { 坤: { heaven: '丙' } }, '三奇入墓', null],
    ['丁 over 乾, the tomb of 乙 and 丙 only', { 乾: { heaven: '丁' } }, '三奇入墓', null],
    ['休门 in 离', { 离: { door: '休门' } }, '门迫', ['离']],
    ['生门 in 坎', { 坎: { door: '生门' } }, '门迫', ['坎']],
    ['死门 in 坎', { 坎: { door: '死门' } }, '门迫', ['坎']],
    ['伤门 in 坤', { 坤: { door: '伤门' } }, '门迫', ['坤']],
    ['杜门 in 艮', { 艮: { door: '杜门' } }, '门迫', ['艮']],
    ['景门 in 乾', { 乾: { door: '景门' } }, '门迫', ['乾']],
    ['景门 in 兑', { 兑: { door: '景门' } }, '门迫', ['兑']],
    ['惊门 in 震', { 震: { door: '惊门' } }, '门迫', ['震']],
    ['开门 in 巽', { 巽: { door: '开门' } }, '门迫', ['巽']],
    ['休门 in 坎, its home', { 坎: { door: '休门' } }, '门迫', null],
    ['生门 in 离, fed by the palace', { 离: { door: '生门' } }, '门迫', null],
    ['伤门 in 坎, whose phase feeds the door', { 坎: { door: '伤门' } }, '门迫', null],
    ['景门 in 坤, which the door feeds', { 坤: { door: '景门' } }, '门迫', null],
  ])('%s', (_, overrides, pattern, palaces) => {
    expect(found(handChart(overrides))[pattern] ?? null).toEqual(palaces);
  });

  // Pairs are ordered, heaven stem first. Counting 甲 as 0, 戊 over 丙 is looked up at 4 × 10 + 2 =
  // 42 and 丙 over 戊 at 24, which are two different patterns. Both stems must stand in the same
  // palace.
  it.each<Case>([
    ['戊 over 丙', { 坎: { heaven: '戊', earth: '丙' } }, '青龙返首', ['坎']],
    ['丙 over 戊', { 离: { heaven: '丙', earth: '戊' } }, '飞鸟跌穴', ['离']],
    ['乙 over 辛', { 艮: { heaven: '乙', earth: '辛' } }, '青龙逃走', ['艮']],
    ['辛 over 乙', { 坎: { heaven: '辛', earth: '乙' } }, '白虎猖狂', ['坎']],
    ['丁 over 癸', { 兑: { heaven: '丁', earth: '癸' } }, '朱雀投江', ['兑']],
    ['癸 over 丁', { 离: { heaven: '癸', earth: '丁' } }, '螣蛇夭矫', ['离']],
    ['庚 over 丙', { 坎: { heaven: '庚', earth: '丙' } }, '太白入荧', ['坎']],
    ['丙 over 庚', { 兑: { heaven: '丙', earth: '庚' } }, '荧入太白', ['兑']],
    ['庚 over 庚', { 兑: { heaven: '庚', earth: '庚' } }, '太白同宫', ['兑']],
    ['乙 over 乙', { 震: { heaven: '乙', earth: '乙' } }, '日奇伏吟', ['震']],
    ['丙 riding with 天禽 over 戊', { 坎: { stars: '天任,天禽', heaven: '丁,丙' } }, '飞鸟跌穴', ['坎']],
    ['丙 over 丙: no named pair', { 坎: { heaven: '丙', earth: '丙' } }, '青龙返首', null],
    ['戊 over 庚, the pair turned the other way round', { 坎: { heaven: '戊', earth: '庚' } }, '青龙返首', null],
    ['丙 over 戊 in different palaces', { 坎: { heaven: '丙', earth: '壬' }, 离: { earth: '戊' } }, '飞鸟跌穴', null],
  ])('%s', (_, overrides, pattern, palaces) => {
    expect(found(handChart(overrides))[pattern] ?? null).toEqual(palaces);
  });

  // 坤's cell shows the centre's earth stem beside its own, so each heaven stem over 坤 pairs with both.
  it.each<Case>([
    ["戊 over 坤, the centre's earth 丙", { 坤: { heaven: '戊' }, 中: { earth: '丙' } }, '青龙返首', ['坤']],
    [
      "庚 over 坤's own 壬 and the centre's 丙",
      { 坤: { heaven: '庚', earth: '壬' }, 中: { earth: '丙' } },
      '太白入荧',
      ['坤'],
    ],
    ["丙 over 坤's own 戊, the centre's 壬", { 坤: { heaven: '丙', earth: '戊' } }, '飞鸟跌穴', ['坤']],
    [
      "the second of two heaven stems over the centre's earth",
      { 坤: { stars: '天柱,天禽', heaven: '己,丁' }, 中: { earth: '癸' } },
      '朱雀投江',
      ['坤'],
    ],
    [
      "the centre's earth 丙 under 戊 on another palace",
      { 坎: { heaven: '戊' }, 中: { earth: '丙' } },
      '青龙返首',
      null,
    ],
  ])('%s', (_, overrides, pattern, palaces) => {
    // Every heaven stem is paired with every earth stem of the cell. With 己,丁 above and the
    // centre's 癸 below, the match comes only from the second heaven stem and the last earth stem,
    // so stopping at the first of either would miss it.
    expect(found(handChart(overrides))[pattern] ?? null).toEqual(palaces);
  });

  // When 艮 hosts the centre (a yang round lodged there), 艮's cell shows the centre's earth stem and 坤's does not.
  it.each<[string, Record<string, HandPalace>, string | null]>([
    ["戊 over 艮, the centre's earth 丙", { 艮: { heaven: '戊' }, 中: { earth: '丙' } }, '艮'],
    ["戊 over 坤 no longer meets the centre's 丙", { 坤: { heaven: '戊' }, 中: { earth: '丙' } }, null],
  ])('艮 hosting: %s', (_, overrides, palace) => {
    // 7 is the index of 艮. A chart that names no host falls back to 坤, as in the cases above. The
    // centre's stem must move to the new host and not be shown in both cells.
    const chart = { ...handChart(overrides), hostPalace: 7 };
    expect(found(chart).青龙返首 ?? null).toEqual(palace ? [palace] : null);
  });

  // The first ten rows cover each day stem once; the matching hour stem lies six places further
  // on, wrapping after ten: 甲 0 meets 庚 6, and 戊 4 meets 甲 0. The finder reads only the stems, so
  // the branches have no influence on the result.
  it.each([
    ['甲子', '庚午', true],
    ['乙丑', '辛巳', true],
    ['丙寅', '壬辰', true],
    ['丁卯', '癸卯', true],
    ['戊辰', '甲寅', true],
    ['己巳', '乙亥', true],
    ['庚午', '丙子', true],
    ['辛未', '丁酉', true],
    ['壬申', '戊申', true],
    ['癸酉', '己未', true],
    ['甲子', '辛未', false], // 辛 overcomes 甲 but is yin
    ['乙丑', '庚辰', false], // 庚 overcomes 乙 but is yang
    ['庚午', '甲申', false], // 庚 overcomes 甲, not the other way round
    ['甲子', '甲子', false],
  ])('day %s, hour %s: 五不遇时 %s', (day, hour, holds) => {
    expect(found(handChart({}, { day, hour }))['五不遇时'] ?? null).toEqual(holds ? [] : null);
  });

  it('gives records with the kind from the table, in the fixed order, each palace once', () => {
    // An override replaces the palace's whole entry from `doorsOn`, so 坎 and 巽 must repeat their
    // opposite doors, 景门 and 开门, or 门反吟 would be lost.
    const chart = handChart(
      { ...doorsOn(opposite), 坎: { heaven: '戊', earth: '丙', door: '景门' }, 巽: { heaven: '壬,癸', door: '开门' } },
      { day: '甲子', hour: '庚午' },
    );
    const patterns = findChartPatterns(chart);
    expect(patterns.map((p) => p.name)).toEqual(['门反吟', '六仪击刑', '门迫', '五不遇时', '青龙返首']);
    // 壬 and 癸 are both punished in 巽. They set the same palace bit, so the name comes out once.
    expect(patterns.find((p) => p.name === '六仪击刑')!.palaces).toEqual(['巽']);
    // 震 has the lowest index of the three but comes last, because names are read off the bits in
    // palace-list order.
    expect(patterns.find((p) => p.name === '门迫')!.palaces).toEqual(['巽', '离', '震']);
    for (const pattern of patterns) expect(pattern.kind).toBe(PATTERN_KINDS[pattern.name]);
    const order = patterns.map((p) => PATTERN_NAMES.indexOf(p.name));
    // The copy matters: `sort` works in place, so sorting `order` itself would compare the list
    // with itself and pass whatever the order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('gives a fresh list each time, so a caller may change its copy', () => {
    const chart = handChart({ 震: { heaven: '戊' } });
    // The finder takes palace names from a table built once at load and shared by all calls.
    // Without its `slice`, the pushed 乾 would stay in that table and show up in the second call.
    findChartPatterns(chart)[0].palaces.push('乾');
    expect(findChartPatterns(chart)[0].palaces).toEqual(['震']);
  });

  // Some of these would not fail by themselves. A day stem of 12, for instance, would find no
  // entry in the hour table, and 五不遇时 would quietly be left out, so the range has to be checked up
  // front.
  it.each([
    ['nothing', undefined],
    ['a record without palaces', { date: { x: { index: 0 } }, hour: { x: { index: 0 } } }],
    ['eight palaces', { ...handChart(), acquired: handChart().acquired.slice(1) }],
    ['no hour pillar', { ...handChart(), hour: undefined }],
    ['a day stem out of range', { ...handChart(), date: { x: { index: 12 } } }],
  ])('refuses %s with a clear error', (_, chart) => {
    expect(() => findChartPatterns(chart as unknown as PatternSource)).toThrow(TypeError);
  });
});

describe('findChartPatterns on the worked charts (UTC+8)', () => {
  const { TheArtOfBecomingInvisible } = loadEngine();
  // `new Date` with separate parts reads them in the process's time zone, so the zone is set
  // around the plot to give the same chart on any machine. The work is synchronous, so no other
  // code runs while the zone is changed.
  const plot = (y: number, m: number, d: number, h: number) => {
    const before = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      // Months count from 0 in `Date`, hence m − 1.
      return new TheArtOfBecomingInvisible(new Date(y, m - 1, d, h), undefined, undefined, undefined, { elements: 1 });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before has to be deleted. Being in `finally`, this also happens when the
      // plot throws.
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    }
  };

  // The plots in this table run while the tests are being collected, before any test starts, so an
  // engine error there fails the collection and not a single case.
  it.each([
    [
      '2024-01-01 12:00, 阳1局',
      plot(2024, 1, 1, 12),
      [
        { name: '六仪击刑', kind: 'adverse', palaces: ['震'] },
        { name: '门迫', kind: 'adverse', palaces: ['艮'] },
        { name: '五不遇时', kind: 'adverse', palaces: [] },
      ],
    ],
    [
      '2024-07-01 04:00, 阴9局, the stars at home',
      plot(2024, 7, 1, 4),
      [
        { name: '星伏吟', kind: 'adverse', palaces: [] },
        { name: '六仪击刑', kind: 'adverse', palaces: ['巽'] },
        { name: '门迫', kind: 'adverse', palaces: ['坤', '兑'] },
        { name: '太白同宫', kind: 'adverse', palaces: ['兑'] },
        { name: '日奇伏吟', kind: 'mixed', palaces: ['坎'] },
      ],
    ],
    [
      "2024-01-06 02:00, 阳7局: 庚 over 坤's 壬 and the centre's 丙",
      plot(2024, 1, 6, 2),
      [
        { name: '六仪击刑', kind: 'adverse', palaces: ['巽'] },
        { name: '门迫', kind: 'adverse', palaces: ['坤', '震', '坎', '乾'] },
        { name: '五不遇时', kind: 'adverse', palaces: [] },
        { name: '飞鸟跌穴', kind: 'auspicious', palaces: ['兑'] },
        { name: '青龙逃走', kind: 'adverse', palaces: ['坎'] },
        { name: '螣蛇夭矫', kind: 'adverse', palaces: ['巽'] },
        { name: '太白入荧', kind: 'mixed', palaces: ['坤'] },
      ],
    ],
    [
      "2024-01-06 04:00, 阳7局: 戊 over 坤's 壬 and the centre's 丙",
      plot(2024, 1, 6, 4),
      [
        { name: '门迫', kind: 'adverse', palaces: ['艮'] },
        { name: '青龙返首', kind: 'auspicious', palaces: ['坤'] },
        { name: '白虎猖狂', kind: 'adverse', palaces: ['乾'] },
        { name: '朱雀投江', kind: 'adverse', palaces: ['震'] },
        { name: '荧入太白', kind: 'mixed', palaces: ['离'] },
      ],
    ],
    [
      '2024-04-30 02:00, 阳5局, the lead stem in the centre',
      plot(2024, 4, 30, 2),
      [
        { name: '六仪击刑', kind: 'adverse', palaces: ['坤'] },
        { name: '门迫', kind: 'adverse', palaces: ['坤', '兑'] },
        { name: '青龙逃走', kind: 'adverse', palaces: ['艮'] },
      ],
    ],
  ])('%s', (_, chart, expected) => {
    // The complete list is compared, so an extra pattern, a missing one or a changed order of
    // patterns or palaces fails the case.
    expect(findChartPatterns(chart)).toEqual(expected);
  });
});
