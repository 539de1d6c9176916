// The page's first paint is in the visitor's language: a visitor of another language than Chinese
// never sees the page's own texts painted in Chinese and then moved about by their translation.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { waitForChart } from './chart-page';

/**
 * One server serves the whole file, while each test opens a page in a context of its own and
 * closes it at the end.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // If the start failed, harness is still undefined here; the optional call keeps the teardown
  // from throwing a second error on top of the first.
  await harness?.close();
});

// Runs before the page's scripts: before every frame until the page's load, notes whether the top
// bar's title could be seen as the page writes it, in Chinese; sums the layout shifts not caused by input.
const WATCH_FRAMES = `
  window.__chineseFrames = 0;
  window.__frames = 0;
  window.__layoutShift = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__layoutShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
  const watch = () => {
    const title = document.querySelector('.brand-title');
    if (title && document.body) {
      window.__frames++;
      const seen = title.checkVisibility({ visibilityProperty: true });
      if (seen && (title.textContent || '').trim() === '时家奇门遁甲起盘') window.__chineseFrames++;
    }
    if (document.readyState !== 'complete') requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

/**
 * The first three are running totals from WATCH_FRAMES; pending and visibility are read once,
 * after the chart has appeared, and tell the state the page settled in.
 */
interface Frames {
  frames: number;
  chineseFrames: number;
  layoutShift: number;
  pending: boolean;
  visibility: string;
}

/**
 * Opens the start page with the frame watcher in place and returns the opened page with its
 * totals. The watcher and setUp must both come before goto: an init script acts only on later
 * navigations, and a route added afterwards could miss the request it is meant to catch. The
 * caller closes the context.
 */
async function openWatched(locale: string, setUp?: (page: Page) => Promise<unknown>) {
  const opened = await harness.newPage({ locale });
  await opened.page.addInitScript(WATCH_FRAMES);
  await setUp?.(opened.page);
  await opened.page.goto(`${harness.url}/`, { waitUntil: 'load' });
  await waitForChart(opened.page);
  const frames = await opened.page.evaluate(() => {
    const w = window as unknown as { __frames: number; __chineseFrames: number; __layoutShift: number };
    return {
      frames: w.__frames,
      chineseFrames: w.__chineseFrames,
      layoutShift: w.__layoutShift,
      pending: document.documentElement.classList.contains('lang-pending'),
      visibility: document.querySelector('.brand-title')?.checkVisibility({ visibilityProperty: true })
        ? 'visible'
        : 'hidden',
    } satisfies Frames;
  });
  return { ...opened, frames };
}

describe('first paint in the visitor’s language', () => {
  it.each([
    ['en-US', 'Hour Qimen Dunjia Chart'],
    ['ja-JP', null],
    ['vi-VN', null],
  ])('for %s shows no frame of the page in Chinese and nothing shifts', async (locale, title) => {
    const { page, context, errors, frames } = await openWatched(locale);
    expect(frames.chineseFrames).toBe(0);
    expect(frames.layoutShift).toBeLessThanOrEqual(0.02);
    expect(frames).toMatchObject({ pending: false, visibility: 'visible' });
    const shown = (await page.textContent('.brand-title')) ?? '';
    expect(shown).not.toBe('时家奇门遁甲起盘');
    // A null title leaves the exact wording open: for those languages it is enough that the text
    // is no longer the Chinese one.
    if (title) expect(shown).toBe(title);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a Chinese visitor’s page is never held back', async () => {
    const { page, context, frames } = await openWatched('zh-CN');
    // Without this check the equality below would also pass as 0 = 0, with no frame watched at
    // all.
    expect(frames.frames).toBeGreaterThan(0);
    // Equal counts mean the title was visible, in Chinese, in each frame counted; a single frame
    // with it hidden would leave chineseFrames one short.
    expect(frames.chineseFrames).toBe(frames.frames);
    expect(await page.evaluate(() => document.documentElement.className)).not.toContain('lang-pending');
    await context.close();
  });

  it('shows the page in Chinese when the language pack cannot be had', async () => {
    // The abort makes the pack's request fail outright, so the page has to stop waiting on the
    // failure itself, with no translation ever applied.
    const { page, context, frames } = await openWatched('en-US', (p) =>
      p.route('**/assets/i18n/en.js', (route) => route.abort()),
    );
    expect(frames).toMatchObject({ pending: false, visibility: 'visible' });
    expect(await page.textContent('.brand-title')).toBe('时家奇门遁甲起盘');
    await context.close();
  });
});
