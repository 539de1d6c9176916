// The chart's patterns on the chart screen: the chips of the 格局 info row, each with its plain
// meaning as tooltip, and the small mark on every palace a pattern concerns. Names go through the
// glossary and meanings through the packs, so a language change redraws them.
import { escapeHtml } from '../common/escape-html';
import { PATTERN_MEANINGS } from '../reading/patterns/meanings';
import type { ChartPattern, PatternKind } from '../reading/patterns/types';
import { t, term } from '../common/i18n-access';
import { tipAttributes } from './term-title';

export const PATTERN_MARK = '✦';

/** The plain sentence a chip shows on hover, tap or Enter, in the interface language. */
const chipTitle = (pattern: ChartPattern): string =>
  Object.hasOwn(PATTERN_MEANINGS, pattern.name) ? t(PATTERN_MEANINGS[pattern.name]) : '';

/** The chips of the 格局 row, in the patterns' order; "" when the chart has none. */
export function patternChipsMarkup(patterns: readonly ChartPattern[] | undefined): string {
  return (patterns ?? [])
    .map(
      (pattern) =>
        `<span class="pattern-chip pattern-${escapeHtml(pattern.kind)}" data-pattern="${escapeHtml(pattern.name)}"` +
        `${tipAttributes(chipTitle(pattern))} role="button" tabindex="0" aria-expanded="false">${escapeHtml(term(pattern.name))}</span>`,
    )
    .join('');
}

export function patternsOnPalace(patterns: readonly ChartPattern[] | undefined, palace: string): ChartPattern[] {
  return (patterns ?? []).filter((pattern) => pattern.palaces.includes(palace));
}

// The mark takes the colour of the gravest pattern on the palace.
const MARK_ORDER: readonly PatternKind[] = ['adverse', 'mixed', 'auspicious'];

/** The kind whose colour a palace's mark takes, or null when no pattern concerns it. */
export function patternMarkKind(here: readonly ChartPattern[]): PatternKind | null {
  if (here.length === 0) return null;
  return MARK_ORDER.find((k) => here.some((pattern) => pattern.kind === k)) ?? 'mixed';
}

/** The palace's pattern mark with the names as its tooltip, or "" when no pattern concerns it. */
export function patternMarkMarkup(patterns: readonly ChartPattern[] | undefined, palace: string): string {
  const here = patternsOnPalace(patterns, palace);
  const kind = patternMarkKind(here);
  if (!kind) return '';
  const names = here.map((pattern) => term(pattern.name)).join(' / ');
  return `<span class="marker marker-pattern marker-pattern-${kind}"${tipAttributes(names)} role="button" tabindex="0" aria-expanded="false" aria-label="${escapeHtml(names)}">${PATTERN_MARK}</span>`;
}
