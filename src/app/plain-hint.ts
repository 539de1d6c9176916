// Rule sentences shown to the user lose the sentences that hold chart terms, through the
// page's jargon filter; without the filter loaded they pass unchanged.

export function plainHintText(text: unknown): string {
  const source = String(text ?? '');
  if (!source) return '';
  const filter = globalThis.DravelinPlain;
  return filter?.dropJargonSentences ? filter.dropJargonSentences(source) : source;
}
