// One analysis request for the question being answered: the 240 s limit, the stale check and
// the classification of every way it can end. The transport sends; the session owns the
// cancel handle and its cause.
import { ANALYSIS_REQUEST_TIMEOUT_MS, type AnalyzeRequestBody } from '../../contract/analyze';
import { cancelQuestion, session, type PendingQuestion } from '../conversation/session';
import { t } from '../../common/i18n-access';
import { promisesAiReading } from '../service-capabilities';
import {
  CANNOT_CONNECT_TEXT,
  codeOf,
  createAnalysisError,
  isAbortLikeError,
  messageOf,
  type AnalysisError,
} from './errors';
import { postAnalysis, type ServiceAnswer } from './transport';

export { ANALYSIS_REQUEST_TIMEOUT_MS };

export const REPLACED_TEXT = '你又点了一次，按新的来。';
export const CHART_CHANGED_TEXT = '你换了一张盘，刚才的结果不显示了。';

function classify(error: unknown, question: PendingQuestion, timedOut: boolean): AnalysisError {
  const cancelled = question.controller.signal.aborted;
  if (!cancelled && error && typeof error === 'object' && (error as { unreachable?: unknown }).unreachable) {
    return createAnalysisError(messageOf(error), 'UNREACHABLE');
  }
  if (!cancelled && codeOf(error)) return error as AnalysisError;
  // The browser's fetch rejects with a TypeError when no connection could be made at all; its
  // own words ("Failed to fetch", "Load failed") are not for the user, in any language.
  if (!cancelled && error instanceof TypeError) return createAnalysisError(t(CANNOT_CONNECT_TEXT), 'UNREACHABLE');
  if (cancelled || isAbortLikeError(error)) {
    if (timedOut || question.reason === 'timeout') {
      return createAnalysisError(t('深度解读这次太慢，先停了。可以再试一次，或换普通解局。'), 'TIMEOUT');
    }
    if (question.reason === 'replaced') return createAnalysisError(t(REPLACED_TEXT), 'STALE');
    return createAnalysisError(t('这次解局取消了。'), 'ABORTED');
  }
  const own = messageOf(error);
  const unsaid = promisesAiReading()
    ? '网络不稳，AI 解读没成功，过一会儿再试。'
    : '网络不稳，解读没成功，过一会儿再试。';
  return createAnalysisError(own || t(unsaid), 'NETWORK');
}

/** Sends the body for the question and returns the answer, or fails with an analysis error. */
export async function requestAnalysis(
  body: AnalyzeRequestBody,
  question: PendingQuestion,
  url?: string,
  onDelta?: (text: string) => void,
): Promise<ServiceAnswer> {
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    cancelQuestion(question, 'timeout');
  }, ANALYSIS_REQUEST_TIMEOUT_MS);
  try {
    const answer = await postAnalysis(body, question.controller.signal, url, onDelta);
    if (question.token !== session.activeAnalyzeToken) throw createAnalysisError(t(REPLACED_TEXT), 'STALE');
    if (question.controller.signal.aborted) throw new DOMException('This operation was aborted', 'AbortError');
    return answer;
  } catch (error) {
    throw classify(error, question, timedOut);
  } finally {
    clearTimeout(timer);
  }
}
