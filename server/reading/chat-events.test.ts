/*
 * Feeds hand-written event streams to createChatEventReader and compares the events or the failure
 * that come out, with no network involved. Well-formed bodies go through `readEveryWay`, which
 * replays the same bytes under many different cuts and demands identical events. That exercises
 * the state a reader carries between pushes: half a character, half a line, or a CR waiting for
 * its LF. Broken bodies are read in one piece by `failureOf`.
 */
import { describe, expect, it } from 'vitest';
import { type ChatEvent, createChatEventReader, MAX_EVENT_CHARS } from './chat-events';
import { isChatFailure, type ChatFailure } from './chat-client';

const KEY = 'sk-test-0123456789abcdef';
const clean = (text: string) => text.replaceAll(KEY, '[key]');
const encode = (text: string) => new TextEncoder().encode(text);

/**
 * Null content gives an empty delta, which the reader reports as a chunk with the text ''.
 */
const chunk = (content: string | null, finish: string | null = null, model = 'm-1') =>
  JSON.stringify({ model, choices: [{ index: 0, delta: content === null ? {} : { content }, finish_reason: finish }] });

/** Reads the bytes cut at the given offsets, collecting every event. */
function readCut(bytes: Uint8Array, cuts: number[]): ChatEvent[] {
  // A reader remembers its unfinished line and whether the end mark came, so a replay needs a
  // fresh one.
  const reader = createChatEventReader(clean);
  const events: ChatEvent[] = [];
  let from = 0;
  // The added total length closes the last slice: cut [3] on 10 bytes gives 0–3 and 3–10, and no
  // cuts give one push.
  for (const at of [...cuts, bytes.length]) {
    events.push(...reader.push(bytes.subarray(from, at)));
    from = at;
  }
  // Without this call, a last line that lacks its line end would be lost.
  events.push(...reader.end());
  return events;
}

/** The events of a body read whole, then cut at every single byte and at every point in two. */
function readEveryWay(body: string): ChatEvent[] {
  const bytes = encode(body);
  const whole = readCut(bytes, []);
  // The offsets start at 0, so the first push is empty and the rest carry one byte each.
  const ways = [Array.from({ length: bytes.length }, (_, i) => i)];
  // Two-piece cuts run from 1 to length - 1. The work grows with the square of the body's length,
  // so bodies here should stay short.
  for (let at = 1; at < bytes.length; at++) ways.push([at]);
  for (const cuts of ways) expect(readCut(bytes, cuts)).toEqual(whole);
  return whole;
}

const text = (events: ChatEvent[]) => events.map((event) => (event.type === 'chunk' ? event.text : '|done'));

function failureOf(body: string): ChatFailure {
  try {
    readCut(encode(body), []);
  } catch (error) {
    if (isChatFailure(error)) return error;
    throw error;
  }
  throw new Error('the stream was read without a failure');
}

describe('createChatEventReader', () => {
  // The usage chunk has no choices yet still yields an event with empty text, hence four entries
  // before `|done` in that row. Two data lines are joined by a newline, which falls between JSON
  // tokens and does no harm.
  it.each<[string, string, string[]]>([
    [
      'LF line ends',
      `data: ${chunk('你好')}\n\ndata: ${chunk('，世界🌏')}\n\ndata: [DONE]\n\n`,
      ['你好', '，世界🌏', '|done'],
    ],
    [
      'CRLF line ends',
      `data: ${chunk('甲')}\r\n\r\ndata: ${chunk('乙')}\r\n\r\ndata: [DONE]\r\n\r\n`,
      ['甲', '乙', '|done'],
    ],
    ['CR line ends', `data: ${chunk('a')}\r\rdata: [DONE]\r\r`, ['a', '|done']],
    [
      'keep-alive comments and fields nobody reads',
      `: keep-alive\n\n:\n\nid: 7\nretry: 100\ndata: ${chunk('x')}\n\n: ping\n\ndata: [DONE]\n\n`,
      ['x', '|done'],
    ],
    ['a value without the space after its colon', `data:${chunk('x')}\n\ndata:[DONE]\n\n`, ['x', '|done']],
    ['one event over two data lines', `data: {"choices":[{"delta":\ndata: {"content":"ab"}}]}\n\n`, ['ab']],
    [
      'the role chunk, the reason chunk and a usage chunk with no choices',
      `data: ${JSON.stringify({ choices: [{ delta: { role: 'assistant', content: '' } }] })}\n\ndata: ${chunk('a')}\n\ndata: ${chunk(null, 'stop')}\n\ndata: {"choices":[],"usage":{"total_tokens":3}}\n\ndata: [DONE]\n\n`,
      ['', 'a', '', '', '|done'],
    ],
    ['anything after the end mark', `data: ${chunk('a')}\n\ndata: [DONE]\n\ndata: not json\n\n`, ['a', '|done']],
    ['a last event with no blank line after it', `data: ${chunk('a')}\n\ndata: ${chunk('b')}`, ['a', 'b']],
    ['a byte-order mark at the start', `\uFEFFdata: ${chunk('a')}\n\n`, ['a']],
    [
      'content sent as a list of typed parts',
      `data: ${JSON.stringify({ choices: [{ delta: { content: [{ type: 'text', text: '部分' }] } }] })}\n\n`,
      ['部分'],
    ],
  ])('reads %s the same however the bytes are cut', (_name, body, expected) => {
    expect(text(readEveryWay(body))).toEqual(expected);
  });

  it('reports the reason for stopping and the model of each chunk', () => {
    // The reader trims the model name but passes `length` on as a plain reason; it does not throw
    // for it.
    const events = readEveryWay(`data: ${chunk('a', null, ' m-2 ')}\n\ndata: ${chunk(null, 'length')}\n\n`);
    expect(events).toEqual([
      { type: 'chunk', text: 'a', finishReason: '', model: 'm-2' },
      { type: 'chunk', text: '', finishReason: 'length', model: 'm-1' },
    ]);
  });

  // A code of 529 becomes `busy` and 401 becomes `http`, while an error without a numeric status
  // falls back to `bad_response`. The endless line is refused as it is buffered, before `end` is
  // reached.
  it.each<[string, string, Partial<ChatFailure>]>([
    ['a chunk that is not JSON', `data: ${chunk('a')}\n\ndata: {"choices": [{"delta": \n\n`, { kind: 'bad_response' }],
    ['a chunk that is not an object', 'data: 42\n\n', { kind: 'bad_response' }],
    [
      'an error inside the stream, quoting the key',
      `data: ${JSON.stringify({ error: { message: `bad key ${KEY}`, code: 401 } })}\n\n`,
      { kind: 'http', status: 401, detail: 'bad key [key]' },
    ],
    [
      'an overloaded provider',
      `data: ${JSON.stringify({ error: { message: 'overloaded', code: 529 } })}\n\n`,
      { kind: 'busy', status: 529, detail: 'overloaded' },
    ],
    [
      'an error event',
      `event: error\ndata: ${JSON.stringify({ error: { message: 'went wrong' } })}\n\n`,
      { kind: 'bad_response', detail: 'went wrong' },
    ],
    ['a line that never ends', `data: "${'x'.repeat(MAX_EVENT_CHARS + 1)}`, { kind: 'bad_response' }],
  ])('fails on %s', (_name, body, expected) => {
    expect(failureOf(body)).toMatchObject(expected);
  });
});
