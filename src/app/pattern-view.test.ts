/*
 * Checks the markup built for chart patterns against one small fixed list: the chips of the info
 * row, the row's presence in the panel, and the mark on a palace. The expected tooltips are whole
 * sentences, so rewording a pack text shows up here too. Language is shared state on the global
 * i18n object: the setup loads it once, a test may switch it, and it goes back to Chinese after
 * each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EN_SECTIONS } from '../i18n/packs/en-texts';
import { registerPack } from '../i18n/packs/register';
import type { ChartPattern } from '../reading/patterns/types';
import { renderPalace } from './chart-grid';
import { infoRowMarkup } from './info-rows';
import { PATTERN_MARK, patternChipsMarkup, patternMarkMarkup } from './pattern-view';
import type { ChartModel, PalaceSnapshot } from './types';

type I18n = { setLang(code: string): void; add(lang: string, dictionary: Record<string, string>): void };
let i18n: I18n;

// The global is read only after both imports have run, and the English pack is registered before
// any test switches to English.
beforeAll(async () => {
  await import('../i18n/terms');
  await import('../i18n/core');
  i18n = (globalThis as unknown as { DravelinI18n: I18n }).DravelinI18n;
  registerPack('en', EN_SECTIONS, i18n);
});
// The markup is translated when it is built, so a language left at English would break the Chinese
// expectations of the tests that follow.
afterEach(() => {
  i18n.setLang('zh');
});

/**
 * Covers the cases that matter: 震 has one adverse pattern, 艮 an adverse and an auspicious one, 坎
 * only an auspicious one, and 五不遇时 names no palace at all.
 */
const PATTERNS: ChartPattern[] = [
  { name: '六仪击刑', kind: 'adverse', palaces: ['震'] },
  { name: '门迫', kind: 'adverse', palaces: ['艮'] },
  { name: '五不遇时', kind: 'adverse', palaces: [] },
  { name: '青龙返首', kind: 'auspicious', palaces: ['艮', '坎'] },
];

/**
 * The pattern fixes the order of class, name and title. A chip without a title does not match and
 * drops out of the list, so the comparison fails instead of passing quietly.
 */
const chips = (markup: string) =>
  [
    ...markup.matchAll(
      /<span class="pattern-chip pattern-(\w+)" data-pattern="([^"]+)" title="([^"]*)"[^>]*>([^<]+)</g,
    ),
  ].map(([, kind, name, title, text]) => ({ kind, name, title, text }));

describe('the 格局 row', () => {
  it('shows one chip per pattern, in order, with the plain meaning as its tooltip', () => {
    expect(chips(patternChipsMarkup(PATTERNS))).toEqual([
      {
        kind: 'adverse',
        name: '六仪击刑',
        title: '这里带着冲突和损耗，容易惹上口舌、官司或磕碰受伤，凡事多留神。',
        text: '六仪击刑',
      },
      { kind: 'adverse', name: '门迫', title: '事情受环境压制、处处受限，好事要打折扣，坏事会更明显。', text: '门迫' },
      {
        kind: 'adverse',
        name: '五不遇时',
        title: '这个时辰和当天相冲，做事容易不顺，要紧的事最好换个时间。',
        text: '五不遇时',
      },
      {
        kind: 'auspicious',
        name: '青龙返首',
        title: '很好的兆头，机会会主动找上门，适合出手争取、办要紧的事。',
        text: '青龙返首',
      },
    ]);
  });

  it('speaks English with the glossary name and the pack sentence', () => {
    i18n.setLang('en');
    const [first] = chips(patternChipsMarkup(PATTERNS));
    expect(first.text).toBe('Punished Stem');
    expect(first.title).toBe(
      'This spot carries conflict and strain: watch out for quarrels, legal trouble or injuries.',
    );
  });

  it('is left out of the info panel when the chart has no pattern', () => {
    const model = { patterns: [] } as unknown as ChartModel;
    const base = {
      date: new Date(2024, 0, 1, 12),
      roundLabel: '阳1局',
      lunarParts: {},
      lunarLabel: '',
      solarTerm: '冬至',
    };
    const fields = {
      ...base,
      ganzhi: { year: '癸卯', month: '甲子', day: '甲子', hour: '庚午' },
      xunKong: { year: '辰巳', month: '戌亥', day: '戌亥', hour: '戌亥' },
      hourLead: '甲子',
      hourHide: '戊',
      symbol: '天蓬',
      mandate: '休门',
    };
    // The patterns argument is spread last, so it replaces the empty list of the base model.
    const labels = (patterns: ChartPattern[]) =>
      infoRowMarkup({ ...model, ...fields, patterns } as unknown as ChartModel).map(([label]) => label);
    expect(labels([])).toEqual(['公历', '农历', '干支', '节气', '空亡', '信息']);
    expect(labels(PATTERNS).at(-1)).toBe('格局');
  });
});

describe('the palace mark', () => {
  // For 艮 the kind is adverse because that is tried before auspicious, while the title keeps both
  // names in list order.
  it.each([
    ['震', 'adverse', '六仪击刑'],
    ['艮', 'adverse', '门迫 / 青龙返首'],
    ['坎', 'auspicious', '青龙返首'],
  ])('marks %s (%s) with the names of its patterns', (palace, kind, title) => {
    expect(patternMarkMarkup(PATTERNS, palace)).toBe(
      `<span class="marker marker-pattern marker-pattern-${kind}" title="${title}" data-tip="${title}" role="button" tabindex="0" aria-expanded="false" aria-label="${title}">${PATTERN_MARK}</span>`,
    );
  });

  it('marks no palace that only a chart-wide pattern or none concerns', () => {
    expect(patternMarkMarkup(PATTERNS, '乾')).toBe('');
    expect(patternMarkMarkup(undefined, '震')).toBe('');
  });

  it('stands after the void and horse marks in the palace cell', () => {
    const zhen: PalaceSnapshot = {
      palace: '震',
      palaceLabel: '震三',
      door: '景门',
      stars: ['天蓬'],
      divinity: '值符',
      heavenStems: ['戊'],
      earthStems: ['庚'],
    };
    const model = { patterns: PATTERNS, markerMap: { 震: { kong: ['卯'] } } } as unknown as ChartModel;
    // The lazy match ends at the first closing span directly followed by a closing div, which is
    // the end of the marker container and not of a single mark.
    const marks = /<span class="palace-markers">(.*?)<\/span><\/div>/.exec(renderPalace(zhen, model))![1];
    expect([...marks.matchAll(/>([^<])</g)].map((m) => m[1])).toEqual(['○', PATTERN_MARK]);
  });
});
