// Asks the configured models for a reading and passes its words on as they are written. The deep
// model's budget is the time it has to begin writing; until its first words are sent the quick
// model may still take over, as it does for a plain reading. Once words are sent no other model
// can finish the answer, so the deep one keeps writing until the answer deadline, and a failure
// then is a cut-off.
import type { AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import { chatFailure, isChatFailure, type ChatAnswer } from './chat-client';
import { streamChat, type ChatStreamCall } from './chat-stream';
import { cutOff } from './cut-off';
import {
  ANSWER_DEADLINE_MS,
  MIN_FINISH_MS,
  mayFinishWithQuick,
  type ModelReading,
  type ModelSettings,
} from './model-reading';
import { createParagraphStage } from './paragraph-stage';
import { buildMessages } from './prompt';

export interface ReadingStreamOptions {
  /** Ends the model call at once (the client left, or the shutdown grace is over). */
  signal: AbortSignal;
  /** Gets each piece of the answer as it may be shown; all pieces joined are the answer's `text`. */
  onDelta(text: string): void;
  /** The streamed model call; tests and the route's logging pass their own. */
  chat?: (call: ChatStreamCall) => Promise<ChatAnswer>;
}

export async function streamWithModels(
  request: AnalyzeRequest,
  settings: ModelSettings,
  options: ReadingStreamOptions,
): Promise<ModelReading> {
  const { signal, onDelta } = options;
  const chat = options.chat ?? streamChat;
  const started = Date.now();
  const messages = buildMessages(request);
  let sent = false;
  const ask = async (model: string, firstTextTimeoutMs: number, timeoutMs: number): Promise<ChatAnswer> => {
    // Only white space can be held back when a call fails unsent, so each call starts afresh.
    const stage = createParagraphStage();
    const send = (delta: string) => {
      if (!delta) return;
      sent = true;
      onDelta(delta);
    };
    try {
      const answer = await chat({
        baseUrl: settings.baseUrl,
        apiKey: settings.apiKey,
        model,
        messages,
        timeoutMs,
        firstTextTimeoutMs,
        signal,
        onText: (text) => send(stage.push(text)),
      });
      send(stage.end());
      return answer;
    } catch (error) {
      if (sent && isChatFailure(error) && error.kind !== 'aborted') throw cutOff(error);
      throw error;
    }
  };
  const left = () => ANSWER_DEADLINE_MS - (Date.now() - started);

  if (request.mode === 'quick') {
    const limit = Math.min(settings.quickTimeoutMs, ANSWER_DEADLINE_MS);
    const answer = await ask(settings.quickModel, limit, limit);
    return { ...answer, requestedMode: 'quick', usedFallback: false };
  }
  const deepModel = settings.deepModel || settings.quickModel;
  try {
    const budget = Math.min(settings.deepBudgetMs, ANSWER_DEADLINE_MS - MIN_FINISH_MS);
    const answer = await ask(deepModel, budget, ANSWER_DEADLINE_MS);
    return { ...answer, requestedMode: 'deep', usedFallback: false };
  } catch (error) {
    if (sent || signal.aborted || !mayFinishWithQuick(error)) throw error;
    const time = left();
    if (time < MIN_FINISH_MS) throw chatFailure('timeout');
    const limit = Math.min(settings.quickTimeoutMs, time);
    const answer = await ask(settings.quickModel, limit, limit);
    return { ...answer, requestedMode: 'deep', usedFallback: true };
  }
}
