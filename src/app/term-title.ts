// Outside Chinese, each chart term in the grid carries its Chinese name as a tooltip.
import { escapeHtml } from '../common/escape-html';
import { currentLang } from './i18n-access';

/** ` title="…"` with the Chinese term, or "" in Chinese. */
export function termTitle(chinese: string): string {
  return currentLang() === 'zh' || !chinese ? '' : ` title="${escapeHtml(chinese)}"`;
}
