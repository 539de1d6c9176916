/*
 * Checks the rules of the one shared session: a single question at a time, stale endings ignored,
 * the first cancel cause kept, and a loading timer that ends with its question. The tests drive
 * the real module and read its state, so each must leave no question or timer behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testChartModel } from '../../testing/test-chart';
import {
  abortPendingAnalysis,
  analysisInFlight,
  beginQuestion,
  finishQuestion,
  isCurrentQuestion,
  session,
  showChart,
  startLoadingTimer,
} from './session';

afterEach(() => {
  // Runs while fake timers may still be installed, so that an interval made on the fake clock is
  // cleared on that same clock.
  abortPendingAnalysis();
  vi.useRealTimers();
});

describe('the consultation session', () => {
  it('holds one question at a time; a chart shown meanwhile cancels it as replaced and frees the session', () => {
    const first = beginQuestion();
    expect(analysisInFlight()).toBe(true);
    showChart(testChartModel(), 'key', []);
    expect(first.controller.signal.aborted).toBe(true);
    expect(first.reason).toBe('replaced');
    expect(analysisInFlight()).toBe(false);
    const second = beginQuestion();
    // Cancelling takes no token; only beginQuestion raises the count, hence exactly one more.
    expect(second.token).toBe(first.token + 1);
    // The replaced question ending late takes nothing from the new one.
    finishQuestion(first);
    expect(isCurrentQuestion(second)).toBe(true);
    finishQuestion(second);
    expect(analysisInFlight()).toBe(false);
  });

  it('keeps the first cause of a cancel', () => {
    const question = beginQuestion();
    question.reason = 'timeout';
    abortPendingAnalysis();
    expect(question.reason).toBe('timeout');
  });

  it("runs the loading tick at once and on every period, and a replaced question's end leaves the newer one's timer", () => {
    vi.useFakeTimers();
    const ticks: number[] = [];
    const old = beginQuestion();
    abortPendingAnalysis();
    beginQuestion();
    // push returns the new length, at least 1, so this tick never asks to stop.
    startLoadingTimer(() => ticks.push(Date.now()) > 0, 3000);
    finishQuestion(old);
    vi.advanceTimersByTime(6000);
    // One tick at the start, then one each at 3000 and 6000 ms.
    expect(ticks).toHaveLength(3);
    expect(session.activeLoadingTimer).not.toBeNull();
  });

  it('stops the loading timer when the tick says its line is gone, and when the question is cancelled', () => {
    vi.useFakeTimers();
    let calls = 0;
    // The first call gives 1 and goes on; the second, at 3000 ms, gives 2 and stops the timer, so
    // 6000 and 9000 add nothing.
    startLoadingTimer(() => ++calls < 2, 3000);
    vi.advanceTimersByTime(9000);
    expect(calls).toBe(2);
    expect(session.activeLoadingTimer).toBeNull();
    beginQuestion();
    startLoadingTimer(() => true, 3000);
    abortPendingAnalysis();
    expect(session.activeLoadingTimer).toBeNull();
  });
});
