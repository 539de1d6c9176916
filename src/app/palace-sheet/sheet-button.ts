// The button each outer palace of the grid carries for its sheet: out of sight, since a tap
// anywhere on the cell opens the sheet, but the one place a keyboard or a screen reader opens it.
// The cell shows its focus.
import { escapeHtml } from '../../common/escape-html';
import { palaceName, t } from '../../common/i18n-access';
import type { PalaceSnapshot } from '../types';

export const PALACE_SHEET_ID = 'palaceSheet';
export const SHEET_BUTTON_CLASS = 'palace-open';

export function sheetButtonMarkup(palace: Pick<PalaceSnapshot, 'palaceLabel'>): string {
  const text = escapeHtml(t('看{palace}的详情', { palace: palaceName(palace.palaceLabel) }));
  return `<button type="button" class="${SHEET_BUTTON_CLASS}" aria-haspopup="dialog" aria-expanded="false" aria-controls="${PALACE_SHEET_ID}">${text}</button>`;
}
