// Sends one request body to the reading service and reads its answer. It neither times nor
// cancels: the caller hands in the cancel signal and classifies what goes wrong. On the web it
// asks for the answer as a stream when the caller takes its words as they come; in the phone
// app, whose native HTTP client cannot stream, it asks for the JSON reply as always.
import type { AnalysisMode, AnalyzeAnswer, AnalyzeRequestBody } from '../../contract/analyze';
import { ANALYZE_PATH } from '../../contract/analyze';
import type { ReadingKind } from '../../contract/capabilities';
import { isAnalyzeAnswer } from '../../contract/checks.generated';
import { isServiceFailureCode } from '../../contract/failure-codes';
import { MAX_FOLLOW_UPS } from '../../contract/follow-ups';
import { FOLLOW_UP_LIMIT_TEXT } from '../conversation/follow-up';
import { t } from '../../common/i18n-access';
import { connectedAccount } from '../page-modules';
import { promisesAiReading } from '../service-capabilities';
import { createAnalysisError, type AnalysisError } from './errors';
import { EVENT_STREAM_TYPE } from '../../contract/analyze-stream';
import { isNativeApp } from '../../common/records-base-url';
import { readAnswerStream } from './answer-stream';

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

// What an answer of an older service leaves out. A service that does not say who wrote the
// answer is taken to have a model, as before; one that names no profile, to have served none.
const UNSAID: AnalyzeAnswer = { text: '', model: '', requestedMode: 'quick', usedFallback: false, reading: 'model' };
const EMPTY_ANSWER: ServiceAnswer = { ...UNSAID, requestedMode: null };

/** The answer's fields, each one left out read as above; an answer with a malformed field reads as empty. */
function answerOf(body: Json): ServiceAnswer {
  const said: unknown = { ...UNSAID, ...body, requestedMode: body.requestedMode ?? UNSAID.requestedMode };
  if (!isAnalyzeAnswer(said)) return EMPTY_ANSWER;
  const { text, model, requestedMode, usedFallback, reading } = said;
  return { text, model, requestedMode: body.requestedMode == null ? null : requestedMode, usedFallback, reading };
}

/**
 * Posts the body; fails with NON_JSON_RESPONSE, FOLLOW_UP_LIMIT or REMOTE, CUT_OFF for a streamed
 * answer that stopped after words, or as the transport fails. With `onDelta` the answer's words
 * are handed on as they are written (when the service streams them).
 */
export async function postAnalysis(
  body: AnalyzeRequestBody,
  signal: AbortSignal,
  url = ANALYZE_PATH,
  onDelta?: (text: string) => void,
): Promise<ServiceAnswer> {
  const stream = onDelta !== undefined && !isNativeApp();
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(stream ? { Accept: EVENT_STREAM_TYPE } : {}),
      ...sessionHeaders(),
    },
    body: JSON.stringify(body),
    signal,
  });
  // A refusal before the first word is the JSON reply, whatever was asked.
  const streamed = (response.headers.get('content-type') ?? '').includes(EVENT_STREAM_TYPE);
  if (onDelta && streamed && response.ok) return answerOf(await readAnswerStream(response, onDelta, signal));
  const parsed = await readBody(response);
  if (response.status < 200 || response.status > 299) throw failureOf(parsed);
  return answerOf(parsed);
}
