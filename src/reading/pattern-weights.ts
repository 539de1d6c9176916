// How the patterns of a chart enter the local reading: a pattern that concerns a palace weighs in
// that palace's score by its kind, and is named in the hints and the score card's tags. Patterns
// of the whole chart concern no palace and are left to the reading service.
import { lookup } from './lookup';
import { PATTERN_KINDS } from './patterns/pattern-table';
import type { ChartPattern, PatternKind } from './patterns/types';

export const PATTERN_WEIGHTS: Readonly<Record<PatternKind, number>> = Object.freeze({
  auspicious: 2,
  mixed: 0,
  adverse: -2,
});

/** The kind as the hints write it. */
export const PATTERN_KIND_WORDS: Readonly<Record<PatternKind, string>> = Object.freeze({
  auspicious: '吉格',
  mixed: '吉凶参半',
  adverse: '凶格',
});

/** The kind of a pattern name, from the table (never from a received record); absent if unknown. */
export const patternKind = (name: unknown): PatternKind | undefined => lookup(PATTERN_KINDS, name);

/** The names of the patterns that concern this palace, in the chart's pattern order. */
export function patternsOfPalace(patterns: readonly ChartPattern[] | null | undefined, palace: string): string[] {
  if (!Array.isArray(patterns)) return [];
  return patterns
    .filter((pattern) => Array.isArray(pattern?.palaces) && pattern.palaces.includes(palace))
    .map((pattern) => pattern.name);
}

/** The sum of the weights of the named patterns; unknown names weigh nothing. */
export function patternWeight(names: readonly unknown[] | null | undefined): number {
  if (!Array.isArray(names)) return 0;
  let weight = 0;
  for (const name of names) {
    const kind = patternKind(name);
    if (kind) weight += PATTERN_WEIGHTS[kind];
  }
  return weight;
}

/** "青龙返首（吉格）、门迫（凶格）" for the names that are known patterns. */
export function patternListText(names: readonly unknown[] | null | undefined): string {
  if (!Array.isArray(names)) return '';
  return names
    .flatMap((name) => {
      const kind = patternKind(name);
      return kind ? [`${name}（${PATTERN_KIND_WORDS[kind]}）`] : [];
    })
    .join('、');
}
