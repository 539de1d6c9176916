// The page frame as a phone user meets it: the selected tab stays readable after a tap, only the
// current tab shows before any script has run, and the status line shows where the user looks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, type PageOptions } from './harness';
import { waitForChart } from './chart-page';

/**
 * Every test opens a page of its own from one shared harness, which is started once and closed
 * after the last test. Tests that use the running page wait for the chart first, while newPage is
 * used where scripting has to be set per context. The checks read computed styles and box geometry
 * inside the browser and compare plain values back in the test.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // If the start failed, harness is still unset; the optional call keeps the teardown from adding
  // a second error to the real one.
  await harness?.close();
});

/**
 * Playwright refuses page.tap in a context without hasTouch, so the tap case depends on this
 * setting.
 */
const PHONE: PageOptions = { viewport: { width: 390, height: 844 }, context: { hasTouch: true, isMobile: true } };
const DESKTOP: PageOptions = { viewport: { width: 1280, height: 800 } };

/** Contrast ratio of an element's text against its own background, as WCAG computes it. */
function textContrast(page: Page, selector: string): Promise<number> {
  // The callback runs in the browser, so its helpers must be declared inside it; only the final
  // number comes back.
  return page.$eval(selector, (el) => {
    const style = getComputedStyle(el);
    // "rgb(255, 0, 0)" gives [255, 0, 0], and "rgba(0, 0, 0, 0)" gives four numbers with the alpha
    // last.
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    // A transparent background shows the tab bar's paper colour through it.
    const background = channels(style.backgroundColor);
    const paper = channels(getComputedStyle(el.closest('.page-tabs')!).backgroundColor);
    // Only an alpha of exactly 0 switches to the bar's colour; three numbers mean an opaque
    // background.
    const base = background.length === 4 && background[3] === 0 ? paper : background;
    const luminance = ([r, g, b]: number[]) =>
      [r, g, b]
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    // Sorting puts the lighter colour first, so the ratio is at least 1 whichever way round the
    // colours are: black on white gives 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(channels(style.color)), luminance(base)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

describe('page frame', () => {
  it.each([
    ['a tap on a touch phone', PHONE, 'tap'],
    ['a click with the pointer resting on it', DESKTOP, 'click'],
  ] as const)('keeps the selected tab readable after %s', async (_, options, how) => {
    const { page } = await harness.openSite('/', options);
    await waitForChart(page);
    // The chart tab is the one shown at the start, so it comes last, when selecting it is a real
    // change.
    for (const tab of ['analysis', 'settings', 'chart']) {
      const selector = `#pageTabs [data-tab="${tab}"]`;
      if (how === 'tap') await page.tap(selector);
      else await page.click(selector);
      expect(await page.getAttribute(selector, 'aria-selected')).toBe('true');
      // 4.5 is the WCAG AA minimum for text of normal size.
      expect(await textContrast(page, selector), tab).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('shows only the chart tab before the scripts run', async () => {
    // The inner spread keeps the touch settings, which a fresh context object would otherwise
    // replace. Playwright can still evaluate its own code with page scripting off.
    const { page } = await harness.newPage({ ...PHONE, context: { ...PHONE.context, javaScriptEnabled: false } });
    await page.goto(`${harness.url}/`);
    const shown = await page.$$eval('main > section', (list) =>
      list.filter((s) => getComputedStyle(s).display !== 'none').map((s) => s.id),
    );
    expect(shown).toEqual(['controlsPanel', 'infoPanel', 'chartPanel']);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, keeps the grid where it was painted before the scripts ran', async (_, options) => {
    // Loads the page afresh and describes each box as text: a top of 120.4 and a height of 300.2
    // give "chartGrid 120+300". Rounding hides differences below a pixel.
    const boxes = async (javaScriptEnabled: boolean) => {
      const { page } = await harness.newPage({ ...options, context: { ...options.context, javaScriptEnabled } });
      await page.goto(`${harness.url}/`);
      if (javaScriptEnabled) await waitForChart(page);
      return page.$$eval('#chartPanel, #chartGrid, #controlsPanel', (list) =>
        list.map((el) => {
          const box = el.getBoundingClientRect();
          return `${el.id} ${Math.round(box.top)}+${Math.round(box.height)}`;
        }),
      );
    };
    expect(await boxes(true)).toEqual(await boxes(false));
  });

  it('places the grid right after the form on a phone, the info rows after the grid', async () => {
    const { page } = await harness.openSite('/', PHONE);
    await waitForChart(page);
    const tops = await page.$$eval('#controlsPanel, #chartPanel, #infoPanel', (list) =>
      Object.fromEntries(list.map((el) => [el.id, el.getBoundingClientRect().top])),
    );
    expect(tops.controlsPanel).toBeLessThan(tops.chartPanel);
    expect(tops.chartPanel).toBeLessThan(tops.infoPanel);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s shows a new status line on screen wherever the page is scrolled', async (_, options) => {
    const { page } = await harness.openSite('/', options);
    await waitForChart(page);
    const height = options.viewport!.height;
    for (const at of ['top', 'bottom']) {
      await page.evaluate((where) => window.scrollTo(0, where === 'top' ? 0 : document.body.scrollHeight), at);
      // A fresh outcome, as a tap on the copy-link button gives one.
      await page.click('#tab-chart');
      // A click from inside the page skips Playwright's scrolling into view, which could move the
      // page away from the position under test.
      await page.evaluate(() => (document.getElementById('copyLinkButton') as HTMLButtonElement).click());
      await page.waitForFunction(() => document.getElementById('statusText')!.classList.contains('is-shown'));
      // toJSON makes a plain object, since a DOMRect holds its numbers in prototype getters that
      // are lost on the way out of the browser.
      const box = await page.$eval('#statusText', (el) => el.getBoundingClientRect().toJSON());
      expect(box.top, at).toBeGreaterThanOrEqual(0);
      expect(box.bottom, at).toBeLessThanOrEqual(height);
      // A collapsed line could meet both bounds above without being readable.
      expect(box.height, at).toBeGreaterThan(10);
    }
  });
});
