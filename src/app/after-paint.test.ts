/*
 * Drives afterFirstPaint through a hand-made window and checks when its promise settles. Frames,
 * paint reports and the change to hidden happen when a test calls frame, paint or hide, while
 * timers run on vitest's fake clock. A test starts the wait, fires some of these events and asks
 * settled whether the promise has resolved yet. The fake timers must be in place before a wait
 * starts, because the window's timer functions pass straight through to the global ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, type PaintWindow } from './after-paint';

/** A window with hand-driven frames, visibility and paint reports; its timers are the test's fake ones. */
function fakeWindow(options: { hidden?: boolean; reportsPaint?: boolean }) {
  const frames: (() => void)[] = [];
  const visibilityListeners = new Set<() => void>();
  let report: ((names: string[]) => void) | null = null;
  const doc = {
    visibilityState: options.hidden ? 'hidden' : 'visible',
    addEventListener: (_type: string, listener: () => void) => visibilityListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => visibilityListeners.delete(listener),
  };
  class Observer {
    static supportedEntryTypes = options.reportsPaint ? ['paint', 'navigation'] : ['navigation'];
    constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      // Reporting only first-paint gives the callback an empty list for first-contentful-paint, so
      // the wait goes on.
      report = (names) => callback({ getEntriesByName: (name) => names.filter((n) => n === name) });
    }
    observe(): void {}
    disconnect(): void {
      report = null;
    }
  }
  const win = {
    document: doc,
    PerformanceObserver: Observer,
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    clearTimeout: (id: number) => clearTimeout(id),
  };
  return {
    win: win as unknown as PaintWindow,
    frame: () => {
      // Emptying the queue before running it leaves a callback requested during this frame for the
      // next one.
      for (const callback of frames.splice(0)) callback();
    },
    paint: (...names: string[]) => report?.(names),
    hide: () => {
      // The state changes before the listeners run, because the listener under test reads it to
      // decide whether to finish.
      doc.visibilityState = 'hidden';
      for (const listener of [...visibilityListeners]) listener();
    },
  };
}

/** Whether the wait has settled once pending microtasks have run. */
async function settled(wait: Promise<void>): Promise<boolean> {
  let done = false;
  void wait.then(() => {
    done = true;
  });
  // Advancing by 0 ms runs timers already due and the microtasks behind them, but uses up none of
  // the 1000 ms limit.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the wait for the first paint', () => {
  it('ends when the first contentful paint is reported, not at an earlier paint or frame', async () => {
    const page = fakeWindow({ reportsPaint: true });
    const wait = afterFirstPaint(page.win);
    page.frame();
    page.paint('first-paint');
    expect(await settled(wait)).toBe(false);
    page.paint('first-paint', 'first-contentful-paint');
    expect(await settled(wait)).toBe(true);
  });

  it('without paint timing, ends a task after the next frame', async () => {
    const page = fakeWindow({ reportsPaint: false });
    const wait = afterFirstPaint(page.win);
    expect(await settled(wait)).toBe(false);
    page.frame();
    expect(await settled(wait)).toBe(true);
  });

  it('ends anyway when no paint is reported within the limit after the first frame', async () => {
    const page = fakeWindow({ reportsPaint: true });
    const wait = afterFirstPaint(page.win, 1000);
    // Five seconds without a frame end nothing: the limit is counted from the first frame, so 999
    // ms after it is still too early and 1000 ms is enough.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await settled(wait)).toBe(false);
    page.frame();
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(wait)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(wait)).toBe(true);
  });

  it.each([
    ['hidden from the start', true],
    ['hidden while waiting', false],
  ])('on a page %s, does not wait for a paint that will not come', async (_case, hiddenAtStart) => {
    const page = fakeWindow({ hidden: hiddenAtStart, reportsPaint: true });
    const wait = afterFirstPaint(page.win);
    if (!hiddenAtStart) page.hide();
    expect(await settled(wait)).toBe(true);
  });
});
