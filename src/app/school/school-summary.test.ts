/*
 * Checks the two one-line forms of a school: the info line, which names only departures from the
 * defaults, and the folded control's line, which names every choice. Longitude formatting, the
 * naming of the system's own rounds rule and the order of translating and filling are checked on
 * their own. The tables patch DEFAULT_SCHOOL, so a change of defaults shifts the expected texts.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SCHOOL, type FullChartSchool } from '../../contract/chart-school';
import { ROUNDS_RULE_NAMES, type RoundsRule } from '../../engine/rounds/rules';
import { ROUNDS_LINE_NAMES, longitudeText, schoolChoiceSummary, schoolSummary } from './school-summary';

const school = (patch: Partial<FullChartSchool>): FullChartSchool => ({ ...DEFAULT_SCHOOL, ...patch });

describe('the school in one line', () => {
  // Longitude 0 must still show as solar time, because only null means it is off.
  it.each([
    [{}, '', '拆补 · 23点换日 · 寄坤'],
    [{ rounds: 'maoshan' }, '茅山', '茅山 · 23点换日 · 寄坤'],
    [{ rounds: 'zhirun' }, '置闰（本应用规则）', '置闰 · 23点换日 · 寄坤'],
    [{ zi: 'split' }, '早晚子时', '拆补 · 早晚子时 · 寄坤'],
    [{ host: 'gen' }, '寄艮', '拆补 · 23点换日 · 寄艮'],
    [{ longitude: 0 }, '真太阳时 0°', '拆补 · 23点换日 · 真太阳时 · 寄坤'],
    [
      { rounds: 'maoshan', zi: 'split', longitude: 87.62, host: 'gen' },
      '茅山 · 早晚子时 · 真太阳时 87.62°E · 寄艮',
      '茅山 · 早晚子时 · 真太阳时 · 寄艮',
    ],
  ] as const)('%j: info line %j, folded control %j', (patch, line, folded) => {
    expect(schoolSummary(school(patch))).toBe(line);
    expect(schoolChoiceSummary(school(patch))).toBe(folded);
  });

  // Rounding to four decimals comes before the zero test: 0.00001 becomes 0 and loses its letter.
  it.each([
    [87.62, '87.62°E'],
    [-74.006, '74.006°W'],
    [-0.1278, '0.1278°W'],
    [116.407312, '116.4073°E'],
    [180, '180°E'],
    [-180, '180°W'],
    [0.00001, '0°'],
  ])('writes %d° east as %j', (longitude, text) => {
    expect(longitudeText(longitude)).toBe(text);
  });

  it('names a rule of this system’s own as such, and only that one', () => {
    for (const rule of Object.keys(ROUNDS_RULE_NAMES) as RoundsRule[])
      expect(ROUNDS_LINE_NAMES[rule].includes('本应用'), rule).toBe(ROUNDS_RULE_NAMES[rule].ownRule);
  });

  it('passes each piece through the translation it is given, placeholders filled after the lookup', () => {
    const dictionary: Record<string, string> = {
      茅山: 'Maoshan',
      '真太阳时 {lon}': 'solar time {lon}',
      寄艮: 'Gen host',
    };
    // Looks up the source with {lon} still in it, then fills it. Filling first would give a key
    // such as '真太阳时 74.01°W', which no dictionary holds.
    const t = (source: string, params?: Record<string, string | number>) =>
      (dictionary[source] ?? source).replace(/\{(\w+)\}/g, (_, name: string) => String(params?.[name]));
    expect(schoolSummary(school({ rounds: 'maoshan', longitude: -74.01, host: 'gen' }), t)).toBe(
      'Maoshan · solar time 74.01°W · Gen host',
    );
  });
});
