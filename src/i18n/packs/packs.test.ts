import { describe, expect, it } from 'vitest';
import { createI18n } from '../i18n';
import { EN_SECTIONS } from './en-texts';
import { JA_SECTIONS } from './ja-texts';
import { VI_SECTIONS } from './vi-texts';
import type { PackSection } from './pack-section';
import { registerPack } from './register';
import { hasChinese } from '../langs';

/**
 * A new language must be entered here to be covered by the per-language loops. The structure,
 * Chinese-leftover and wording checks name their languages themselves and need their own addition.
 */
const PACKS: Record<string, readonly PackSection[]> = { en: EN_SECTIONS, ja: JA_SECTIONS, vi: VI_SECTIONS };
const LANGS = Object.keys(PACKS);

/**
 * Flattens in section order and keeps repeats: a key present in two sections comes out twice,
 * which the uniqueness check relies on.
 */
function entriesOf(lang: string): [string, string][] {
  return PACKS[lang].flatMap((s) => Object.entries(s.entries));
}

/**
 * Lists the placeholders of a text in sorted order, so a translation may move them about freely.
 * Repeats are kept, so using `{n}` twice where the key has it once counts as a difference. '打开了
 * {solar} {round} 这张盘，共 {n} 轮问答。' gives {n}, {round}, {solar}.
 */
function placeholders(text: string): string[] {
  // `match` with the global flag returns null when nothing fits, so the fallback turns a text
  // without placeholders into an empty list.
  return (text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort();
}

describe('the three packs', () => {
  it('have the same sections with the same keys in the same order', () => {
    // Arrays are compared position by position, so the order of sections and of keys inside them
    // counts, not just their presence. A key added to one pack must go to the same place in the
    // others.
    const shape = (lang: string) => PACKS[lang].map((s) => [s.name, Object.keys(s.entries)]);
    expect(shape('ja')).toEqual(shape('en'));
    expect(shape('vi')).toEqual(shape('en'));
  });

  it('hold each key once across their sections', () => {
    // Looking at English is enough, because the test above holds the other two to the same keys.
    // Only repeats across sections can be seen: within one object a repeated key has already
    // collapsed into a single entry.
    const keys = entriesOf('en').map(([k]) => k);
    // `indexOf` finds the first place of a key, so every later occurrence has a different index
    // and is kept.
    const repeated = keys.filter((k, i) => keys.indexOf(k) !== i);
    expect(repeated).toEqual([]);
  });

  // A placeholder missing from a translation would lose its value on the page, and a misspelt one
  // would have no value to fill it. The sorted lists are joined into one string each, so a single
  // comparison covers names and number.
  it.each(LANGS)('%s keeps exactly the placeholders of every key', (lang) => {
    const broken = entriesOf(lang)
      .filter(([key, value]) => placeholders(key).join() !== placeholders(value).join())
      .map(([key, value]) => `${key} -> ${value}`);
    expect(broken).toEqual([]);
  });

  // Trimming is used only to judge: a value of spaces alone counts as empty, while values such as
  // ' (updated online)' keep their leading space, which separates them from the text before.
  it.each(LANGS)('%s gives no empty translation', (lang) => {
    expect(
      entriesOf(lang)
        .filter(([, v]) => v.trim() === '')
        .map(([k]) => k),
    ).toEqual([]);
  });

  // Japanese is left out because it is itself written with many of the same characters; it has its
  // own check against a fixed list below.
  it.each(['en', 'vi'])('%s has no Chinese left in its translations', (lang) => {
    expect(
      entriesOf(lang)
        .filter(([, v]) => hasChinese(v))
        .map(([k, v]) => `${k} -> ${v}`),
    ).toEqual([]);
  });

  // Japanese writes a few technical words and marks with the same characters; anything else left
  // as its Chinese key is an untranslated entry.
  const JA_KEPT = [
    '干支',
    '空亡',
    '旬首：',
    '遁干：',
    '局数',
    '格局',
    '旬首',
    '。',
    '保存',
    '保存中…',
    '第 {n} 版',
    '（{zone} {offset}）',
    '（{zone}）',
    '（{offset}）',
    '年',
    '月',
    '日',
    'Dravelin',
    // the palace sheet: the names of its pieces, the doors' strengths and the life stages
    '日干',
    '年命',
    '九星',
    '八神',
    '旺',
    '相',
    '休',
    '囚',
    '死',
    '沐浴',
    '帝旺',
    '衰',
    '病',
    '墓',
    '胎',
    '年柱',
    '月柱',
    '日柱',
    '上元',
    '中元',
    '下元',
    '{sign}{minutes}分{seconds}秒',
  ];
  // Works in both directions. An entry left equal to its key and missing from the list fails as
  // untranslated, and a listed word that has since been given another Japanese text fails too, so
  // the list has to follow the pack.
  it('ja leaves only its conventional words as written in Chinese', () => {
    const same = entriesOf('ja')
      .filter(([k, v]) => k === v)
      .map(([k]) => k);
    // Both sides are sorted, so the list may be grouped by subject. The spread sorts a copy and
    // leaves the list itself in its written order.
    expect(same.sort()).toEqual([...JA_KEPT].sort());
  });

  // Each row gives the key, then the English, Japanese and Vietnamese text. Spaces are part of the
  // wording: full-width brackets carry their own spacing, so '（{zone}）' becomes ' ({zone})' with a
  // leading space in English and Vietnamese and stays as it is in Japanese. In the same way '，'
  // becomes a comma with a space after it.
  it.each([
    ['{n}轮问答', '{n} round(s) of Q&A', '質問{n}回分', '{n} lượt hỏi đáp'],
    ['{v}空', 'Void: {v}', '{v}空亡', 'Không vong: {v}'],
    ['第 {n} 版', 'Version {n}', '第 {n} 版', 'Phiên bản {n}'],
    ['（已在线更新）', ' (updated online)', '（オンライン更新済み）', ' (đã cập nhật trực tuyến)'],
    ['（{zone} {offset}）', ' ({zone}, {offset})', '（{zone} {offset}）', ' ({zone}, {offset})'],
    ['（{zone}）', ' ({zone})', '（{zone}）', ' ({zone})'],
    ['（{offset}）', ' ({offset})', '（{offset}）', ' ({offset})'],
    ['。', '.', '。', '.'],
    ['，', ', ', '、', ', '],
    ['马星', 'Horse Star', '駅馬', 'Dịch Mã'],
    ['空亡', 'Void', '空亡', 'Không vong'],
    ['局数', 'Ju', '局数', 'Cục số'],
    ['Dravelin', 'Dravelin', 'Dravelin', 'Dravelin'],
  ])('render %s as the house conventions say', (key, en, ja, vi) => {
    // Turns the pairs into one lookup table. A key missing from a pack reads as undefined and
    // fails the comparison below.
    const value = (lang: string) => Object.fromEntries(entriesOf(lang))[key];
    expect([value('en'), value('ja'), value('vi')]).toEqual([en, ja, vi]);
  });
});

describe('registerPack', () => {
  it('adds every section under its own language, in order', () => {
    const calls: [string, Record<string, string>][] = [];
    // The third argument replaces the global core with a recorder, so each `add` can be examined
    // afterwards without a real core.
    registerPack('vi', VI_SECTIONS, { add: (lang, dict) => calls.push([lang, dict]) });
    expect(calls).toHaveLength(VI_SECTIONS.length);
    expect(calls.every(([lang]) => lang === 'vi')).toBe(true);
    // The dictionaries are compared by content, since each one received is a fresh object and not
    // the section's own.
    expect(calls.map(([, dict]) => dict)).toEqual(VI_SECTIONS.map((s) => s.entries));
  });

  it('hands the core a copy, so the pack data cannot be changed through it', () => {
    // This target writes into every dictionary it is given, once per English section. Because
    // `registerPack` spreads the entries into a new object, the writes stay in the copies; the
    // values are strings, so a shallow copy is enough. `EN_SECTIONS` is shared by the other tests
    // here, which would otherwise see the changed text.
    registerPack('en', EN_SECTIONS, {
      add: (_, dict) => {
        dict['起盘'] = 'changed';
      },
    });
    // Reads the first section, the one that holds this key, so the English pack must keep it
    // there.
    expect(EN_SECTIONS[0].entries['起盘']).toBe('Plot chart');
  });

  it('fails clearly when the translation core has not loaded', () => {
    // Passing undefined sets off the default parameter, so the global `DravelinI18n` is looked up.
    // The error appears only while no core is installed on the global object in the test
    // environment. The message must name the language, which tells a reader which pack was loaded
    // too early.
    expect(() => registerPack('ja', JA_SECTIONS, undefined)).toThrow(/translation core must load before the "ja"/);
  });
});

describe('the packs in the translation core', () => {
  // Builds a core for each call and loads the packs in the given order, so a language chosen in
  // one test does not carry over to another. The core is handed to `registerPack` directly instead
  // of being found on the global object.
  function coreWith(order: string[]) {
    const i18n = createI18n({ terms: null, preferences: { languages: ['zh-CN'] } });
    for (const lang of order) registerPack(lang, PACKS[lang], i18n);
    return i18n;
  }

  // The pack is searched with the placeholder still in the key, '{n}轮问答', and the number goes into
  // the translation found. Filling first would search for '3轮问答', which no pack holds. One core
  // serves all three languages here, so the test also covers switching between them.
  it('fill their placeholders after the lookup', () => {
    const i18n = coreWith(['en', 'ja', 'vi']);
    i18n.setLang('en');
    expect(i18n.t('{n}轮问答', { n: 3 })).toBe('3 round(s) of Q&A');
    expect(
      i18n.t('打开了 {solar} {round} 这张盘，共 {n} 轮问答。', { solar: 'Jan 1, 2024, 09:05', round: 'Yang 1', n: 2 }),
    ).toBe('Opened the chart for Jan 1, 2024, 09:05, Yang 1, with 2 round(s) of Q&A.');
    i18n.setLang('ja');
    expect(i18n.t('继续追问（还能问 {n} 次）', { n: 2 })).toBe('続けて質問する（あと2回）');
    i18n.setLang('vi');
    expect(i18n.t('{v}空', { v: 'Tuất Hợi' })).toBe('Không vong: Tuất Hợi');
  });

  // Packs are separate scripts, so one language's entries must not disturb another's. Each key is
  // asked for without parameters in both cores, and the two answers are compared with each other,
  // for every language and every key.
  it('give the same texts whatever order they load in', () => {
    const forward = coreWith(['en', 'ja', 'vi']);
    const backward = coreWith(['vi', 'ja', 'en']);
    for (const lang of LANGS) {
      forward.setLang(lang);
      backward.setLang(lang);
      for (const [key] of entriesOf(lang)) expect(backward.t(key)).toBe(forward.t(key));
    }
  });
});
