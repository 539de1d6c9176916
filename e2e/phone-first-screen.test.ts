// The first screen after a plot: on a phone the form folds into one line that names the chart and
// opens the form again, so the whole grid is on screen; the status line shows for a few seconds
// in room of its own and never covers the page, on a phone or a desktop, on any tab.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, type PageOptions } from './harness';
import { plotMinute } from './analysis-page';
import { waitForChart } from './chart-page';

/**
 * One harness serves the whole run; each test opens a page of its own through openAt, so none
 * starts from the fold state or the status line that another one left.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  // Still undefined when startHarness failed, and afterAll runs even then.
  await harness?.close();
});

/**
 * page.tap needs a context with touch, and 844 is the screen height that the grid's lower edge is
 * held to below.
 */
const PHONE: PageOptions = { viewport: { width: 390, height: 844 }, context: { hasTouch: true, isMobile: true } };
const DESKTOP: PageOptions = { viewport: { width: 1280, height: 800 } };

type Box = { top: number; bottom: number; left: number; right: number; height: number };

/**
 * The numbers are relative to the viewport, so they change with the scroll position. toJSON turns
 * the DOMRect into a plain object that can be handed from the page to the test.
 */
const box = (page: Page, selector: string): Promise<Box> =>
  page.$eval(selector, (el) => el.getBoundingClientRect().toJSON() as Box);

/** The shown panels (and the grid's cells) that the status line would sit on. */
function contentBoxes(page: Page): Promise<Array<Box & { id: string }>> {
  // offsetParent is null inside a display: none element, which drops hidden panels. The index
  // counts the list after that filter, panels included, so "cell 3" is the fourth shown match, not
  // the fourth grid cell.
  return page.$$eval('main .panel, #chartGrid > .palace', (list) =>
    list
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el, i) => ({ id: el.id || `cell ${i}`, ...(el.getBoundingClientRect().toJSON() as Box) })),
  );
}

/**
 * Strict comparison lets boxes touch: a panel that ends at 700 and a status line that starts at
 * 700 do not overlap.
 */
const overlaps = (a: Box, b: Box) => a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right;

async function openAt(options: PageOptions): Promise<Page> {
  const { page } = await harness.newPage(options);
  // Installed before goto so that the page sets its timers on this clock, which runFor can later
  // move on without a real wait.
  await page.clock.install();
  await page.goto(harness.url);
  await waitForChart(page);
  return page;
}

describe('on a phone after a plot', () => {
  it('shows the whole grid on the first screen, the form folded into a line that opens it', async () => {
    const page = await openAt(PHONE);
    await page.tap('#formSummary');
    expect(await page.isVisible('#datetimeInput')).toBe(true);
    await page.fill('#datetimeInput', '2024-01-01T12:00');
    await page.tap('#plotButton');
    // With no scroll, the boxes below are places on the first screen; a page that had scrolled
    // down to its grid could otherwise pass.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    const grid = await box(page, '#chartGrid');
    const bar = await box(page, '#pageTabs');
    expect(grid.top).toBeGreaterThanOrEqual(bar.bottom);
    expect(grid.bottom).toBeLessThanOrEqual(844);

    expect(await page.isHidden('#datetimeInput')).toBe(true);
    expect(await page.getAttribute('#formSummary', 'aria-expanded')).toBe('false');
    const summary = (await page.textContent('#formSummary')) ?? '';
    for (const part of ['2024年1月1日12时00分', '中国标准时间', '阳1局']) expect(summary).toContain(part);
    await page.tap('#formSummary');
    expect(await page.getAttribute('#formSummary', 'aria-expanded')).toBe('true');
    expect(await page.isVisible('#datetimeInput')).toBe(true);
    expect(await page.isVisible('#plotButton')).toBe(true);
  });

  it('keeps the form open on a picker value that cannot be plotted', async () => {
    const page = await openAt(PHONE);
    await page.tap('#formSummary');
    // Assigning value from script fires no input or change event, so the page is not told of the
    // empty field before the button is tapped.
    await page.evaluate(() => {
      (document.getElementById('datetimeInput') as HTMLInputElement).value = '';
    });
    await page.tap('#plotButton');
    expect(await page.isVisible('#datetimeError')).toBe(true);
    expect(await page.getAttribute('#formSummary', 'aria-expanded')).toBe('true');
  });
});

describe.each([
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const)('the status line on a %s', (_, options) => {
  it('shows for a few seconds without covering the page on any tab, then only screen readers keep it', async () => {
    const page = await openAt(options);
    await plotMinute(page, '2024-01-01T12:00');
    for (const tab of ['chart', 'analysis', 'settings']) {
      await page.click(`#tab-${tab}`);
      await page.evaluate(() => window.scrollTo(0, 0));
      // A fresh outcome on every tab: plotting again says how the chart was plotted.
      await plotMinute(page, '2024-01-01T12:00');
      const status = await box(page, '#statusText');
      // A collapsed line would overlap nothing, so the overlap check proves something only once
      // the line is known to have a real height.
      expect(status.height, tab).toBeGreaterThan(10);
      expect(status.bottom, tab).toBeLessThanOrEqual(options.viewport!.height);
      const covered = (await contentBoxes(page)).filter((content) => overlaps(status, content)).map((c) => c.id);
      expect(covered, tab).toEqual([]);
    }
    const said = await page.textContent('#statusText');
    await page.clock.runFor(6_000);
    // The line shrinks to a pixel at most but keeps its text and role, which is what leaves it
    // readable to a screen reader.
    expect((await box(page, '#statusText')).height).toBeLessThanOrEqual(1);
    expect(await page.textContent('#statusText')).toBe(said);
    expect(await page.getAttribute('#statusText', 'role')).toBe('status');
  });
});
