/*
 * Runs streamChat against a local fake provider and checks its two outputs together: the pieces
 * given to `onText` while the answer arrives, and the promise that settles with the whole answer
 * or a failure. The first block tests the fake itself, since the later results rest on the format
 * it writes. One server is shared, so a test queues its behaviour, then calls, then looks at the
 * latest recorded request. Tests that stop a stream early also wait for the server's side of the
 * request to close.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeChatServer, type FakeBehaviour, type FakeChatServer } from '../testing/fake-chat-server';
import { waitUntil } from '../testing/wait-until';
import { isChatFailure, MAX_ANSWER_CHARS, type ChatFailure } from './chat-client';
import { streamChat } from './chat-stream';

let fake: FakeChatServer;
const KEY = 'sk-stream-key-not-real-0123456789';

beforeAll(async () => {
  fake = await startFakeChatServer();
});
afterAll(() => fake.close());

interface Options {
  /**
   * When left out, the whole limit is 5000 ms, while `firstTextTimeoutMs` is passed on as
   * undefined.
   */
  timeoutMs?: number;
  firstTextTimeoutMs?: number;
  signal?: AbortSignal;
}

/** Streams one answer, collecting the pieces of text it handed on. */
function stream(options: Options = {}) {
  // The array is returned at once with the pending promise, so a test can watch it fill while the
  // stream is still running.
  const pieces: string[] = [];
  const done = streamChat({
    baseUrl: fake.url,
    apiKey: KEY,
    model: 'quick-1',
    messages: [{ role: 'user', content: 'hi' }],
    timeoutMs: options.timeoutMs ?? 5000,
    firstTextTimeoutMs: options.firstTextTimeoutMs,
    signal: options.signal,
    onText: (text) => pieces.push(text),
  });
  return { pieces, done };
}

/**
 * Accepts a ChatFailure as the one good outcome: a resolved call throws below, and a foreign error
 * is rethrown unchanged.
 */
async function failureOf(promise: Promise<unknown>): Promise<ChatFailure> {
  try {
    await promise;
  } catch (error) {
    if (isChatFailure(error)) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}

/**
 * White space at both ends tells the two outputs apart, because the pieces keep it and the final
 * text does not. The blank lines inside are escaped in the JSON, so they cannot be taken for the
 * end of an event.
 */
const ANSWER = '  【结论】\n\n这件事**可以推进**。\n\n- 先把时间定下来 🌏。\n\n';

describe('the fake provider streaming', () => {
  it('writes what the real API writes: a role chunk, text chunks, the reason, then the end mark', async () => {
    fake.queue({ kind: 'stream', text: '甲乙丙', chunks: 3, model: 'm-7' });
    const response = await fetch(`${fake.url}/chat/completions`, {
      method: 'POST',
      body: JSON.stringify({ model: 'm', messages: [], stream: true }),
    });
    expect(response.headers.get('content-type')).toBe('text/event-stream');
    // The body ends with a blank line, so the split leaves an empty string at the end, which the
    // filter drops.
    const events = (await response.text()).split('\n\n').filter(Boolean);
    expect(events.at(-1)).toBe('data: [DONE]');
    const chunks = events.slice(0, -1).map((event) => JSON.parse(event.replace(/^data: /, '')));
    expect(chunks.map((chunk) => [chunk.choices[0].delta, chunk.choices[0].finish_reason])).toEqual([
      [{ role: 'assistant', content: '' }, null],
      [{ content: '甲' }, null],
      [{ content: '乙' }, null],
      [{ content: '丙' }, null],
      [{}, 'stop'],
    ]);
    expect(chunks.every((chunk) => chunk.object === 'chat.completion.chunk' && chunk.model === 'm-7')).toBe(true);
    // Only chunks that carry text are timed: 3 here, although five JSON chunks and an end mark
    // were written.
    expect(fake.requests.at(-1)!.chunkTimes).toHaveLength(3);
  });
});

describe('streamChat', () => {
  it('hands on the text as it comes and returns the whole answer, asking for a stream with the key', async () => {
    fake.queue({ kind: 'stream', text: ANSWER, chunks: 12, intervalMs: 5, model: 'quick-1-2024' });
    const { pieces, done } = stream();
    await expect(done).resolves.toEqual({ text: ANSWER.trim(), model: 'quick-1-2024' });
    // A lower bound instead of exactly 12 keeps the test independent of how chunks are grouped on
    // their way.
    expect(pieces.length).toBeGreaterThan(5);
    expect(pieces.join('')).toBe(ANSWER);
    const received = fake.requests.at(-1)!;
    expect(received).toMatchObject({ stream: true, authorization: `Bearer ${KEY}`, model: 'quick-1' });
  });

  // The second and third rows show that either a reason for stopping or the end mark is enough to
  // accept an answer as whole. A stream with neither is among the failures further down.
  it.each<[string, FakeBehaviour, string]>([
    [
      'keep-alive comments and CRLF line ends',
      { kind: 'stream', text: ANSWER, keepAlive: true, lineEnd: '\r\n' },
      ANSWER.trim(),
    ],
    ['a reason for stopping but no end mark', { kind: 'stream', text: ANSWER, noDone: true }, ANSWER.trim()],
    ['an end mark but no reason for stopping', { kind: 'stream', text: ANSWER, finishReason: null }, ANSWER.trim()],
    [
      'bytes cut inside characters and lines',
      {
        kind: 'stream-raw',
        intervalMs: 2,
        pieces: (() => {
          const body = Buffer.from(
            `data: {"choices":[{"delta":{"content":"你好🌏"}}]}\r\n\r\ndata: {"choices":[{"delta":{"content":"世界"},"finish_reason":"stop"}]}\r\n\r\ndata: [DONE]\r\n\r\n`,
          );
          // Inside 你 and 🌏, between a CR and its LF, inside 世.
          const at = (text: string, plus: number) => body.indexOf(Buffer.from(text)) + plus;
          // The offsets count bytes and must rise, since they become slice edges. 你 takes 3 bytes,
          // so 1 and 2 both fall inside it; 🌏 takes 4, so 3 leaves its last byte for the next
          // piece.
          const cuts = [at('你', 1), at('你', 2), at('🌏', 3), at('\r\n', 1), at('世', 2)];
          // Five cuts make six pieces. The last start has no matching cut, so its slice runs to
          // the end of the body.
          return [0, ...cuts].map((at, i) => body.subarray(at, cuts[i] ?? body.length));
        })(),
      },
      '你好🌏世界',
    ],
  ])('reads a stream with %s', async (_name, behaviour, expected) => {
    fake.queue(behaviour);
    const { pieces, done } = stream();
    expect((await done).text).toBe(expected);
    expect(pieces.join('').trim()).toBe(expected);
  });

  it('reads a provider that answers in one piece although asked for a stream', async () => {
    // This body is plain JSON with a `message` and no `delta`. The handler still gets the text,
    // once and already trimmed, so callers that rely on `onText` miss nothing.
    fake.queue({
      kind: 'status',
      status: 200,
      body: { model: 'm', choices: [{ message: { content: ' 整段 ' }, finish_reason: 'stop' }] },
    });
    const { pieces, done } = stream();
    await expect(done).resolves.toEqual({ text: '整段', model: 'm' });
    expect(pieces).toEqual(['整段']);
  });

  // The over-long answer is 40,010 characters, about 120,000 bytes in UTF-8, so it passes the
  // character cap while staying far below the byte limit.
  it.each<[string, FakeBehaviour, Partial<ChatFailure>]>([
    [
      'a 429 before the first chunk',
      { kind: 'status', status: 429, body: { error: { message: `slow down ${KEY}` } } },
      { kind: 'busy', status: 429, detail: 'slow down [key]' },
    ],
    ['a reason of length', { kind: 'stream', finishReason: 'length' }, { kind: 'incomplete' }],
    ['a reason of content filter', { kind: 'stream', finishReason: 'content_filter' }, { kind: 'filtered' }],
    ['a stream cut mid-way', { kind: 'stream', chunks: 8, cutAfter: 3 }, { kind: 'unreachable' }],
    [
      'a stream that stops with neither reason nor end mark',
      { kind: 'stream', finishReason: null, noDone: true },
      { kind: 'unreachable', detail: 'the answer stopped before its end' },
    ],
    ['a broken JSON chunk', { kind: 'stream', chunks: 4, brokenAt: 2 }, { kind: 'bad_response' }],
    ['an answer of white space', { kind: 'stream', text: ' \n\n  ' }, { kind: 'empty' }],
    [
      'an answer over the length cap',
      { kind: 'stream', text: '长'.repeat(MAX_ANSWER_CHARS + 10), chunks: 50 },
      { kind: 'too_long' },
    ],
  ])('fails on %s', async (_name, behaviour, expected) => {
    fake.queue(behaviour);
    const { done } = stream();
    const failure = await failureOf(done);
    expect(failure).toMatchObject(expected);
    // Checked for all rows, though only the 429 row has the provider quote the key.
    expect(`${failure.message} ${failure.detail}`).not.toContain(KEY);
  });

  it('hands on no more than the length cap allows', async () => {
    fake.queue({ kind: 'stream', text: '长'.repeat(MAX_ANSWER_CHARS + 10), chunks: 50 });
    const { pieces, done } = stream();
    await failureOf(done);
    // The cap has to be applied before a piece is handed on; checking afterwards would let the
    // piece that crosses 40,000 reach the caller.
    expect(pieces.join('').length).toBeLessThanOrEqual(MAX_ANSWER_CHARS);
  });

  it('gives up on a slow first chunk after its own limit, and on a slow stream after the whole limit', async () => {
    // The first chunk comes after 1000 ms, well within the default 5000 ms, so only the 100 ms
    // limit on first text can cause this timeout.
    fake.queue({ kind: 'stream', firstChunkDelayMs: 1000 });
    expect(await failureOf(stream({ firstTextTimeoutMs: 100 }).done)).toMatchObject({ kind: 'timeout' });
    // Twenty chunks 50 ms apart need roughly 1000 ms, so the 300 ms limit falls in the middle of
    // the stream.
    fake.queue({ kind: 'stream', chunks: 20, intervalMs: 50 });
    const slow = stream({ firstTextTimeoutMs: 200, timeoutMs: 300 });
    expect(await failureOf(slow.done)).toMatchObject({ kind: 'timeout' });
    // The first limit ends with the first words: the stream ran past it.
    expect(slow.pieces.length).toBeGreaterThan(2);
  });

  it('ends the upstream request when the caller leaves mid-stream', async () => {
    // The stream would last about 2000 ms and the limit is 10 seconds, so neither its natural end
    // nor a timeout can come before the abort.
    fake.queue({ kind: 'stream', chunks: 40, intervalMs: 50 });
    const leave = new AbortController();
    const { pieces, done } = stream({ signal: leave.signal, timeoutMs: 10_000 });
    // Aborting earlier could hit the call before any text arrived, which would not test leaving
    // mid-stream.
    await waitUntil(() => pieces.length >= 2, 'the first pieces');
    leave.abort();
    expect(await failureOf(done)).toMatchObject({ kind: 'aborted' });
    const received = fake.requests.at(-1)!;
    // The call can reject before the server sees the connection close, so the record is polled
    // instead of read at once.
    await waitUntil(() => received.closedAt !== undefined, 'the upstream request to end');
    expect(received.cancelled).toBe(true);
    // Fewer than 40 timed chunks shows that the provider stopped writing early.
    expect(received.chunkTimes.length).toBeLessThan(40);
  });

  it('passes on a throw of its own handler and ends the upstream request', async () => {
    fake.queue({ kind: 'stream', chunks: 40, intervalMs: 20 });
    const done = streamChat({
      baseUrl: fake.url,
      apiKey: KEY,
      model: 'quick-1',
      messages: [],
      timeoutMs: 5000,
      // Throws on the first piece, while most of the 40 chunks are still to come.
      onText: () => {
        throw new RangeError('the client went away');
      },
    });
    // The handler's own error must arrive with its type intact, not turned into a ChatFailure such
    // as `unreachable`, so a caller can tell its own fault from the provider's.
    await expect(done).rejects.toThrow(RangeError);
    const received = fake.requests.at(-1)!;
    await waitUntil(() => received.closedAt !== undefined, 'the upstream request to end');
    expect(received.cancelled).toBe(true);
  });
});
