// Builds the jargon filter around a glossary (or none, which leaves the fixed lists alone).
import type { DravelinTermsApi } from '../../i18n/terms';
import type { DravelinPlainApi } from './api';
import { findChineseJargon } from './find-chinese';
import { findForeignJargon, wordMatcher, type Matcher } from './find-foreign';
import { localizedWords } from './foreign-words';
import { dropSentences } from './sentences';
import { FOREIGN_WORDS, WORDS } from './words';

interface ForeignList {
  words: string[];
  matchers: Matcher[];
}

export function createPlain(terms: DravelinTermsApi | null): DravelinPlainApi {
  // Built on first use and kept for the module's life, one per language.
  const lists: Record<string, ForeignList> = {};

  function foreignList(lang: string): ForeignList {
    let list = lists[lang];
    if (!list) {
      const words = localizedWords(lang, terms);
      list = lists[lang] = { words, matchers: words.map(wordMatcher) };
    }
    return list;
  }

  function findJargon(text: unknown, language?: string): string[] {
    const source = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
    if (source === '') return [];
    const lang = String(language ?? 'zh').toLowerCase();
    if (!Object.prototype.hasOwnProperty.call(FOREIGN_WORDS, lang)) return findChineseJargon(source);
    const list = foreignList(lang);
    return findForeignJargon(source, list.words, list.matchers);
  }

  return {
    WORDS,
    findJargon,
    hasJargon: (text, language) => findJargon(text, language).length > 0,
    dropJargonSentences(text, language) {
      const source = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
      return dropSentences(source, (sentence) => findJargon(sentence, language).length > 0);
    },
  };
}
