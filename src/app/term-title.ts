// Explanations of the chart screen: shown on hover through `title`, and on a tap or Enter through
// the same sentence in `data-tip` (see tip-popover.ts). Outside Chinese (either script), each chart
// term in the grid carries its Chinese name this way.
import { escapeHtml } from '../common/escape-html';
import { isChinese } from '../common/i18n-access';

/** ` title="…" data-tip="…"` with the text, or "" for none. */
export function tipAttributes(text: string): string {
  if (!text) return '';
  const said = escapeHtml(text);
  return ` title="${said}" data-tip="${said}"`;
}

/** The Chinese term as a tip, or "" in Chinese. */
export function termTitle(chinese: string): string {
  return isChinese() ? '' : tipAttributes(chinese);
}
