// One turn says each sentence once: what the hero, the score card or an earlier paragraph already
// shows is left out of what follows, and an overview card that only repeats the answer is not drawn.
import { splitSentences } from './sentences';

/** A sentence as compared: without bold marks, list marks, brackets of headings and spacing. */
export function sentenceKey(text: string): string {
  return text
    .replace(/\*\*/g, '')
    .replace(/^\s*(?:[-*•]\s+)/, '')
    .replace(/…$/, '')
    .replace(/\s+/g, ' ')
    .trim();
}

// CJK sentences run on without a space; Latin ones are set one space apart.
const joinSentences = (parts: string[]): string =>
  parts.reduce((out, part) => (!out ? part : /[。！？]$/.test(out) ? out + part : `${out} ${part}`), '');

/** The paragraph without the sentences in `said`, line by line (a list keeps its marks); what it
 * keeps is added to `said`. */
export function dropSaid(paragraph: string, said: Set<string>): string {
  const lines: string[] = [];
  for (const line of paragraph.split('\n')) {
    const mark = /^\s*[-*]\s+/.exec(line)?.[0] ?? '';
    const kept = splitSentences(line.slice(mark.length)).filter((sentence) => {
      const key = sentenceKey(sentence);
      if (!key) return false;
      if (said.has(key)) return false;
      said.add(key);
      return true;
    });
    if (kept.length) lines.push(`${mark.trim() ? `${mark.trim()} ` : ''}${joinSentences(kept)}`);
  }
  return lines.join('\n');
}

/** Every sentence key of the texts. */
export function sentenceKeys(texts: readonly string[]): Set<string> {
  const keys = new Set<string>();
  for (const text of texts) {
    for (const line of text.split('\n')) for (const s of splitSentences(line)) keys.add(sentenceKey(s));
  }
  keys.delete('');
  return keys;
}

/** Whether a short text (an overview card, perhaps cut with "…") only repeats one of the sentences. */
export function repeatsAny(text: string, keys: ReadonlySet<string>): boolean {
  const first = sentenceKey(splitSentences(text)[0] ?? text);
  if (!first) return false;
  // A key of a few characters ("好。") says too little to count as the same sentence.
  for (const key of keys) if (key.startsWith(first) || (key.length >= 4 && first.startsWith(key))) return true;
  return false;
}
