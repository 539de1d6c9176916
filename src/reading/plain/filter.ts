// Builds the jargon filter around a glossary (or none, which leaves the fixed lists alone).
import type { DravelinTermsApi } from '../../i18n/terms';
import type { DravelinPlainApi } from './api';
import {
  type ChineseRules,
  findChineseJargon,
  hasChineseJargon,
  SIMPLIFIED_RULES,
  traditionalRules,
} from './find-chinese';
import { findForeignJargon, wordMatcher, type Matcher } from './find-foreign';
import { localizedWords } from './foreign-words';
import { dropSentences } from './sentences';
import { FOREIGN_WORDS, WORDS } from './words';

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
const isForeign = (lang: string) => Object.hasOwn(FOREIGN_WORDS, lang);

interface ForeignList {
  words: string[];
  matchers: Matcher[];
}

export function createPlain(terms: DravelinTermsApi | null): DravelinPlainApi {
  // Built on first use and kept for the module's life, one per language.
  const lists: Record<string, ForeignList> = {};
  let traditional: ChineseRules | null = null;

  // zh-Hant texts are read with the lists in Traditional characters; without the glossary to
  // render them, with the Simplified lists alone.
  function chineseRules(lang: string): ChineseRules {
    if (lang !== 'zh-hant' || !terms) return SIMPLIFIED_RULES;
    traditional ??= traditionalRules((text) => terms.term(text, 'zh-Hant'));
    return traditional;
  }

  function foreignList(lang: string): ForeignList {
    let list = lists[lang];
    if (!list) {
      const words = localizedWords(lang, terms);
      list = lists[lang] = { words, matchers: words.map(wordMatcher) };
    }
    return list;
  }

  function findJargon(text: unknown, language?: string): string[] {
    const source = asText(text);
    if (source === '') return [];
    const lang = String(language ?? 'zh').toLowerCase();
    if (!isForeign(lang)) return findChineseJargon(source, chineseRules(lang));
    const list = foreignList(lang);
    return findForeignJargon(source, list.words, list.matchers);
  }

  function hasJargon(text: unknown, language?: string): boolean {
    const source = asText(text);
    const lang = String(language ?? 'zh').toLowerCase();
    if (!isForeign(lang)) return source !== '' && hasChineseJargon(source, chineseRules(lang));
    return findJargon(source, lang).length > 0;
  }

  return {
    WORDS,
    findJargon,
    hasJargon,
    dropJargonSentences: (text, language) => dropSentences(asText(text), (sentence) => hasJargon(sentence, language)),
  };
}
