/*
 * Calls callChat over HTTP against a local fake provider and checks either the answer it resolves
 * to or the failure kind it rejects with. One server, started before the tests and closed after
 * them, is shared through `fake`. A test queues a behaviour before the call that should meet it,
 * so the order of queueing and calling matters. Expected rejections go through `failureOf`, which
 * hands the failure back as a value to compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeChatServer, type FakeBehaviour, type FakeChatServer } from '../testing/fake-chat-server';
import { callChat, isChatFailure, MAX_ANSWER_BYTES, type ChatFailure } from './chat-client';

let fake: FakeChatServer;
const KEY = 'test-key-not-real';

beforeAll(async () => {
  fake = await startFakeChatServer();
});
afterAll(() => fake.close());

function call(timeoutMs = 2000, signal?: AbortSignal) {
  return callChat({
    baseUrl: fake.url,
    apiKey: KEY,
    model: 'quick-1',
    messages: [{ role: 'user', content: 'hi' }],
    timeoutMs,
    signal,
  });
}

/**
 * Success must not pass unnoticed: a promise that resolves ends in the throw at the bottom, and an
 * error without a `kind` is rethrown with its own message.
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

describe('callChat', () => {
  it('returns the answer and the model that wrote it, sending the key as a bearer token', async () => {
    fake.queue({ kind: 'answer', text: '  答案  ', model: 'quick-1-2024' });
    // The padding around 答案 goes because `readAnswer` trims, and the model is the one the provider
    // reported, not the requested `quick-1`.
    await expect(call()).resolves.toEqual({ text: '答案', model: 'quick-1-2024' });
    const received = fake.requests.at(-1)!;
    expect(received.authorization).toBe(`Bearer ${KEY}`);
    expect(received).toMatchObject({ model: 'quick-1', messages: [{ role: 'user', content: 'hi' }] });
  });

  // In the 429 row the detail is the message and the status word joined by a space. The oversized
  // row's text alone equals the byte limit, which would still be allowed; the JSON around it takes
  // the body over. That check runs while reading, so the result is `bad_response` and not
  // `too_long`.
  it.each<[string, FakeBehaviour, Partial<ChatFailure>]>([
    [
      'rate limited',
      {
        kind: 'status',
        status: 429,
        body: { error: { message: 'The model is overloaded due to high demand', status: 'UNAVAILABLE' } },
      },
      { kind: 'busy', status: 429, detail: 'The model is overloaded due to high demand UNAVAILABLE' },
    ],
    [
      'server error',
      { kind: 'status', status: 500, body: { error: 'internal failure' } },
      { kind: 'http', status: 500, detail: 'internal failure' },
    ],
    [
      'gateway timeout',
      { kind: 'status', status: 504, body: { message: 'upstream timed out' } },
      { kind: 'timeout', status: 504, detail: 'upstream timed out' },
    ],
    ['HTML error page', { kind: 'html', status: 502 }, { kind: 'http', status: 502, detail: '' }],
    ['malformed JSON', { kind: 'malformed' }, { kind: 'bad_response' }],
    ['no choices', { kind: 'no-choices' }, { kind: 'bad_response' }],
    ['empty answer', { kind: 'answer', text: '   ' }, { kind: 'empty' }],
    ['dropped connection', { kind: 'drop' }, { kind: 'unreachable' }],
    [
      'answer over the size limit',
      { kind: 'answer', text: 'x'.repeat(MAX_ANSWER_BYTES) },
      { kind: 'bad_response', detail: 'the answer was too large' },
    ],
  ])('classifies a %s', async (_name, behaviour, expected) => {
    fake.queue(behaviour);
    expect(await failureOf(call())).toMatchObject(expected);
  });

  it('never repeats the key when the provider quotes it', async () => {
    fake.queue({ kind: 'status', status: 400, body: { error: { message: `Incorrect API key provided: ${KEY}` } } });
    const failure = await failureOf(call());
    expect(failure.detail).toBe('Incorrect API key provided: [key]');
  });

  it('gives up after its time limit, and tells a cancel from a timeout', async () => {
    fake.queue({ kind: 'hang' });
    expect(await failureOf(call(100))).toMatchObject({ kind: 'timeout', detail: '' });
    fake.queue({ kind: 'hang' });
    const leave = new AbortController();
    // 50 ms is far below the 5000 ms limit, so only the caller's signal can end this call.
    setTimeout(() => leave.abort(), 50);
    expect(await failureOf(call(5000, leave.signal))).toMatchObject({ kind: 'aborted' });
  });

  it('reports a provider that is not listening as unreachable', async () => {
    // A second server, opened and closed here, yields an address where nobody listens while the
    // shared one stays up.
    const gone = await startFakeChatServer();
    const url = gone.url;
    await gone.close();
    const failure = await failureOf(callChat({ baseUrl: url, apiKey: '', model: 'm', messages: [], timeoutMs: 2000 }));
    expect(failure.kind).toBe('unreachable');
  });
});
