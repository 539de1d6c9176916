// What earlier answers of a thread already said, sentence by sentence, so that a follow-up
// answer says only what is new.

// Sentence ends of the four languages; a full stop ends an English or Vietnamese sentence
// only before a space.
const SENTENCE_END = /(?<=[。！？!?])|(?<=\.)\s+/;

/** A sentence without markup, list marks, headings and spacing differences. */
export function normalizeSentence(text: string): string {
  return text
    .replace(/【[^】\n]*】/g, '')
    .replace(/\*\*/g, '')
    .replace(/^\s*[-*]\s+/gm, '')
    .replace(/\s+/g, ' ')
    .trim();
}

function sentencesOf(text: string): string[] {
  return text
    .split(/\n+/)
    .flatMap((line) => line.split(SENTENCE_END))
    .map((part) => part.trim())
    .filter(Boolean);
}

/** Every sentence of the earlier answers, normalised. */
export function earlierSentences(answers: readonly string[]): Set<string> {
  const said = new Set<string>();
  for (const answer of answers) for (const sentence of sentencesOf(answer)) said.add(normalizeSentence(sentence));
  said.delete('');
  return said;
}

/**
 * The text without the sentences already said, line by line (a list keeps its lines); "" when
 * nothing of it is new. What it keeps joins `said`, so nothing is said twice.
 */
export function freshPart(text: string, said: Set<string>, joiner: string): string {
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    const kept = line
      .split(SENTENCE_END)
      .map((part) => part.trim())
      .filter((part) => {
        const key = normalizeSentence(part);
        if (!key || said.has(key)) return false;
        said.add(key);
        return true;
      });
    if (kept.length) lines.push(kept.join(joiner));
  }
  return lines.join('\n').trim();
}
