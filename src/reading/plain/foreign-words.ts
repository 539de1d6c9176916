// The term lists of English, Japanese and Vietnamese: fixed words plus the glossary's
// multi-word or multi-character renderings of doors, stars, divinities and palaces.
import type { DravelinTermsApi } from '../../i18n/terms';
import { FOREIGN_WORDS } from './words';

// ASCII, Latin-1 and Latin Extended letters, Latin Extended Additional, white space.
const LATIN_ONLY = /^[\u0000-\u007f\u00c0-\u024f\u1e00-\u1eff\s]*$/;

export function isLatin(word: string): boolean {
  return LATIN_ONLY.test(word);
}

/** Whether a glossary rendering is specific enough to mark a sentence as technical. */
function distinctive(form: string): boolean {
  return isLatin(form) ? /\s/.test(form) : form.length >= 2;
}

export function localizedWords(lang: string, terms: DravelinTermsApi | null): string[] {
  const words = [...(FOREIGN_WORDS[lang] ?? [])];
  if (!terms) return words;
  const names = [terms.DOORS, terms.STARS, terms.DEITIES, terms.PALACES].flatMap((table) => Object.keys(table));
  for (const raw of terms.localizedFactTerms(names, lang)) {
    const form = raw.trim();
    if (distinctive(form) && !words.includes(form)) words.push(form);
  }
  return words;
}
