// One analysis request to the reading service: token, cancel handle with its reason, timer,
// and the classification of every way it can end.
import { screenState, type RequestState } from '../state';
import { isServiceFailureCode } from '../../contract/failure-codes';
import { MAX_FOLLOW_UPS } from '../../contract/follow-ups';
import { codeOf, createAnalysisError, isAbortLikeError, type AnalysisError } from './errors';
import { stopAnalysisLoadingProgress } from './loading-view';
import { t } from '../i18n-access';

export const ANALYSIS_REQUEST_TIMEOUT_MS = 240000;
export const ANALYZE_PATH = '/api/analyze';
const PREVIEW_LENGTH = 120;

let activeAnalyzeToken = 0;

export interface AnalyzeResponse {
  text?: unknown;
  model?: unknown;
  requestedMode?: unknown;
  usedFallback?: unknown;
  error?: unknown;
  code?: unknown;
  maxFollowUps?: unknown;
  [member: string]: unknown;
}

function sessionHeaders(): Record<string, string> {
  const account = (globalThis as { DravelinAccount?: { headers?: unknown } }).DravelinAccount;
  const headers = typeof account?.headers === 'function' ? account.headers() : account?.headers;
  return headers && typeof headers === 'object' ? (headers as Record<string, string>) : {};
}

function cancel(state: RequestState, reason: 'replaced' | 'timeout'): void {
  if (!state.reason) state.reason = reason;
  state.controller.abort(reason);
}

/** Cancels the request in flight as replaced, and stops the loading progress. */
export function abortPendingAnalysis(): void {
  const state = screenState.activeRequestController;
  if (state) {
    cancel(state, 'replaced');
    screenState.activeRequestController = null;
  }
  stopAnalysisLoadingProgress();
}

function staleError(): AnalysisError {
  return createAnalysisError(t('你又点了一次，按新的来。'), 'STALE');
}

async function readBody(response: Response): Promise<AnalyzeResponse> {
  const contentType = response.headers.get('content-type') ?? '';
  const text = await response.text();
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as AnalyzeResponse) : {};
  } catch {
    const preview = text.slice(0, PREVIEW_LENGTH).replace(/\s+/g, ' ').trim();
    const looksHtml = contentType.includes('text/html') || preview.startsWith('<');
    throw createAnalysisError(
      t(looksHtml ? '解局服务出了点问题，刷新页面再试一次。' : '这次结果没收全，再试一次。'),
      'NON_JSON_RESPONSE',
    );
  }
}

function failureOf(body: AnalyzeResponse): AnalysisError {
  if (body.code === 'FOLLOW_UP_LIMIT') {
    const n = typeof body.maxFollowUps === 'number' ? body.maxFollowUps : MAX_FOLLOW_UPS;
    return createAnalysisError(
      t('这张盘已经追问了 {n} 次，不能再问了。想问别的事，点下面「回到首页，问别的事」。', { n }),
      'FOLLOW_UP_LIMIT',
    );
  }
  const message = typeof body.error === 'string' && body.error ? body.error : t('AI 解读没成功');
  return createAnalysisError(message, 'REMOTE', isServiceFailureCode(body.code) ? body.code : undefined);
}

function classify(error: unknown, state: RequestState, timedOut: boolean): AnalysisError {
  const cancelled = state.controller.signal.aborted;
  if (!cancelled && error && typeof error === 'object' && (error as { unreachable?: unknown }).unreachable) {
    return createAnalysisError(String((error as Error).message ?? ''), 'UNREACHABLE');
  }
  if (!cancelled && codeOf(error)) return error as AnalysisError;
  if (cancelled || isAbortLikeError(error)) {
    if (timedOut || state.reason === 'timeout') {
      return createAnalysisError(t('深度解读这次太慢，先停了。可以再试一次，或换普通解局。'), 'TIMEOUT');
    }
    if (state.reason === 'replaced') return staleError();
    return createAnalysisError(t('这次解局取消了。'), 'ABORTED');
  }
  const own = error && typeof error === 'object' ? String((error as Error).message ?? '') : '';
  return createAnalysisError(own || t('网络不稳，AI 解读没成功，过一会儿再试。'), 'NETWORK');
}

/** Posts the body and returns the parsed answer, or fails with an analysis error. */
export async function requestAnalysis(
  body: { [member: string]: unknown },
  url = ANALYZE_PATH,
): Promise<AnalyzeResponse> {
  const previous = screenState.activeRequestController;
  if (previous) cancel(previous, 'replaced');
  const state: RequestState = { controller: new AbortController(), reason: '' };
  const token = ++activeAnalyzeToken;
  screenState.activeRequestController = state;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    cancel(state, 'timeout');
  }, ANALYSIS_REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...sessionHeaders() },
      body: JSON.stringify(body),
      signal: state.controller.signal,
    });
    if (token !== activeAnalyzeToken) throw staleError();
    const parsed = await readBody(response);
    if (response.status < 200 || response.status > 299) throw failureOf(parsed);
    if (state.controller.signal.aborted) throw new DOMException('This operation was aborted', 'AbortError');
    return parsed;
  } catch (error) {
    throw classify(error, state, timedOut);
  } finally {
    clearTimeout(timer);
    // A request replaced by a newer one leaves the newer one's progress running.
    const newer = screenState.activeRequestController !== null && screenState.activeRequestController !== state;
    if (!newer) stopAnalysisLoadingProgress();
    if (screenState.activeRequestController === state) screenState.activeRequestController = null;
  }
}
