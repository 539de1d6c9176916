// Terms of a Chinese text: fixed words, then pattern matches, then soft labels. The Traditional
// rules are the same lists in Traditional characters, rendered with the glossary's term table.
import { hantTermText } from '../../i18n/hant/term-text';
import { CHINESE_PATTERNS, SOFT_LABELS, WORDS, type SoftLabel } from './words';

interface ChineseRules {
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

const SIMPLIFIED = chineseRules(WORDS, CHINESE_PATTERNS, SOFT_LABELS);
let traditional: ChineseRules | null = null;

/** The rules for a Traditional text: its own forms first, then the Simplified ones a mixed text may hold. */
function traditionalRules(): ChineseRules {
  if (!traditional) {
    const words = [...new Set(WORDS.map(hantTermText))];
    const patterns = CHINESE_PATTERNS.map((pattern) => new RegExp(hantTermText(pattern.source), pattern.flags));
    const soft = SOFT_LABELS.map((label) => ({
      label: hantTermText(label.label),
      ordinaryAfter: hantTermText(label.ordinaryAfter),
    }));
    const own = chineseRules(words, patterns, soft);
    traditional = {
      find: (text) => [...new Set([...own.find(text), ...SIMPLIFIED.find(text)])],
      has: (text) => own.has(text) || SIMPLIFIED.has(text),
    };
  }
  return traditional;
}

const rulesFor = (traditionalText: boolean) => (traditionalText ? traditionalRules() : SIMPLIFIED);

export function findChineseJargon(text: string, traditionalText = false): string[] {
  return rulesFor(traditionalText).find(text);
}

/** Whether a text holds any term; stops at the first one, unlike `findChineseJargon`. */
export function hasChineseJargon(text: string, traditionalText = false): boolean {
  return rulesFor(traditionalText).has(text);
}
