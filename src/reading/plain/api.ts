// The public surface of the jargon filter.
export interface DravelinPlainApi {
  /** The Chinese term list, exposed for the reading service. */
  readonly WORDS: readonly string[];
  findJargon(text: unknown, language?: string): string[];
  hasJargon(text: unknown, language?: string): boolean;
  dropJargonSentences(text: unknown, language?: string): string;
}
