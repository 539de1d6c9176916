// The page's jargon filter, built here from its own source with the glossary, so the service and
// the page drop the same sentences. It cannot be missing, and a filter that fails throws: a text
// is never passed on unfiltered.
import { DravelinTerms } from '../../src/i18n/terms';
import { createPlain } from '../../src/reading/plain/filter';
import type { SentenceFilter } from '../../src/answer-writer/sentence-filter';

export type { SentenceFilter };

const plain = createPlain(DravelinTerms);

/** Drops the sentences that hold a chart term, by the Chinese rules, as the page does. */
export const dropJargon: SentenceFilter = (text) => plain.dropJargonSentences(text);
