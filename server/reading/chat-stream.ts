// One streamed call to an OpenAI-compatible Chat Completions endpoint (`stream: true`): each piece
// of answer text is handed on as it arrives, and the whole answer gets the checks of a plain
// call at the end. Failures are the same kinds as a plain call's, the provider's words are
// cleaned of the key, and the caller's signal ends the upstream request at once.
import { lookup } from '../../src/reading/lookup';
import {
  type ChatAnswer,
  type ChatCall,
  chatFailure,
  CUT_SHORT,
  failureForStatus,
  failureOfCall,
  MAX_ANSWER_CHARS,
  providerWords,
  readAnswer,
  postChatCompletion,
  readLimited,
} from './chat-client';
import { createChatEventReader } from './chat-events';
import { sanitizeProviderText } from './provider-text';

export interface ChatStreamCall extends ChatCall {
  /** The time allowed until the first piece of answer text; the whole call keeps `timeoutMs`. */
  firstTextTimeoutMs?: number;
  /** Gets each piece of answer text as the provider wrote it, untrimmed. */
  onText(text: string): void;
}

/**
 * The most a streamed answer may weigh on the wire. Each piece of text comes wrapped in a JSON
 * chunk of its own, so the stream is several times the answer's size; the text itself keeps
 * the plain call's cap.
 */
export const MAX_STREAM_BYTES = 16 * 1024 * 1024;

/** The length of the text once trimmed at the start, counted up to its last non-space character. */
function trimmedLength(text: string, leading: number): number {
  let end = text.length;
  while (end > leading && /\s/.test(text[end - 1])) end--;
  return end - leading;
}

async function readEvents(
  reader: ReadableStreamDefaultReader<Uint8Array> | undefined,
  call: ChatStreamCall,
  clean: (text: string) => string,
  firstText: () => void,
  signal: AbortSignal,
): Promise<ChatAnswer> {
  const events = createChatEventReader(clean);
  let text = '';
  let leading = -1;
  let finish = '';
  let model = '';
  let whole = false;
  let size = 0;
  const take = (batch: ReturnType<typeof events.push>): boolean => {
    for (const event of batch) {
      if (event.type === 'done') return true;
      if (event.model) model ||= event.model;
      if (event.finishReason) finish = event.finishReason;
      if (!event.text) continue;
      if (leading < 0 && /\S/.test(event.text)) firstText();
      text += event.text;
      if (leading < 0) {
        const at = text.search(/\S/);
        if (at >= 0) leading = at;
      }
      if (leading >= 0 && trimmedLength(text, leading) > MAX_ANSWER_CHARS) throw chatFailure('too_long');
      call.onText(event.text);
    }
    return false;
  };
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) throw signal.reason;
      if (done) {
        whole = take(events.end());
        break;
      }
      size += value.byteLength;
      if (size > MAX_STREAM_BYTES) {
        await reader.cancel();
        throw chatFailure('bad_response', 'the answer was too large');
      }
      if (take(events.push(value))) {
        whole = true;
        await reader.cancel();
        break;
      }
    }
  }
  const cut = lookup(CUT_SHORT, finish);
  if (cut) throw chatFailure(cut);
  // A stream that stops with neither a reason nor its end mark was cut on the way.
  if (!whole && !finish) throw chatFailure('unreachable', 'the answer stopped before its end');
  const answer = text.trim();
  if (!answer) throw chatFailure('empty');
  return { text: answer, model: model || call.model };
}

async function readStream(
  response: Response,
  call: ChatStreamCall,
  clean: (text: string) => string,
  firstText: () => void,
  signal: AbortSignal,
): Promise<ChatAnswer> {
  const reader = response.body?.getReader();
  // Aborting the request does not always end a body that is being read (seen with Node 20's
  // fetch: the reads go on and the provider keeps writing), so the reader is cancelled as well.
  const stopReading = () => void reader?.cancel(signal.reason).catch(() => undefined);
  signal.addEventListener('abort', stopReading, { once: true });
  try {
    return await readEvents(reader, call, clean, firstText, signal);
  } finally {
    signal.removeEventListener('abort', stopReading);
  }
}

export async function streamChat(call: ChatStreamCall): Promise<ChatAnswer> {
  // One controller per call, as a plain call has: its own timers or the caller's signal end it.
  const controller = new AbortController();
  let timedOut = false;
  const expire = () => {
    timedOut = true;
    controller.abort();
  };
  const timer = setTimeout(expire, call.timeoutMs);
  const firstTimer =
    call.firstTextTimeoutMs !== undefined && call.firstTextTimeoutMs < call.timeoutMs
      ? setTimeout(expire, call.firstTextTimeoutMs)
      : undefined;
  const cancel = () => controller.abort();
  if (call.signal?.aborted) cancel();
  call.signal?.addEventListener('abort', cancel, { once: true });
  const clean = (text: string) => sanitizeProviderText(text, call.apiKey);
  // A throw from the caller's own handler is the caller's, not a failure of the provider.
  let handlerError: { error: unknown } | undefined;
  const guarded: ChatStreamCall = {
    ...call,
    onText: (text) => {
      try {
        call.onText(text);
      } catch (error) {
        handlerError = { error };
        controller.abort();
        throw error;
      }
    },
  };
  try {
    const response = await postChatCompletion(call, true, controller.signal);
    const contentType = response.headers.get('content-type') ?? '';
    if (!response.ok) {
      const body = await readLimited(response);
      throw failureForStatus(response.status, clean(providerWords(body, contentType)));
    }
    // A provider that ignores the stream request answers in one piece; it is read as such.
    if (contentType.includes('application/json')) {
      const answer = readAnswer(await readLimited(response), call.model);
      clearTimeout(firstTimer);
      guarded.onText(answer.text);
      return answer;
    }
    return await readStream(response, guarded, clean, () => clearTimeout(firstTimer), controller.signal);
  } catch (error) {
    if (handlerError) throw handlerError.error;
    throw failureOfCall(error, call, timedOut);
  } finally {
    clearTimeout(timer);
    clearTimeout(firstTimer);
    call.signal?.removeEventListener('abort', cancel);
  }
}
