// Outside Chinese (either script), each chart term in the grid carries its Chinese name as a tooltip.
import { escapeHtml } from '../common/escape-html';
import { isChinese } from './i18n-access';

/** ` title="…"` with the Chinese term, or "" in Chinese. */
export function termTitle(chinese: string): string {
  return isChinese() || !chinese ? '' : ` title="${escapeHtml(chinese)}"`;
}
