// "清空这张盘的问答": forgets this chart's thread on the device (the cloud copy stays). It cannot be
// undone, so it takes two taps, as deleting a record does: the first arms the button for a few
// seconds ("确认清空"), a second tap on the same chart within them clears.
import { renderConversationThread } from '../answer/thread-view';
import { refreshAnalyzeButton } from '../conversation/follow-up';
import { abortPendingAnalysis, session, setActiveThread } from '../conversation/session';
import { clearConversationForChart } from '../conversation/store';
import { byId } from '../dom';
import { t } from '../../common/i18n-access';
import { setStatus } from '../status-line';

export const CLEAR_CONFIRM_MS = 3000;

const IDLE_LABEL = '清空这张盘的问答';
const ARMED_LABEL = '确认清空';

/** The chart key the button is armed for, and the timer that disarms it. */
let armed: { chartKey: string; timer: ReturnType<typeof setTimeout> } | null = null;

function showArmed(on: boolean): void {
  const button = byId<HTMLButtonElement>('clearConversationButton');
  if (!button) return;
  button.textContent = t(on ? ARMED_LABEL : IDLE_LABEL);
  button.classList.toggle('is-danger', on);
}

export function disarmClear(): void {
  if (armed) clearTimeout(armed.timer);
  const was = armed !== null;
  armed = null;
  if (was) showArmed(false);
}

function clearThread(): void {
  abortPendingAnalysis();
  session.cutAnswer = null;
  clearConversationForChart(session.activeChartKey);
  setActiveThread([]);
  renderConversationThread();
  refreshAnalyzeButton();
  setStatus(t('这张盘的问答清空了。'));
}

/** The button's tap: arms it, or clears the thread when it is armed for the chart on screen. */
export function clearActiveConversation(): void {
  if (!session.activeModel) return;
  if (armed?.chartKey === session.activeChartKey) {
    disarmClear();
    clearThread();
    return;
  }
  disarmClear();
  armed = { chartKey: session.activeChartKey, timer: setTimeout(disarmClear, CLEAR_CONFIRM_MS) };
  showArmed(true);
}

/** Hooks the button; a language change disarms it, so its label is never left in the old language. */
export function attachClearButton(): void {
  byId('clearConversationButton')?.addEventListener('click', clearActiveConversation);
  window.addEventListener('dravelin-lang-change', disarmClear);
}
