// One call to an OpenAI-compatible Chat Completions endpoint, with a time limit. Failures come
// back as a kind the service can act on, plus the provider's own words where it gave any.

import { lookup } from '../../src/reading/lookup';
import { sanitizeProviderText } from './provider-text';

export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

export interface ChatCall {
  baseUrl: string;
  apiKey: string;
  model: string;
  messages: ChatMessage[];
  timeoutMs: number;
  /** Cancels the call when the client leaves or the server shuts down. */
  signal?: AbortSignal;
}

export interface ChatAnswer {
  text: string;
  model: string;
}

export type ChatFailureKind =
  | 'timeout'
  | 'busy'
  | 'http'
  | 'bad_response'
  | 'empty'
  | 'incomplete'
  | 'filtered'
  | 'too_long'
  | 'unreachable'
  | 'aborted';

export interface ChatFailure extends Error {
  kind: ChatFailureKind;
  /** HTTP status of the provider, when it answered. */
  status?: number;
  /** The provider's own explanation, cleaned and shortened; never the key. */
  detail: string;
}

/** A provider answer larger than this is not read to the end. */
export const MAX_ANSWER_BYTES = 2 * 1024 * 1024;
/**
 * The longest answer passed on. The page sends its answers back as the history of later
 * follow-ups, so a whole thread of answers this long must fit the analyze body limit.
 */
export const MAX_ANSWER_CHARS = 40_000;

export function chatFailure(kind: ChatFailureKind, detail = '', status?: number): ChatFailure {
  const error = new Error(`chat ${kind}${status ? ` ${status}` : ''}`) as ChatFailure;
  error.kind = kind;
  error.detail = detail;
  if (status !== undefined) error.status = status;
  return error;
}

export function isChatFailure(error: unknown): error is ChatFailure {
  return error instanceof Error && typeof (error as ChatFailure).kind === 'string';
}

// The provider's explanation in the shapes providers use: {error: {message}}, {error}, {message}.
export function providerWords(body: string, contentType: string): string {
  const looksHtml = contentType.includes('text/html') || /^\s*</.test(body);
  if (looksHtml) return '';
  try {
    const parsed = JSON.parse(body) as Record<string, unknown>;
    const error = parsed.error;
    if (typeof error === 'string') return error;
    if (error && typeof error === 'object') {
      const message = (error as Record<string, unknown>).message;
      const status = (error as Record<string, unknown>).status;
      return [typeof message === 'string' ? message : '', typeof status === 'string' ? status : '']
        .filter(Boolean)
        .join(' ');
    }
    if (typeof parsed.message === 'string') return parsed.message;
    return '';
  } catch {
    return body;
  }
}

export function failureForStatus(status: number, detail: string): ChatFailure {
  if (status === 408 || status === 504) return chatFailure('timeout', detail, status);
  if (status === 429 || status === 503 || status === 529) return chatFailure('busy', detail, status);
  return chatFailure('http', detail, status);
}

export function answerText(content: unknown): string {
  if (typeof content === 'string') return content;
  // Some providers send content as a list of typed parts.
  if (Array.isArray(content)) {
    return content
      .map((part) =>
        part && typeof part === 'object' && typeof (part as { text?: unknown }).text === 'string'
          ? (part as { text: string }).text
          : '',
      )
      .join('');
  }
  return '';
}

// Why a provider stopped writing: only "stop" (or no reason at all) means the answer is whole.
export const CUT_SHORT: Record<string, ChatFailureKind> = { length: 'incomplete', content_filter: 'filtered' };

export function readAnswer(body: string, requestedModel: string): ChatAnswer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw chatFailure('bad_response', 'the answer was not JSON');
  }
  const record = parsed as {
    choices?: { message?: { content?: unknown }; finish_reason?: unknown }[];
    model?: unknown;
  };
  const choice = Array.isArray(record?.choices) ? record.choices[0] : undefined;
  if (!choice || typeof choice !== 'object') throw chatFailure('bad_response', 'the answer held no choices');
  const finish = typeof choice.finish_reason === 'string' ? choice.finish_reason : '';
  const cut = lookup(CUT_SHORT, finish);
  if (cut) throw chatFailure(cut);
  const text = answerText(choice.message?.content).trim();
  if (!text) throw chatFailure('empty');
  if (text.length > MAX_ANSWER_CHARS) throw chatFailure('too_long');
  const model = typeof record.model === 'string' && record.model.trim() ? record.model.trim() : requestedModel;
  return { text, model };
}

export async function readLimited(response: Response): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > MAX_ANSWER_BYTES) {
      await reader.cancel();
      throw chatFailure('bad_response', 'the answer was too large');
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** What a call that threw failed by: its own failure, the caller leaving, its time limit, or the network. */
export function failureOfCall(error: unknown, call: ChatCall, timedOut: boolean): ChatFailure {
  if (isChatFailure(error)) return error;
  if (call.signal?.aborted) return chatFailure('aborted');
  return chatFailure(timedOut ? 'timeout' : 'unreachable');
}

/** Posts the call's messages: the provider answers in one JSON body or, with `stream`, in server-sent chunks. */
export function postChatCompletion(call: ChatCall, stream: boolean, signal: AbortSignal): Promise<Response> {
  const accept = stream ? 'text/event-stream' : 'application/json';
  const headers: Record<string, string> = { 'content-type': 'application/json', accept };
  if (call.apiKey) headers.authorization = `Bearer ${call.apiKey}`;
  return fetch(`${call.baseUrl}/chat/completions`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ model: call.model, messages: call.messages, stream }),
    signal,
    redirect: 'error',
  });
}

export async function callChat(call: ChatCall): Promise<ChatAnswer> {
  // One controller per call, ended by its own timer or the caller's signal; nothing outlives the
  // call (a signal combined with a long-lived one would be kept alive by it).
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, call.timeoutMs);
  const cancel = () => controller.abort();
  if (call.signal?.aborted) cancel();
  call.signal?.addEventListener('abort', cancel, { once: true });
  const signal = controller.signal;
  try {
    const response = await postChatCompletion(call, false, signal);
    const body = await readLimited(response);
    if (!response.ok) {
      const words = providerWords(body, response.headers.get('content-type') ?? '');
      throw failureForStatus(response.status, sanitizeProviderText(words, call.apiKey));
    }
    return readAnswer(body, call.model);
  } catch (error) {
    throw failureOfCall(error, call, timedOut);
  } finally {
    clearTimeout(timer);
    call.signal?.removeEventListener('abort', cancel);
  }
}
