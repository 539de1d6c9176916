// "清空这张盘的问答": forgets this chart's thread on the device (the cloud copy stays).
import { screenState } from '../state';
import { abortPendingAnalysis } from './request';
import { setStatus } from '../status-line';
import { t } from '../i18n-access';
import { renderConversationThread } from '../answer/thread-view';
import { setActiveThread } from '../conversation/active-thread';
import { refreshAnalyzeButton } from '../conversation/follow-up';
import { clearConversationForChart } from '../conversation/store';

export function clearActiveConversation(): void {
  if (!screenState.activeModel) return;
  abortPendingAnalysis();
  clearConversationForChart(screenState.activeChartKey);
  setActiveThread([]);
  renderConversationThread();
  refreshAnalyzeButton();
  setStatus(t('这张盘的问答清空了。'));
}
