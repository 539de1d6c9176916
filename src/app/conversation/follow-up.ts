// The follow-up limit: a first question and three follow-ups per chart. The analyze button
// names what is left, and gives way to a note once the thread is full.
import { t } from '../i18n-access';
import { activeThread } from './session';
import { MAX_FOLLOW_UPS } from '../../contract/follow-ups';

export const FOLLOW_UP_LIMIT_TEXT = '这张盘已经追问了 {n} 次，不能再问了。想问别的事，点下面「回到首页，问别的事」。';

export function followUpsLeft(): number {
  return Math.max(0, MAX_FOLLOW_UPS + 1 - activeThread().length);
}

export function isThreadFull(): boolean {
  return activeThread().length > 0 && followUpsLeft() === 0;
}

function limitNote(): HTMLElement | null {
  return document.getElementById('followUpLimitNote') ?? document.querySelector<HTMLElement>('[data-follow-up-limit]');
}

export function refreshAnalyzeButton(): void {
  const button = document.getElementById('analyzeButton') as HTMLButtonElement | null;
  const turns = activeThread();
  if (button && !button.disabled) {
    button.textContent = turns.length ? t('继续追问（还能问 {n} 次）', { n: followUpsLeft() }) : t('开始解局');
  }
  const full = isThreadFull();
  if (button) button.hidden = full;
  const note = limitNote();
  if (note) {
    note.hidden = !full;
    note.textContent = full ? t(FOLLOW_UP_LIMIT_TEXT, { n: MAX_FOLLOW_UPS }) : '';
  }
}
