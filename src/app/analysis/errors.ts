// Failures of the analysis request are values with a text code; callers branch on the code and
// pick the words the user sees from the tables here. A failure the reading service reported
// carries the service's own code beside "REMOTE", so its reason is chosen from that code too.
import type { AnalysisErrorCode, ServiceFailureCode } from '../../contract/failure-codes';
import type { AnalysisMode } from '../../contract/analyze';
import { t } from '../../common/i18n-access';
import { promisesAiReading } from '../service-capabilities';

export interface AnalysisError extends Error {
  code: AnalysisErrorCode | string;
  serviceCode?: ServiceFailureCode;
}

export function createAnalysisError(
  message: string,
  code: AnalysisErrorCode,
  serviceCode?: ServiceFailureCode,
): AnalysisError {
  const error = new Error(message) as AnalysisError;
  error.code = code;
  if (serviceCode) error.serviceCode = serviceCode;
  return error;
}

/** What the page says when no connection to the service could be made at all. */
export const CANNOT_CONNECT_TEXT = '连不上服务器，检查一下网络再试。';

interface ErrorLike {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  serviceCode?: unknown;
}

/** The message an error object carries, as text; "" for anything else. */
export function messageOf(error: unknown): string {
  if (error && typeof error === 'object') return String((error as ErrorLike).message ?? '');
  return '';
}

export function codeOf(error: unknown): string {
  if (error && typeof error === 'object') {
    const code = (error as ErrorLike).code;
    return typeof code === 'string' ? code : '';
  }
  return '';
}

function serviceCodeOf(error: unknown): string {
  if (error && typeof error === 'object') {
    const code = (error as ErrorLike).serviceCode;
    return typeof code === 'string' ? code : '';
  }
  return '';
}

// The transports' own abort texts: the browser's, the native bridge's and Node's.
const ABORT_PATTERNS = [
  'signal is aborted',
  'aborted without reason',
  'operation was aborted',
  'this operation was aborted',
];

export function isAbortLikeError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  if ((error as ErrorLike).name === 'AbortError') return true;
  const message = messageOf(error).toLowerCase();
  return ABORT_PATTERNS.some((p) => message.includes(p));
}

// A short reason for the service's failures that have one; every other failure is told by
// its own message, which the page or the service wrote for the user.
const FALLBACK_REASONS: Partial<Record<ServiceFailureCode, string>> = {
  UPSTREAM_TIMEOUT: 'AI 回得太慢',
  UPSTREAM_BUSY: 'AI 这会儿太忙',
};

// The texts below name the AI only when the service said a model writes its answers (`ai`);
// otherwise they speak of the reading or the reading service.

export function formatFallbackReason(error?: unknown, ai = promisesAiReading()): string {
  const message = messageOf(error).trim();
  const service = serviceCodeOf(error);
  const reason =
    codeOf(error) === 'REMOTE' && Object.hasOwn(FALLBACK_REASONS, service)
      ? FALLBACK_REASONS[service as ServiceFailureCode]
      : '';
  if (reason) return t(reason);
  return message || t(ai ? 'AI 暂时用不了' : '解读服务暂时用不了');
}

const GENERAL_FAILURE = 'AI 解读没成功，过一会儿再试。';
const RULES_GENERAL_FAILURE = '解读没成功，过一会儿再试。';

/** The failure text for when nothing better can be said. */
export function generalFailureText(ai = promisesAiReading()): string {
  return t(ai ? GENERAL_FAILURE : RULES_GENERAL_FAILURE);
}

export function buildAnalysisFailureStatus(error: unknown, profile: AnalysisMode, ai = promisesAiReading()): string {
  if (!error) return generalFailureText(ai);
  const deep = profile === 'deep';
  switch (codeOf(error)) {
    case 'TIMEOUT':
      return t(deep ? '深度解读等太久了。可以再试一次，或换普通解局更快出结果。' : '这次等太久没结果，过一会儿再试。');
    case 'UNREACHABLE':
      return messageOf(error) || t(CANNOT_CONNECT_TEXT);
    case 'NETWORK':
      return t(ai ? '网络不稳，AI 没回上来，过一会儿再试。' : '网络不稳，解读没回上来，过一会儿再试。');
    case 'REMOTE':
      return (
        t(ai ? 'AI 这次没回完整。' : '解读服务这次出了问题。') +
        t(deep ? '等不及的话，可以换普通解局。' : '请稍后再试一次。')
      );
    default:
      return messageOf(error) || generalFailureText(ai);
  }
}
