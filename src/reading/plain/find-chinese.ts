// Terms of a Chinese text: fixed words, then pattern matches, then soft labels. The Traditional
// rules are the same lists in Traditional characters, rendered by the glossary.
import { CHINESE_PATTERNS, SOFT_LABELS, WORDS, type SoftLabel } from './words';

export interface ChineseRules {
  find(text: string): string[];
  has(text: string): boolean;
}

function softLabelHit(text: string, soft: SoftLabel): boolean {
  for (let at = text.indexOf(soft.label); at !== -1; at = text.indexOf(soft.label, at + 1)) {
    if (at === 0 || !soft.ordinaryAfter.includes(text[at - 1])) return true;
  }
  return false;
}

function chineseRules(
  words: readonly string[],
  patterns: readonly RegExp[],
  softLabels: readonly SoftLabel[],
): ChineseRules {
  // One alternation of all words is much quicker than a substring search per word.
  const anyWord = new RegExp(words.join('|'));
  const anyPattern = patterns.map((pattern) => new RegExp(pattern.source));
  return {
    find(text) {
      const found: string[] = [];
      const add = (hit: string) => {
        if (!found.includes(hit)) found.push(hit);
      };
      for (const word of words) if (text.includes(word)) add(word);
      for (const pattern of patterns) {
        for (const match of text.matchAll(pattern)) add(match[0]);
      }
      for (const soft of softLabels) if (softLabelHit(text, soft)) add(soft.label);
      return found;
    },
    // Stops at the first term, unlike `find`.
    has(text) {
      return (
        anyWord.test(text) ||
        anyPattern.some((pattern) => pattern.test(text)) ||
        softLabels.some((soft) => softLabelHit(text, soft))
      );
    },
  };
}

export const SIMPLIFIED_RULES: ChineseRules = chineseRules(WORDS, CHINESE_PATTERNS, SOFT_LABELS);

/**
 * The rules for a Traditional text, from `render` (the glossary's zh-Hant rendering of a Chinese
 * text): its own forms first, then the Simplified ones a mixed text may hold.
 */
export function traditionalRules(render: (text: string) => string): ChineseRules {
  const words = [...new Set(WORDS.map(render))];
  const patterns = CHINESE_PATTERNS.map((pattern) => new RegExp(render(pattern.source), pattern.flags));
  const soft = SOFT_LABELS.map((label) => ({ label: render(label.label), ordinaryAfter: render(label.ordinaryAfter) }));
  const own = chineseRules(words, patterns, soft);
  return {
    find: (text) => [...new Set([...own.find(text), ...SIMPLIFIED_RULES.find(text)])],
    has: (text) => own.has(text) || SIMPLIFIED_RULES.has(text),
  };
}

export function findChineseJargon(text: string, rules: ChineseRules = SIMPLIFIED_RULES): string[] {
  return rules.find(text);
}

/** Whether a text holds any term; stops at the first one, unlike `findChineseJargon`. */
export function hasChineseJargon(text: string, rules: ChineseRules = SIMPLIFIED_RULES): boolean {
  return rules.has(text);
}
