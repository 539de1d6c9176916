// The jargon filter the writer drops chart-term sentences with: the page's own filter, which the
// service builds from its source and the page has loaded already.
export type SentenceFilter = (text: string) => string;

export const keepSentences: SentenceFilter = (text) => text;
