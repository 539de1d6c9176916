// The loading card under the thread while a request runs, and its progress message, which
// advances every few seconds until the thread is drawn again. The session holds its timer.
import { escapeHtml } from '../../common/escape-html';
import { session, startLoadingTimer, stopLoadingTimer } from '../conversation/session';
import { buildThreadHeading, buildTurnsMarkup } from '../answer/thread-markup';
import { ANALYSIS_LOADING_PERIOD_MS, getAnalysisLoadingMessage } from './loading-messages';
import type { AnalysisProfile } from '../conversation/profile';
import { setStatus } from '../status-line';
import { t } from '../../common/i18n-access';

export function buildLoadingCardMarkup(questionText: string, profile: AnalysisProfile): string {
  return [
    '<div class="analysis-loading-card" aria-busy="true">',
    `<span class="analysis-tag is-loading"><i class="analysis-pulse" aria-hidden="true"></i>${escapeHtml(t('正在解读'))}</span>`,
    `<p class="analysis-loading-question">${escapeHtml(questionText)}</p>`,
    '<div class="analysis-skeleton"></div><div class="analysis-skeleton is-short"></div>',
    `<p class="analysis-loading-status" data-analysis-loading-status role="status">${escapeHtml(getAnalysisLoadingMessage(profile, 0))}</p>`,
    '</div>',
  ].join('');
}

export function setAnalysisLoading(questionText: string, profile: AnalysisProfile): void {
  const area = document.getElementById('analysisResult');
  if (area) {
    area.classList.remove('is-empty');
    const turns = session.activeConversation;
    area.innerHTML = buildThreadHeading() + buildTurnsMarkup(turns) + buildLoadingCardMarkup(questionText, profile);
  }
  startAnalysisLoadingProgress(profile);
}

export function stopAnalysisLoadingProgress(): void {
  stopLoadingTimer();
}

/** Writes the message for the elapsed time; stops once the thread is drawn again. */
export function startAnalysisLoadingProgress(profile: AnalysisProfile): void {
  const started = Date.now();
  startLoadingTimer(() => {
    const line = document.querySelector('#analysisResult [data-analysis-loading-status]');
    if (!line) return false;
    const message = getAnalysisLoadingMessage(profile, Date.now() - started);
    line.textContent = message;
    setStatus(message);
    return true;
  }, ANALYSIS_LOADING_PERIOD_MS);
}
