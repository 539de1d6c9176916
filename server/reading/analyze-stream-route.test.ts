/*
 * Runs the analyze route over real HTTP and holds its event-stream replies against the JSON
 * replies for the same body. Most tests queue a behaviour on the shared fake chat server, post a
 * question, then read the reply both as raw text and as parsed events. What is queued has to match
 * the model calls a test causes, since the fake and the main server live for the whole run. Tests
 * that need one model place, or no models, start and close a server of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { FAKE_ANSWER, startFakeChatServer, type FakeBehaviour, type FakeChatServer } from '../testing/fake-chat-server';
import { waitUntil } from '../testing/wait-until';
import type { Config } from '../config';
import { createEventStreamParser, type StreamEvent } from '../../src/app/analysis/event-stream';
import { isAnalyzeAnswer, isAnalyzeDelta, isAnalyzeStreamError } from '../../src/contract/checks.generated';
import { serviceMessage } from './service-messages';

const HEARTBEAT_MS = 25;
let fake: FakeChatServer;
let server: RunningServer;

/**
 * Reads `fake.url` when called, so the fake server must be started first. `extra` is spread last
 * and wins, and the rate limit of 1000 keeps the many posts here from being answered with 429.
 */
function modelConfig(extra: Partial<Config> = {}): Partial<Config> {
  return {
    port: 0,
    llmBaseUrl: fake.url,
    llmApiKey: 'sk-test-only-0000',
    llmQuickModel: 'quick-model',
    llmDeepModel: 'deep-model',
    llmQuickTimeoutMs: 5_000,
    llmDeepBudgetMs: 5_000,
    analyzeRateLimit: 1000,
    logLevel: 'silent',
    ...extra,
  };
}

/**
 * `extra` replaces whole top-level fields, so a test can make one field invalid, as with
 * `question: 42`, and leave the rest acceptable.
 */
const ask = (extra: Record<string, unknown> = {}) => ({
  question: '这次换工作能成吗？',
  lang: 'zh',
  analysisMode: 'quick',
  chart: {
    solar: '2024年1月1日9时05分',
    round: '阳1局',
    palaces: [{ palace: '坎', palaceLabel: '坎一', door: '休门', stars: ['天蓬'], markers: { kong: true } }],
  },
  ...extra,
});

interface Reply {
  status: number;
  headers: Headers;
  raw: string;
  events: StreamEvent[];
}

function post(target: RunningServer, body: unknown, headers: Record<string, string>, signal?: AbortSignal) {
  return fetch(`${target.url}/api/analyze`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
    signal,
  });
}

/** Asks for a stream and reads it to its end. */
async function streamed(target: RunningServer, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const response = await post(target, body, { accept: 'text/event-stream', ...headers });
  // Resolves only once the server ends the response, so a stream left open would hang here. The
  // raw text is kept beside the events because the heartbeat test matches the comment lines in it.
  const raw = await response.text();
  return { status: response.status, headers: response.headers, raw, events: createEventStreamParser().push(raw) };
}

async function asJson(target: RunningServer, body: unknown) {
  const response = await post(target, body, {});
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

const dataOf = (event: StreamEvent): unknown => JSON.parse(event.data);

beforeAll(async () => {
  fake = await startFakeChatServer();
  server = await startServer(modelConfig(), { streamHeartbeatMs: HEARTBEAT_MS });
});
afterAll(async () => {
  await server.close();
  await fake.close();
});

describe('POST /api/analyze as a stream', () => {
  it('sends the words as deltas, then one done event with the JSON reply for the same body, uncompressed', async () => {
    fake.queue({ kind: 'stream', chunks: 6, intervalMs: 5 });
    const reply = await streamed(server, ask(), { 'accept-encoding': 'gzip, deflate, br' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(reply.headers.get('x-accel-buffering')).toBe('no');
    expect(reply.headers.get('content-encoding')).toBeNull();
    // The listener's own headers go with the stream as with any answer.
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');

    const names = reply.events.map((event) => event.event);
    expect(names.at(-1)).toBe('done');
    expect(names.slice(0, -1).every((name) => name === 'delta')).toBe(true);
    // At least two deltas plus `done`: an answer sent as one single delta would fail here.
    expect(names.length).toBeGreaterThan(2);
    const deltas = reply.events.slice(0, -1).map(dataOf);
    expect(deltas.every(isAnalyzeDelta)).toBe(true);
    const done = dataOf(reply.events.at(-1)!);
    expect(isAnalyzeAnswer(done)).toBe(true);
    expect((deltas as { text: string }[]).map((delta) => delta.text).join('')).toBe(FAKE_ANSWER);

    fake.queue({ kind: 'answer' });
    const json = await asJson(server, ask());
    expect(json.status).toBe(200);
    expect(done).toEqual(json.body);
    expect(Object.keys(done as object).sort()).toEqual(['model', 'reading', 'requestedMode', 'text', 'usedFallback']);
  });

  // The first two rows are refused by the body check before any model is called, so they queue
  // nothing. The others fail before a word is sent: the stream has not opened, and the route can
  // still choose a status and reply in JSON.
  it.each<[string, Record<string, unknown>, FakeBehaviour | null]>([
    ['a body that fails its checks', ask({ question: 42 }), null],
    ['a fifth question', ask({ conversationHistory: Array(4).fill({ question: 'q', answer: 'a' }) }), null],
    ['a model that is overloaded before its first chunk', ask(), { kind: 'status', status: 429 }],
    ['a model whose stream breaks before its first words', ask(), { kind: 'stream', cutAfter: 0 }],
    ['a model that answers with an error page', ask(), { kind: 'html' }],
  ])('keeps the JSON refusal and its status for %s', async (_, body, behaviour) => {
    if (behaviour) fake.queue(behaviour);
    const reply = await streamed(server, body);
    // Queued a second time so that the JSON request meets the same failure as the streamed one.
    if (behaviour) fake.queue(behaviour);
    const json = await asJson(server, body);
    expect(json.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBe(json.status);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(JSON.parse(reply.raw)).toEqual(json.body);
  });

  it('ends with a CUT_OFF error event when the model fails after words were sent', async () => {
    // Breaking after 3 of 8 chunks leaves words already sent under status 200, so the failure can
    // only be told as a last event.
    fake.queue({ kind: 'stream', chunks: 8, intervalMs: 10, cutAfter: 3 });
    const reply = await streamed(server, ask({ lang: 'en' }));
    expect(reply.status).toBe(200);
    const names = reply.events.map((event) => event.event);
    expect(names.filter((name) => name === 'delta').length).toBeGreaterThan(0);
    expect(names.at(-1)).toBe('error');
    expect(names).not.toContain('done');
    const error = dataOf(reply.events.at(-1)!);
    expect(isAnalyzeStreamError(error)).toBe(true);
    expect(error).toEqual({ code: 'CUT_OFF', error: serviceMessage('en', 'cutOff') });
  });

  it('sends comment lines while the model pauses between words', async () => {
    // Chunks come 150 ms apart (6 × 25) against a 25 ms heartbeat, which leaves room for several
    // comment lines in each pause.
    fake.queue({ kind: 'stream', chunks: 3, intervalMs: HEARTBEAT_MS * 6 });
    const reply = await streamed(server, ask());
    expect(reply.raw).toMatch(/\n\n: heartbeat\n\n/);
    expect(reply.events.at(-1)?.event).toBe('done');
  });

  it('ends the model call when the client leaves, and frees its place for the next question', async () => {
    const capped = await startServer(modelConfig({ llmMaxInFlight: 1 }), { streamHeartbeatMs: HEARTBEAT_MS });
    try {
      // 40 chunks at 50 ms take about two seconds, so the call is still running when the client
      // leaves.
      fake.queue({ kind: 'stream', chunks: 40, intervalMs: 50 });
      const leaving = new AbortController();
      const response = await post(capped, ask(), { accept: 'text/event-stream' }, leaving.signal);
      const reader = response.body!.getReader();
      const first = await reader.read();
      // A first delta shows that the call is under way and holds the only place, which the 503
      // from `/readyz` then confirms.
      expect(new TextDecoder().decode(first.value)).toContain('event: delta');
      const call = fake.requests.at(-1)!;
      expect((await fetch(`${capped.url}/readyz`)).status).toBe(503);
      leaving.abort();
      // Aborting the fetch closes the connection; the route's close handler then aborts the model
      // call, and the fake sees it cancelled.
      await waitUntil(() => call.cancelled, 'the model call to end');
      expect(call.chunkTimes.length).toBeLessThan(40);
      let ready = false;
      // Polled because the route gives the place back in its `finally`, which may run a little
      // after the fake notices the cancel.
      while (!ready) ready = (await fetch(`${capped.url}/readyz`)).ok;
      // One place: free again, and freed once, so of two questions at once one finds it taken.
      fake.queue({ kind: 'answer', delayMs: 300 }, { kind: 'answer', delayMs: 300 });
      // The 300 ms delay keeps the first question in progress while the second arrives. Sorting
      // the statuses allows either one to win the place.
      const [a, b] = await Promise.all([asJson(capped, ask()), asJson(capped, ask())]);
      expect([a.status, b.status].sort()).toEqual([200, 503]);
    } finally {
      await capped.close();
    }
  });
});

describe('the offline writer as a stream', () => {
  it('sends its answer a paragraph per delta, then the JSON reply as done', async () => {
    // With no model settings, the offline writer answers.
    const offline = await startServer({ port: 0, logLevel: 'silent' });
    try {
      const body = ask({ analysisMode: 'deep' });
      const reply = await streamed(offline, body);
      expect(reply.status).toBe(200);
      const deltas = reply.events.filter((event) => event.event === 'delta').map((e) => dataOf(e) as { text: string });
      const done = dataOf(reply.events.at(-1)!) as { text: string };
      expect(reply.events.at(-1)?.event).toBe('done');
      // Three paragraphs joined by blank lines split into 3 parts and need 3 deltas. The next
      // check joins the deltas with nothing between them, so they must carry the blank lines
      // themselves.
      expect(deltas.length).toBe(done.text.split('\n\n').length);
      expect(deltas.map((delta) => delta.text).join('')).toBe(done.text);
      // Asks the same body again as JSON, so the offline writer has to give equal answers to equal
      // questions.
      expect(done).toEqual((await asJson(offline, body)).body);
    } finally {
      await offline.close();
    }
  });
});
