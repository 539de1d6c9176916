// Reads a streamed Chat Completions answer the way the official clients do: bytes decoded as
// UTF-8 across chunk edges, lines ended by CRLF, LF or CR, `field: value` lines gathered into
// events at each blank line, comment lines (keep-alives) skipped, `data: [DONE]` ending the
// stream, and each other event's data a JSON chunk whose first choice carries a piece of text.
import { lookup } from '../../src/reading/lookup';
import { answerText, chatFailure, failureForStatus, type ChatFailure } from './chat-client';

/** What one event of the stream said. */
export type ChatEvent = { type: 'chunk'; text: string; finishReason: string; model: string } | { type: 'done' };

export interface ChatEventReader {
  /** Takes the next bytes; returns the events they completed. Throws a ChatFailure on a broken event. */
  push(bytes: Uint8Array): ChatEvent[];
  /** The body has ended: returns the events a last unterminated one completes. */
  end(): ChatEvent[];
}

/** A line or an event's data longer than this is a broken stream, not something to buffer. */
export const MAX_EVENT_CHARS = 1024 * 1024;

interface ChunkRecord {
  choices?: { index?: unknown; delta?: { content?: unknown }; finish_reason?: unknown }[];
  model?: unknown;
  error?: unknown;
}

// An error sent inside the stream ({error: {message, code}}): a status where it names one.
function streamedError(error: unknown, clean: (text: string) => string): ChatFailure {
  const record = error && typeof error === 'object' ? (error as Record<string, unknown>) : {};
  const message = typeof error === 'string' ? error : typeof record.message === 'string' ? record.message : '';
  const status = [record.code, record.status].find(
    (value): value is number => typeof value === 'number' && value >= 400 && value <= 599,
  );
  const detail = clean(message);
  return status ? failureForStatus(status, detail) : chatFailure('bad_response', detail);
}

function chunkOf(data: string, clean: (text: string) => string): ChatEvent {
  let parsed: ChunkRecord;
  try {
    parsed = JSON.parse(data) as ChunkRecord;
  } catch {
    throw chatFailure('bad_response', 'a streamed chunk was not JSON');
  }
  if (!parsed || typeof parsed !== 'object') throw chatFailure('bad_response', 'a streamed chunk was not an object');
  if (parsed.error !== undefined && parsed.error !== null) throw streamedError(parsed.error, clean);
  const choices = Array.isArray(parsed.choices) ? parsed.choices : [];
  // Only the first choice is read; a chunk without choices (usage at the end) adds nothing.
  const choice = choices.find((item) => item && typeof item === 'object' && (item.index ?? 0) === 0);
  const finish = typeof choice?.finish_reason === 'string' ? choice.finish_reason : '';
  const model = typeof parsed.model === 'string' ? parsed.model.trim() : '';
  return { type: 'chunk', text: answerText(choice?.delta?.content), finishReason: finish, model };
}

const FIELDS: Record<string, 'data' | 'event'> = { data: 'data', event: 'event' };

/**
 * A reader for one streamed answer. `clean` makes a provider's words safe to keep (it blanks
 * the key); they are never kept otherwise.
 */
export function createChatEventReader(clean: (text: string) => string): ChatEventReader {
  const decoder = new TextDecoder('utf-8');
  let line = '';
  // A CR at the end of a piece may be the first half of a CRLF split across two pieces.
  let afterCr = false;
  let data: string[] = [];
  let dataChars = 0;
  let event = '';
  let finished = false;

  const dispatch = (out: ChatEvent[]) => {
    const hasData = data.length > 0;
    const joined = data.join('\n');
    const name = event;
    data = [];
    dataChars = 0;
    event = '';
    if (!hasData || finished) return;
    if (joined.startsWith('[DONE]')) {
      finished = true;
      out.push({ type: 'done' });
      return;
    }
    if (name === 'error') {
      let body: unknown = joined;
      try {
        body = (JSON.parse(joined) as { error?: unknown }).error ?? JSON.parse(joined);
      } catch {}
      throw streamedError(body, clean);
    }
    out.push(chunkOf(joined, clean));
  };

  const takeLine = (text: string, out: ChatEvent[]) => {
    if (text === '') return dispatch(out);
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    const kind = lookup(FIELDS, field);
    if (kind === 'event') event = value;
    else if (kind === 'data') {
      dataChars += value.length;
      if (dataChars > MAX_EVENT_CHARS) throw chatFailure('bad_response', 'a streamed event was too large');
      data.push(value);
    }
  };

  const feed = (text: string, out: ChatEvent[]) => {
    let start = 0;
    for (let at = 0; at < text.length; at++) {
      const code = text.charCodeAt(at);
      if (code !== 10 && code !== 13) continue;
      if (code === 10 && afterCr && at === start && line === '') {
        // The LF of a CRLF whose CR ended the previous piece.
        afterCr = false;
        start = at + 1;
        continue;
      }
      takeLine(line + text.slice(start, at), out);
      line = '';
      afterCr = code === 13;
      if (afterCr && text.charCodeAt(at + 1) === 10) {
        afterCr = false;
        at++;
      }
      start = at + 1;
    }
    if (start < text.length) {
      afterCr = false;
      line += text.slice(start);
      if (line.length > MAX_EVENT_CHARS) throw chatFailure('bad_response', 'a streamed line was too long');
    }
  };

  return {
    push(bytes) {
      const out: ChatEvent[] = [];
      feed(decoder.decode(bytes, { stream: true }), out);
      return out;
    },
    end() {
      const out: ChatEvent[] = [];
      feed(decoder.decode(), out);
      if (line !== '') takeLine(line, out);
      line = '';
      dispatch(out);
      return out;
    },
  };
}
