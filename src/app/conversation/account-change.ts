// After a sign-in, sign-out, deletion or expiry the chart on screen shows its thread as the
// conversation store now holds it: a wiped store shows at once.
import { renderConversationThread } from '../answer/thread-view';
import type { AccountChangeDetail } from '../../common/account-change';
import { removeKey } from '../../common/storage';
import { refreshAnalyzeButton } from './follow-up';
import { analysisInFlight, session, setActiveThread } from './session';
import { CONVERSATION_STORE_KEY, loadConversationForChart } from './store';

export function onAccountChange(detail: Partial<AccountChangeDetail>): void {
  // The account module removed the stored threads; a copy this page kept in memory (storage
  // that refused writes) leaves with them.
  if (!detail.signedIn && !detail.expired) removeKey(CONVERSATION_STORE_KEY);
  if (!session.activeModel) return;
  setActiveThread(loadConversationForChart(session.activeChartKey));
  // A question being answered keeps its progress on screen; its answer draws the thread.
  if (analysisInFlight()) return;
  renderConversationThread();
  refreshAnalyzeButton();
}
