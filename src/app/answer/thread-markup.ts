import { escapeHtml } from '../../common/escape-html';
import type { TurnRecord } from '../conversation/turn';
import { t } from '../i18n-access';
import { buildTurnMarkup } from './turn-markup';

export function buildThreadHeading(): string {
  return `<h3 class="analysis-thread-title">${escapeHtml(t('问答记录'))}</h3>`;
}

export function buildTurnsMarkup(turns: TurnRecord[]): string {
  return turns.map((turn, index) => buildTurnMarkup(turn, index)).join('');
}
