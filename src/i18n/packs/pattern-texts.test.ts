// The patterns' names reach the page through the glossary and their meanings through the packs:
// every one must be there in every language, or it shows in Chinese.
import { describe, expect, it } from 'vitest';
import { PATTERN_MEANINGS, PATTERN_NAMES } from '../../reading/patterns';
import { term } from '../glossary';
import { createI18n } from '../i18n';
import { EN_SECTIONS } from './en-texts';
import { JA_SECTIONS } from './ja-texts';
import { VI_SECTIONS } from './vi-texts';
import { registerPack } from './register';

/**
 * `as const` keeps the three codes as literal types, so they are passed on as exact language codes
 * and not as plain strings.
 */
const LANGS = ['en', 'ja', 'vi'] as const;

describe('pattern names and meanings', () => {
  // Different names matter because two patterns sharing one rendering could not be told apart on
  // the page.
  it.each(LANGS)('the glossary renders every pattern name in %s, each differently', (lang) => {
    const names = PATTERN_NAMES.map((name) => term(name, lang));
    // Keeps the names that came back unchanged, comparing by position. Japanese is exempt because
    // a name written in the same characters can be correct there.
    if (lang !== 'ja') expect(names.filter((rendered, i) => rendered === PATTERN_NAMES[i])).toEqual([]);
    // A set drops repeats, so two patterns with the same rendering would make it smaller than the
    // list of names.
    expect(new Set(names).size).toBe(PATTERN_NAMES.length);
    // Asking for 'zh' must give every name back untouched. The spread makes a plain copy of the
    // list for the comparison.
    expect(PATTERN_NAMES.map((name) => term(name, 'zh'))).toEqual([...PATTERN_NAMES]);
  });

  it('gives the full English name with its pinyin on request', () => {
    expect(term('青龙返首', 'en')).toBe('Dragon Turns Back');
    // The third argument adds the pinyin in brackets to the English name; without it, the line
    // above expects the name alone.
    expect(term('青龙返首', 'en', true)).toBe('Dragon Turns Back (Qing Long Fan Shou)');
    // The same flag leaves a Japanese name without any addition.
    expect(term('门迫', 'ja', true)).toBe('門迫');
  });

  it.each(LANGS)('the %s pack translates every meaning and the row label', (lang) => {
    // The language is set through the preferences given to the new core, not by a later `setLang`,
    // so `has` below answers for the language the core starts in.
    const i18n = createI18n({ preferences: { languages: [lang] } });
    registerPack('en', EN_SECTIONS, i18n);
    registerPack('ja', JA_SECTIONS, i18n);
    registerPack('vi', VI_SECTIONS, i18n);
    // '格局' is the label of the row and is checked together with the meanings. The texts the core
    // lacks are collected, so a failure lists them instead of only giving a count.
    const untranslated = ['格局', ...Object.values(PATTERN_MEANINGS)].filter((text) => !i18n.has(text));
    expect(untranslated).toEqual([]);
  });

  it('has one plain meaning per pattern, each a single sentence', () => {
    // Compares keys in order, so the meanings must be written in the same sequence as the names,
    // with no pattern missing and none extra.
    expect(Object.keys(PATTERN_MEANINGS)).toEqual([...PATTERN_NAMES]);
    // The pattern wants one full stop, at the very end, and forbids any other sentence mark or
    // semicolon before it. Commas are allowed, so a meaning may have several clauses but not two
    // sentences.
    for (const meaning of Object.values(PATTERN_MEANINGS)) expect(meaning).toMatch(/^[^。！？；]+。$/);
  });
});
