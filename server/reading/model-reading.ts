// Asks the configured models for a reading. Deep mode gives the deep model its budget and,
// when it is too slow or unavailable, lets the quick model finish the answer.
import { ANALYSIS_REQUEST_TIMEOUT_MS, type AnalyzeAnswer } from '../../src/contract/analyze';
import type { AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import {
  callChat,
  chatFailure,
  isChatFailure,
  type ChatAnswer,
  type ChatCall,
  type ChatFailureKind,
} from './chat-client';
import { buildMessages } from './prompt';

export interface ModelSettings {
  baseUrl: string;
  apiKey: string;
  quickModel: string;
  deepModel: string;
  quickTimeoutMs: number;
  deepBudgetMs: number;
}

/** A model's answer as it is sent to the page; the route adds that a model wrote it. */
export type ModelReading = Omit<AnalyzeAnswer, 'reading'>;

/** Every answer must be sent before the page gives up on it, with time left for the way back. */
export const ANSWER_DEADLINE_MS = ANALYSIS_REQUEST_TIMEOUT_MS - 10_000;
/** The least time worth giving the quick model to finish an answer. */
export const MIN_FINISH_MS = 1_000;

// Failures after which the quick model may still answer: the deep one was slow or unavailable.
// A deep answer cut at its length or too long to keep is written again, whole, by the quick model.
const FINISH_WITH_QUICK = new Set<ChatFailureKind>([
  'timeout',
  'busy',
  'bad_response',
  'empty',
  'incomplete',
  'too_long',
  'unreachable',
]);

export function mayFinishWithQuick(error: unknown): boolean {
  if (!isChatFailure(error)) return false;
  return FINISH_WITH_QUICK.has(error.kind) || (error.kind === 'http' && (error.status ?? 0) >= 500);
}

export function modelsConfigured(settings: ModelSettings): boolean {
  return settings.baseUrl !== '' && settings.quickModel !== '';
}

export async function readWithModels(
  request: AnalyzeRequest,
  settings: ModelSettings,
  signal: AbortSignal,
  chat: (call: ChatCall) => Promise<ChatAnswer> = callChat,
): Promise<ModelReading> {
  const started = Date.now();
  const messages = buildMessages(request);
  const ask = (model: string, timeoutMs: number) =>
    chat({ baseUrl: settings.baseUrl, apiKey: settings.apiKey, model, messages, timeoutMs, signal });

  if (request.mode === 'quick') {
    const answer = await ask(settings.quickModel, Math.min(settings.quickTimeoutMs, ANSWER_DEADLINE_MS));
    return { ...answer, requestedMode: 'quick', usedFallback: false };
  }
  const deepModel = settings.deepModel || settings.quickModel;
  try {
    const answer = await ask(deepModel, Math.min(settings.deepBudgetMs, ANSWER_DEADLINE_MS - MIN_FINISH_MS));
    return { ...answer, requestedMode: 'deep', usedFallback: false };
  } catch (error) {
    if (signal.aborted || !mayFinishWithQuick(error)) throw error;
    const left = ANSWER_DEADLINE_MS - (Date.now() - started);
    if (left < MIN_FINISH_MS) throw chatFailure('timeout');
    const answer = await ask(settings.quickModel, Math.min(settings.quickTimeoutMs, left));
    return { ...answer, requestedMode: 'deep', usedFallback: true };
  }
}
