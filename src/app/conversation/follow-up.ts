// The follow-up limit: a first question and three follow-ups per chart, counted in answers of the
// reading service only; a stand-in written on the device while the service could not answer uses
// up nothing. The analyze button names what is left, and gives way to a note once the thread is full.
import { t } from '../../common/i18n-access';
import { activeThread } from './session';
import { MAX_FOLLOW_UPS } from '../../contract/follow-ups';
import type { TurnRecord } from './turn';

export const FOLLOW_UP_LIMIT_TEXT = '这张盘已经追问了 {n} 次，不能再问了。想问别的事，点下面「回到首页，问别的事」。';

export function isStandInTurn(turn: TurnRecord): boolean {
  return turn.source === 'fallback';
}

/** The turns the service answered: what the limit counts, here as on the service. */
export function answeredTurnCount(turns: readonly TurnRecord[] = activeThread()): number {
  return turns.filter((turn) => !isStandInTurn(turn)).length;
}

export function followUpsLeft(): number {
  return Math.max(0, MAX_FOLLOW_UPS + 1 - answeredTurnCount());
}

export function isThreadFull(): boolean {
  return answeredTurnCount() > 0 && followUpsLeft() === 0;
}

function limitNote(): HTMLElement | null {
  return document.getElementById('followUpLimitNote') ?? document.querySelector<HTMLElement>('[data-follow-up-limit]');
}

export function refreshAnalyzeButton(): void {
  const button = document.getElementById('analyzeButton') as HTMLButtonElement | null;
  if (button && !button.disabled) {
    button.textContent = answeredTurnCount() ? t('继续追问（还能问 {n} 次）', { n: followUpsLeft() }) : t('开始解局');
  }
  const full = isThreadFull();
  if (button) button.hidden = full;
  const note = limitNote();
  if (note) {
    note.hidden = !full;
    note.textContent = full ? t(FOLLOW_UP_LIMIT_TEXT, { n: MAX_FOLLOW_UPS }) : '';
  }
}
