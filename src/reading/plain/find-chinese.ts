// Terms of a Chinese text: fixed words, then pattern matches, then soft labels.
import { CHINESE_PATTERNS, SOFT_LABELS, WORDS, type SoftLabel } from './words';

function softLabelHit(text: string, soft: SoftLabel): boolean {
  for (let at = text.indexOf(soft.label); at !== -1; at = text.indexOf(soft.label, at + 1)) {
    if (at === 0 || !soft.ordinaryAfter.includes(text[at - 1])) return true;
  }
  return false;
}

export function findChineseJargon(text: string): string[] {
  const found: string[] = [];
  const add = (hit: string) => {
    if (!found.includes(hit)) found.push(hit);
  };
  for (const word of WORDS) if (text.includes(word)) add(word);
  for (const pattern of CHINESE_PATTERNS) {
    for (const match of text.matchAll(pattern)) add(match[0]);
  }
  for (const soft of SOFT_LABELS) if (softLabelHit(text, soft)) add(soft.label);
  return found;
}

// One alternation of all words is much quicker than a substring search per word.
const ANY_WORD = new RegExp(WORDS.join('|'));
const ANY_PATTERN = CHINESE_PATTERNS.map((pattern) => new RegExp(pattern.source));

/** Whether a text holds any term; stops at the first one, unlike `findChineseJargon`. */
export function hasChineseJargon(text: string): boolean {
  return (
    ANY_WORD.test(text) ||
    ANY_PATTERN.some((pattern) => pattern.test(text)) ||
    SOFT_LABELS.some((soft) => softLabelHit(text, soft))
  );
}
