// The page's jargon filter, taken from the built site so the server and the page drop the
// same sentences. Without a build the texts pass unchanged, as they do on the page.
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { resolve, join } from 'node:path';
import { keepSentences as keep, type SentenceFilter } from '../../src/answer-writer/sentence-filter';

export type { SentenceFilter };

interface PlainModule {
  dropJargonSentences?: (text: string, lang?: string) => string;
}

export function loadJargonFilter(distDir: string): SentenceFilter {
  const file = join(resolve(distDir), 'assets', 'plain.js');
  if (!existsSync(file)) return keep;
  try {
    const plain = createRequire(file)(file) as PlainModule | undefined;
    const drop = plain?.dropJargonSentences;
    if (typeof drop !== 'function') return keep;
    return (text) => {
      try {
        const result = drop(text);
        return typeof result === 'string' ? result : text;
      } catch {
        return text;
      }
    };
  } catch {
    return keep;
  }
}
