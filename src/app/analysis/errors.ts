// Failures of the analysis request are values with a text code; callers branch on the code and
// pick the words the user sees from the tables here.
import type { AnalysisProfile } from './profile';
import { t } from '../i18n-access';

export type AnalysisErrorCode =
  'STALE' | 'ABORTED' | 'TIMEOUT' | 'NETWORK' | 'UNREACHABLE' | 'NON_JSON_RESPONSE' | 'FOLLOW_UP_LIMIT' | 'REMOTE';

export interface AnalysisError extends Error {
  code: string;
}

export function createAnalysisError(message: string, code: AnalysisErrorCode | string): AnalysisError {
  const error = new Error(message) as AnalysisError;
  error.code = code;
  return error;
}

interface ErrorLike {
  name?: unknown;
  message?: unknown;
  code?: unknown;
}

function messageOf(error: unknown): string {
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

// First matching row wins; the English patterns are the reading service's own error texts.
const FALLBACK_REASONS: Array<[string[], string, boolean]> = [
  [['signal is aborted', 'aborted without reason', 'operation was aborted'], 'AI 等太久没回', true],
  [['Thinking level is not supported for this model'], 'AI 不支持这个模式', true],
  [['high demand', 'UNAVAILABLE'], 'AI 这会儿太忙', true],
  [['timed out', 'timeout'], 'AI 回得太慢', true],
  [['超出当前请求时间预算'], 'AI 没在规定时间内回完', false],
];

export function formatFallbackReason(error?: unknown): string {
  const message = messageOf(error).trim();
  if (!message) return t('AI 暂时用不了');
  const lower = message.toLowerCase();
  const row = FALLBACK_REASONS.find(([patterns, , ignoreCase]) =>
    patterns.some((p) => (ignoreCase ? lower.includes(p.toLowerCase()) : message.includes(p))),
  );
  return row ? t(row[1]) : message;
}

const GENERAL_FAILURE = 'AI 解读没成功，过一会儿再试。';

export function buildAnalysisFailureStatus(error: unknown, profile: AnalysisProfile): string {
  if (!error) return t(GENERAL_FAILURE);
  const deep = profile === 'deep';
  switch (codeOf(error)) {
    case 'TIMEOUT':
      return t(deep ? '深度解读等太久了。可以再试一次，或换普通解局更快出结果。' : '这次等太久没结果，过一会儿再试。');
    case 'UNREACHABLE':
      return messageOf(error);
    case 'NETWORK':
      return t('网络不稳，AI 没回上来，过一会儿再试。');
    case 'REMOTE':
      return t('AI 这次没回完整。') + t(deep ? '等不及的话，可以换普通解局。' : '请稍后再试一次。');
    default:
      return messageOf(error) || t(GENERAL_FAILURE);
  }
}
