// Terms of an English, Japanese or Vietnamese text: whole Latin words or phrases compared without
// regard to case, other words as plain substrings.
import { isLatin } from './foreign-words';

export type Matcher = (text: string) => boolean;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function wordMatcher(word: string): Matcher {
  const normal = word.normalize('NFC');
  if (!isLatin(normal)) return (text) => text.includes(normal);
  // A combining mark belongs to the letter before it, so it ends a word no more than a letter does.
  const pattern = new RegExp(`(?<![\\p{L}\\p{M}])${escapeRegExp(normal)}(?![\\p{L}\\p{M}])`, 'iu');
  return (text) => pattern.test(text);
}

export function findForeignJargon(text: string, words: readonly string[], matchers: readonly Matcher[]): string[] {
  const normal = text.normalize('NFC');
  const found: string[] = [];
  matchers.forEach((matches, i) => {
    if (matches(normal) && !found.includes(words[i])) found.push(words[i]);
  });
  return found;
}
