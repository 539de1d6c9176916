// An answer that stopped while it was being written: what came stays on screen, marked as cut,
// with "ask again". It is not a turn of the thread: nothing of it is stored or reported.
import { escapeHtml } from '../../common/escape-html';
import { t } from '../../common/i18n-access';
import type { TurnRecord } from '../conversation/turn';
import { buildTurnMarkup, RETRY_TEXT } from './turn-markup';

export const CUT_MARK_TEXT = '没写完';
export const CUT_NOTE_TEXT = '回答写到一半断了，这段没有存下来。';

export function buildCutAnswerMarkup(turn: TurnRecord, index: number): string {
  return [
    '<div class="analysis-cut" data-cut-answer>',
    buildTurnMarkup(turn, index, { fold: false }),
    '<div class="analysis-retry analysis-cut-note">',
    `<span class="analysis-tag is-cut">${escapeHtml(t(CUT_MARK_TEXT))}</span>`,
    `<span class="analysis-retry-note">${escapeHtml(t(CUT_NOTE_TEXT))}</span>`,
    `<button type="button" class="button button-primary button-small" data-retry-cut>${escapeHtml(t(RETRY_TEXT))}</button>`,
    '</div>',
    '</div>',
  ].join('');
}
