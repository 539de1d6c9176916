import { escapeHtml } from '../../common/escape-html';
import { followUpsLeft } from '../conversation/follow-up';
import type { TurnRecord } from '../conversation/turn';
import { t } from '../../common/i18n-access';
import { buildTurnMarkup } from './turn-markup';

export function buildThreadHeading(): string {
  return `<h3 class="analysis-thread-title">${escapeHtml(t('问答记录'))}</h3>`;
}

/** The turns; a stand-in offers "ask again" while the service may still answer one more. */
export function buildTurnsMarkup(turns: TurnRecord[]): string {
  const retry = followUpsLeft() > 0;
  return turns.map((turn, index) => buildTurnMarkup(turn, index, { retry })).join('');
}
