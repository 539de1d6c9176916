// Sends one request body to the reading service and reads its answer. It neither times nor
// cancels: the caller hands in the cancel signal and classifies what goes wrong.
import type { AnalysisMode, AnalyzeRequestBody } from '../../contract/analyze';
import { ANALYZE_PATH } from '../../contract/analyze';
import { isReadingKind, type ReadingKind } from '../../contract/capabilities';
import { isServiceFailureCode } from '../../contract/failure-codes';
import { MAX_FOLLOW_UPS } from '../../contract/follow-ups';
import { FOLLOW_UP_LIMIT_TEXT } from '../conversation/follow-up';
import { normalizeAnalysisProfile } from '../conversation/profile';
import { t } from '../../common/i18n-access';
import { connectedAccount } from '../page-modules';
import { promisesAiReading } from '../service-capabilities';
import { createAnalysisError, type AnalysisError } from './errors';

const PREVIEW_LENGTH = 120;

/** A success answer as read: every field checked, since it comes from outside. */
export interface ServiceAnswer {
  text: string;
  model: string;
  /** The profile the service served, or null when it did not say. */
  requestedMode: AnalysisMode | null;
  usedFallback: boolean;
  /** Who wrote the text; a service that does not say is taken to have a model, as before. */
  reading: ReadingKind;
}

type Json = Record<string, unknown>;

function sessionHeaders(): Record<string, string> {
  return connectedAccount()?.headers() ?? {};
}

async function readBody(response: Response): Promise<Json> {
  const contentType = response.headers.get('content-type') ?? '';
  const text = await response.text();
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : {};
  } catch {
    const preview = text.slice(0, PREVIEW_LENGTH).replace(/\s+/g, ' ').trim();
    const looksHtml = contentType.includes('text/html') || preview.startsWith('<');
    throw createAnalysisError(
      t(looksHtml ? '解局服务出了点问题，刷新页面再试一次。' : '这次结果没收全，再试一次。'),
      'NON_JSON_RESPONSE',
    );
  }
}

function failureOf(body: Json): AnalysisError {
  if (body.code === 'FOLLOW_UP_LIMIT') {
    const n = typeof body.maxFollowUps === 'number' ? body.maxFollowUps : MAX_FOLLOW_UPS;
    return createAnalysisError(t(FOLLOW_UP_LIMIT_TEXT, { n }), 'FOLLOW_UP_LIMIT');
  }
  const unsaid = t(promisesAiReading() ? 'AI 解读没成功' : '解读没成功');
  const message = typeof body.error === 'string' && body.error ? body.error : unsaid;
  return createAnalysisError(message, 'REMOTE', isServiceFailureCode(body.code) ? body.code : undefined);
}

function answerOf(body: Json): ServiceAnswer {
  const mode = body.requestedMode;
  return {
    text: typeof body.text === 'string' ? body.text : '',
    model: typeof body.model === 'string' ? body.model : '',
    requestedMode: typeof mode === 'string' && mode ? normalizeAnalysisProfile(mode) : null,
    usedFallback: Boolean(body.usedFallback),
    reading: isReadingKind(body.reading) ? body.reading : 'model',
  };
}

/** Posts the body; fails with NON_JSON_RESPONSE, FOLLOW_UP_LIMIT or REMOTE, or as the transport fails. */
export async function postAnalysis(
  body: AnalyzeRequestBody,
  signal: AbortSignal,
  url = ANALYZE_PATH,
): Promise<ServiceAnswer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...sessionHeaders() },
    body: JSON.stringify(body),
    signal,
  });
  const parsed = await readBody(response);
  if (response.status < 200 || response.status > 299) throw failureOf(parsed);
  return answerOf(parsed);
}
