/*
 * Checks what the page gets from `streamWithModels` while an answer is written and when it fails
 * partway. The turning point is the first text that is not white space: before it the quick model
 * may take over from the deep one, after it a failure is reported as cut off. The first suite
 * passes in scripted models and reads back their calls and deltas. The second runs real streamed
 * calls against a fake chat server, whose queued replies are used in order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkAnalyzeBody } from './analyze-body';
import { startFakeChatServer, type FakeChatServer } from '../testing/fake-chat-server';
import { waitUntil } from '../testing/wait-until';
import { chatFailure, type ChatFailureKind } from './chat-client';
import type { ChatStreamCall } from './chat-stream';
import { CUT_OFF, isCutOff } from './cut-off';
import { ANSWER_DEADLINE_MS, MIN_FINISH_MS, type ModelSettings } from './model-reading';
import { streamWithModels } from './model-stream';

const settings: ModelSettings = {
  baseUrl: 'http://127.0.0.1:1/v1',
  apiKey: '',
  quickModel: 'q',
  deepModel: 'd',
  quickTimeoutMs: 60_000,
  deepBudgetMs: 150_000,
};

function request(mode: 'quick' | 'deep') {
  const checked = checkAnalyzeBody({ question: 'q', analysisMode: mode });
  if (!checked.ok) throw new Error('refused');
  return checked.request;
}

/** A model that writes the given pieces and then, when a failure is given, fails with it. */
function writes(pieces: string[], failure?: ChatFailureKind) {
  // Hands the pieces on before failing, so the pieces alone decide whether words were already
  // sent. The returned text is trimmed, as a real streamed answer is.
  return async (call: ChatStreamCall) => {
    for (const piece of pieces) call.onText(piece);
    if (failure) throw chatFailure(failure);
    return { text: pieces.join('').trim(), model: call.model };
  };
}

/**
 * Returns without waiting: `deltas` and `calls` go on filling until `done` settles, so tests await
 * `done` before reading them.
 */
function run(
  mode: 'quick' | 'deep',
  models: Record<string, (call: ChatStreamCall) => Promise<{ text: string; model: string }>>,
) {
  const deltas: string[] = [];
  const calls: ChatStreamCall[] = [];
  const done = streamWithModels(request(mode), settings, {
    signal: new AbortController().signal,
    onDelta: (text) => deltas.push(text),
    chat: (call) => {
      calls.push(call);
      // Picked by model name, so a model the test did not list has no function here and cannot
      // answer.
      return models[call.model](call);
    },
  });
  return { deltas, calls, done };
}

describe('streamWithModels', () => {
  it('sends the deltas of the answer it returns, giving each model its limits', async () => {
    // White space around the answer must not be sent, but the blank line inside it must. The
    // "\n\n" that ends the second piece belongs to the answer only because "可以。" follows.
    const quick = run('quick', { q: writes(['\n 这件', '事\n\n', '可以。', '\n']) });
    await expect(quick.done).resolves.toEqual({
      text: '这件事\n\n可以。',
      model: 'q',
      requestedMode: 'quick',
      usedFallback: false,
    });
    expect(quick.deltas.join('')).toBe('这件事\n\n可以。');
    // With the two limits equal, `streamChat` sets no separate timer for the first text.
    expect(quick.calls.map((c) => [c.firstTextTimeoutMs, c.timeoutMs])).toEqual([[60_000, 60_000]]);

    const deep = run('deep', { d: writes(['深']) });
    await expect(deep.done).resolves.toMatchObject({ text: '深', requestedMode: 'deep', usedFallback: false });
    // Until it writes, the deep model has its budget; once writing, until the answer deadline.
    expect(deep.calls.map((c) => [c.firstTextTimeoutMs, c.timeoutMs])).toEqual([[150_000, ANSWER_DEADLINE_MS]]);
  });

  // White space alone does not count as words sent, so the second case is still open to the quick
  // model.
  it.each<[string, string[], ChatFailureKind]>([
    ['before any text', [], 'timeout'],
    ['after only white space', ['\n', '  \n\n'], 'unreachable'],
    ['on a cut reason before its first words', [], 'incomplete'],
  ])('lets the quick model finish when the deep one fails %s', async (_name, pieces, kind) => {
    const { deltas, calls, done } = run('deep', { d: writes(pieces, kind), q: writes(['快的']) });
    await expect(done).resolves.toEqual({ text: '快的', model: 'q', requestedMode: 'deep', usedFallback: true });
    expect(deltas).toEqual(['快的']);
    expect(calls.map((c) => c.model)).toEqual(['d', 'q']);
    expect(calls[1].timeoutMs).toBeGreaterThanOrEqual(MIN_FINISH_MS);
  });

  // These kinds would all let the quick model finish in a plain call. Here the words already sent
  // rule it out, since a second answer would be joined to the first half on the page.
  it.each<ChatFailureKind>(['incomplete', 'unreachable', 'too_long', 'timeout'])(
    'reports a deep answer failing with %s after words were sent as cut off, with no second model',
    async (kind) => {
      const { deltas, calls, done } = run('deep', { d: writes(['已经', '写了'], kind), q: writes(['快的']) });
      // Turns the rejection into a value to inspect. Should the call succeed, its answer lands
      // here and fails the next check.
      const error = await done.catch((caught: unknown) => caught);
      expect(isCutOff(error)).toBe(true);
      expect(error).toMatchObject({ code: CUT_OFF, failure: { kind } });
      expect(deltas.join('')).toBe('已经写了');
      expect(calls.map((c) => c.model)).toEqual(['d']);
    },
  );

  it('passes on a failure before any words as the failure it is', async () => {
    const { done } = run('quick', { q: writes([], 'busy') });
    await expect(done).rejects.toMatchObject({ kind: 'busy' });
  });

  // The exception to the cut-off rule. The signal in `run` is never aborted, so the failure's kind
  // is all that tells of the leaving.
  it('reports a client that left after words were sent as gone, not cut off', async () => {
    const { done } = run('quick', { q: writes(['一半'], 'aborted') });
    await expect(done).rejects.toMatchObject({ kind: 'aborted' });
  });
});

describe('streamWithModels over HTTP', () => {
  let fake: FakeChatServer;
  beforeAll(async () => {
    fake = await startFakeChatServer();
  });
  afterAll(() => fake.close());
  // The address is filled in by each test, because the server starts in `beforeAll`, after this
  // line has run.
  const over = { ...settings, baseUrl: '' };

  it('streams a model answer whose deltas join into its text', async () => {
    // The "\r\n" inside the text must survive even though the stream's own lines end the same way.
    // Only the newlines at the end are trimmed.
    const text = '【结论】\n\n这件事**可以推进**。\r\n\r\n- 先把时间定下来。\n- 再谈条件 🌏。\n\n';
    fake.queue({ kind: 'stream', text, chunks: 40, intervalMs: 2, lineEnd: '\r\n', keepAlive: true });
    const deltas: string[] = [];
    const reading = await streamWithModels(
      request('quick'),
      { ...over, baseUrl: fake.url },
      {
        signal: new AbortController().signal,
        onDelta: (delta) => deltas.push(delta),
      },
    );
    expect(reading.text).toBe(text.trim());
    expect(deltas.join('')).toBe(reading.text);
    expect(deltas.length).toBeGreaterThan(10);
  });

  it('asks the quick model after a 429 before the deep one wrote, and ends the upstream call on leaving', async () => {
    // The first reply goes to the deep model, the second to the quick one. Forty chunks at 50 ms
    // take about two seconds, which leaves time to abort midway.
    fake.queue({ kind: 'status', status: 429 }, { kind: 'stream', chunks: 40, intervalMs: 50 });
    const leave = new AbortController();
    const deltas: string[] = [];
    const done = streamWithModels(
      request('deep'),
      { ...over, baseUrl: fake.url },
      {
        signal: leave.signal,
        onDelta: (delta) => deltas.push(delta),
      },
    );
    await waitUntil(() => deltas.length > 1, 'the quick model to write');
    leave.abort();
    await expect(done).rejects.toMatchObject({ kind: 'aborted' });
    // The server is shared with the test before, so only the last two requests belong to this one.
    const [deep, quick] = fake.requests.slice(-2);
    expect([deep.model, quick.model]).toEqual(['d', 'q']);
    // The server may notice the closed connection a little after the caller's promise has settled,
    // so this is waited for.
    await waitUntil(() => quick.closedAt !== undefined, 'the upstream call to end');
    expect(quick.cancelled).toBe(true);
  });
});
