// The jargon filter the writer drops chart-term sentences with: the page's own filter, which the
// service loads from the built site and the page has loaded already. Without it texts pass as they are.
export type SentenceFilter = (text: string) => string;

export const keepSentences: SentenceFilter = (text) => text;
