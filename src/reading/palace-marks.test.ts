/*
 * Checks how marks get onto palaces and how a marked palace is put into words. withMarkers is run
 * on the palaces of an example chart, markerText and palaceSummary on palaces from the fixture,
 * and getPalaceMeta on known and unknown names. Beside the wording, the cases hold two rules of
 * ownership: neither the chart's palaces nor the meta table may change through a returned value.
 */
import { describe, expect, it } from 'vitest';
import { EXAMPLE_1 } from './fixtures/example-charts';
import { palace } from './fixtures/palace';
import { markerText, palaceSummary, withMarkers } from './palace-marks';
import { getPalaceMeta } from './palace-meta';

describe('withMarkers', () => {
  it('marks each palace from the marker map, in list order, without touching the input', () => {
    // The JSON text keeps the state before the call, so a change made in place would show in the
    // later comparison.
    const before = JSON.stringify(EXAMPLE_1.palaces);
    const marked = withMarkers(EXAMPLE_1, EXAMPLE_1.palaces);
    expect(marked.map((p) => p.palace)).toEqual(['巽', '离', '坤', '震', '兑', '艮', '坎', '乾']);
    expect(marked.filter((p) => p.markers.kong).map((p) => p.palace)).toEqual(['乾']);
    expect(marked.filter((p) => p.markers.horse).map((p) => p.palace)).toEqual(['坤']);
    expect(JSON.stringify(EXAMPLE_1.palaces)).toBe(before);
    // Pushing to a returned palace must leave the chart's own list alone, so handing out the same
    // stars array would fail here.
    marked[0].stars.push('天心');
    expect(EXAMPLE_1.palaces[0].stars).toEqual(['天任']);
  });

  it('gives both marks false with an empty map, and ignores map entries with empty lists', () => {
    expect(withMarkers({ markerMap: {} }, EXAMPLE_1.palaces).every((p) => !p.markers.kong && !p.markers.horse)).toBe(
      true,
    );
    // The entry for 巽 exists but lists no branch, so a mark depends on the list having content,
    // not on the key being present.
    const [p] = withMarkers({ markerMap: { 巽: { kong: [] } } }, EXAMPLE_1.palaces.slice(0, 1));
    expect(p.markers).toEqual({ kong: false, horse: false });
  });

  // An empty map is a valid answer meaning no marks; an absent one throws, so the two cannot be
  // confused.
  it('refuses a model whose marker map was never built', () => {
    expect(() => withMarkers({} as never, EXAMPLE_1.palaces)).toThrow(/marker map/);
  });
});

describe('markerText and palaceSummary', () => {
  it.each([
    [false, false, ''],
    [true, false, '逢时空'],
    [false, true, '带马星'],
    [true, true, '逢时空，带马星'],
  ])('void %s, horse %s gives "%s"', (kong, horse, text) => {
    expect(markerText(palace({ kong, horse }))).toBe(text);
  });

  it('joins label, trigram, divinity, stars, door and marks with " · "', () => {
    expect(palaceSummary(palace({ divinity: '值符', stars: ['天蓬'], door: '休门', kong: true }))).toBe(
      '坎一 · 坎卦 · 值符 · 天蓬 · 休门 · 逢时空',
    );
    const twoStars = palace({
      palace: '乾',
      palaceLabel: '乾六',
      divinity: '玄武',
      stars: ['天芮', '天禽'],
      door: '生门',
    });
    // Without marks the summary splits into exactly five pieces, so an empty marker text adds no
    // trailing separator. Two stars share one piece, joined by a slash.
    expect(palaceSummary(twoStars).split(' · ')).toEqual(['乾六', '乾卦', '玄武', '天芮/天禽', '生门']);
    expect(palaceSummary({ ...twoStars, markers: { kong: true, horse: true } })).toMatch(/ · 逢时空，带马星$/);
  });
});

describe('getPalaceMeta', () => {
  it('returns the row of a palace and a placeholder row for an unknown name', () => {
    expect(getPalaceMeta('坤')).toEqual({
      name: '坤宫',
      trigram: '坤卦',
      element: '土',
      direction: '西南',
      branches: '未申',
      meaning: '包容、承载、后方、顺势',
    });
    expect(getPalaceMeta('X')).toEqual({
      name: 'X宫',
      trigram: '',
      element: '',
      direction: '',
      branches: '',
      meaning: '',
    });
    // An inherited member name counts as unknown and gets the placeholder's blank fields.
    expect(getPalaceMeta('constructor').trigram).toBe('');
  });

  it('hands out copies, so a caller cannot change the table', () => {
    // The write goes to the returned row only; the next call must still read 正北.
    getPalaceMeta('坎').direction = '北';
    expect(getPalaceMeta('坎').direction).toBe('正北');
  });
});
