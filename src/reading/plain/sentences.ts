// Splits a text into sentences: a run of other characters and at most one sentence end. A sentence
// end right after another belongs to no sentence; a semicolon ends a sentence too.
const SENTENCE = /[^。！？!?；;]+[。！？!?；;]?/g;

export function splitSentences(text: string): string[] {
  return text.match(SENTENCE) ?? [];
}

export function dropSentences(text: string, isJargon: (sentence: string) => boolean): string {
  return splitSentences(text)
    .filter((sentence) => sentence.trim() !== '' && !isJargon(sentence))
    .join('')
    .trim();
}
