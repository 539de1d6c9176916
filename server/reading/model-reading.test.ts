/*
 * Checks how a deep reading shares its time between two models and when the second one is asked.
 * The tests pass their own `chat` function to `readWithModels`, so no network is used, and each
 * fake records the calls it gets. One test moves a faked clock, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkAnalyzeBody } from './analyze-body';
import { chatFailure, type ChatCall } from './chat-client';
import { ANSWER_DEADLINE_MS, readWithModels, type ModelSettings } from './model-reading';

const settings: ModelSettings = {
  baseUrl: 'http://127.0.0.1:1/v1',
  apiKey: '',
  quickModel: 'q',
  deepModel: 'd',
  quickTimeoutMs: 60_000,
  deepBudgetMs: 150_000,
};

/**
 * Goes through the real body check, so the request has the form `readWithModels` expects. The
 * throw also narrows the type.
 */
function deepRequest() {
  const checked = checkAnalyzeBody({ question: 'q', analysisMode: 'deep' });
  if (!checked.ok) throw new Error('refused');
  return checked.request;
}

describe('readWithModels', () => {
  it('gives the deep model its budget and the quick model its timeout', async () => {
    const calls: ChatCall[] = [];
    const chat = async (call: ChatCall) => {
      calls.push(call);
      if (call.model === 'd') throw chatFailure('timeout');
      return { text: 'ok', model: call.model };
    };
    const reading = await readWithModels(deepRequest(), settings, new AbortController().signal, chat);
    expect(reading).toEqual({ text: 'ok', model: 'q', requestedMode: 'deep', usedFallback: true });
    expect(calls.map((c) => [c.model, c.timeoutMs])).toEqual([
      ['d', 150_000],
      ['q', 60_000],
    ]);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps both calls inside the page limit however the budgets are set', async () => {
    // Only `Date` is faked, since `readWithModels` measures the time spent with `Date.now()`.
    vi.useFakeTimers({ toFake: ['Date'] });
    const timeouts: number[] = [];
    // Each call uses up its whole time before failing.
    const chat = async (call: ChatCall) => {
      timeouts.push(call.timeoutMs);
      vi.setSystemTime(Date.now() + call.timeoutMs);
      throw chatFailure('timeout');
    };
    // With budgets above the deadline D, the deep call gets D - 1,000 ms and uses it up. The 1,000
    // ms left just meet `MIN_FINISH_MS`, so the quick model is still asked and the two add up to
    // D.
    const generous = { ...settings, quickTimeoutMs: 600_000, deepBudgetMs: 600_000 };
    await expect(readWithModels(deepRequest(), generous, new AbortController().signal, chat)).rejects.toMatchObject({
      kind: 'timeout',
    });
    expect(timeouts[0]).toBeLessThan(ANSWER_DEADLINE_MS);
    expect(timeouts[0] + timeouts[1]).toBeLessThanOrEqual(ANSWER_DEADLINE_MS);
  });

  it('does not call the quick model after the client left', async () => {
    const leave = new AbortController();
    const models: string[] = [];
    // The fake leaves during the deep call, so the signal is already aborted when the failure is
    // caught.
    const chat = async (call: ChatCall) => {
      models.push(call.model);
      leave.abort();
      throw chatFailure('aborted');
    };
    await expect(readWithModels(deepRequest(), settings, leave.signal, chat)).rejects.toMatchObject({
      kind: 'aborted',
    });
    expect(models).toEqual(['d']);
  });
});
