// "清空这张盘的问答": forgets this chart's thread on the device (the cloud copy stays).
import { renderConversationThread } from '../answer/thread-view';
import { refreshAnalyzeButton } from '../conversation/follow-up';
import { abortPendingAnalysis, session, setActiveThread } from '../conversation/session';
import { clearConversationForChart } from '../conversation/store';
import { t } from '../i18n-access';
import { setStatus } from '../status-line';

export function clearActiveConversation(): void {
  if (!session.activeModel) return;
  abortPendingAnalysis();
  clearConversationForChart(session.activeChartKey);
  setActiveThread([]);
  renderConversationThread();
  refreshAnalyzeButton();
  setStatus(t('这张盘的问答清空了。'));
}
