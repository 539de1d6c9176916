// The page's first chart is whole as it is drawn: its lunar date is there from the first drawing
// (no calendar library fetched after it), and the main client's start takes that chart on as the
// one on screen, with its key, rather than building and drawing it a second time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

// Runs before the page's scripts: keeps the first palace cell and the lunar row as first drawn,
// and counts the times the grid is drawn anew.
const WATCH_FIRST_CHART = `
  window.__gridDrawn = 0;
  new MutationObserver(() => {
    const cell = document.querySelector('#chartGrid .palace');
    if (!cell || cell === window.__lastCell) return;
    window.__lastCell = cell;
    window.__gridDrawn++;
    if (window.__firstCell) return;
    window.__firstCell = cell;
    window.__firstCellAt = performance.now();
    const rows = Array.from(document.querySelectorAll('#infoGrid .info-row'));
    const lunar = rows.find((row) => row.querySelector('.info-label')?.textContent === '农历');
    window.__firstLunarRow = lunar ? lunar.querySelector('.info-value').textContent : null;
  }).observe(document, { childList: true, subtree: true });
`;

describe('the first chart', () => {
  it('has its lunar date when first drawn, and the start keeps that drawing as the chart on screen', async () => {
    const { page, context, errors } = await harness.newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.addInitScript(WATCH_FIRST_CHART);
    await page.goto(`${harness.url}/`, { waitUntil: 'load' });
    const seen = await page.evaluate(() => {
      const w = window as unknown as {
        __firstCell: Element;
        __gridDrawn: number;
        __firstLunarRow: string | null;
        DravelinApp: { activeChartKey(): string };
      };
      return {
        firstLunarRow: w.__firstLunarRow,
        gridDrawn: w.__gridDrawn,
        sameCell: document.querySelector('#chartGrid .palace') === w.__firstCell,
        lunarInKey: (JSON.parse(w.DravelinApp.activeChartKey()) as { lunar: string }).lunar,
      };
    });
    expect(seen.firstLunarRow).toMatch(
      /^[〇一二三四五六七八九]{4}年闰?[正二三四五六七八九十冬腊]月[初十廿三][一二三四五六七八九十]日[子丑寅卯辰巳午未申酉戌亥]时$/,
    );
    expect(seen.lunarInKey).toBe(seen.firstLunarRow);
    expect({ gridDrawn: seen.gridDrawn, sameCell: seen.sameCell }).toEqual({ gridDrawn: 1, sameCell: true });
    expect(requested.filter((path) => path.includes('lunar'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['zh-CN', 'en-US'])(
    'is in the page’s first paint (%s): the page is not painted without it',
    async (locale) => {
      const { page, context, errors } = await harness.newPage({ locale });
      await page.addInitScript(WATCH_FIRST_CHART);
      await page.goto(`${harness.url}/`, { waitUntil: 'load' });
      const seen = await page.evaluate(() => ({
        cellAt: (window as unknown as { __firstCellAt: number }).__firstCellAt,
        firstPaintAt: performance.getEntriesByType('paint').map((entry) => entry.startTime)[0],
        contentfulPaintAt: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        fetched: performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .map((entry) => ({ path: new URL(entry.name).pathname, by: entry.initiatorType, at: entry.startTime })),
      }));
      expect(seen.firstPaintAt).toBeGreaterThanOrEqual(seen.cellAt);
      // What follows the first chart is asked for only once that chart is on screen.
      const afterChart = seen.fetched.filter(({ path }) =>
        ['/app/config.js', '/assets/plain.js', '/assets/page-settings.js', '/assets/app.js'].includes(path),
      );
      expect(afterChart.map(({ path }) => path).sort()).toEqual([
        '/app/config.js',
        '/assets/app.js',
        '/assets/page-settings.js',
        '/assets/plain.js',
      ]);
      for (const { at } of afterChart) expect(at).toBeGreaterThanOrEqual(seen.contentfulPaintAt);
      // A reader of another language has its pack fetched once, by the page's own hint.
      const packs = seen.fetched.filter(({ path }) => path.startsWith('/assets/i18n/'));
      expect(packs).toEqual(
        locale === 'en-US' ? [expect.objectContaining({ path: '/assets/i18n/en.js', by: 'link' })] : [],
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('is plotted anew by the start when the picker changed before it', async () => {
    const { page, context, errors } = await harness.newPage();
    // The rest of the main client waits until the picker has been changed by hand.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/assets/app.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${harness.url}/`, { waitUntil: 'domcontentloaded' });
    await page.waitForSelector('#chartGrid > .palace-center', { state: 'attached' });
    await page.$eval('#datetimeInput', (input) => {
      (input as HTMLInputElement).value = '2024-01-01T12:00';
    });
    release();
    await page.waitForFunction(() => 'DravelinApp' in window);
    const key = await page.evaluate(() =>
      (window as unknown as { DravelinApp: { activeChartKey(): string } }).DravelinApp.activeChartKey(),
    );
    expect(JSON.parse(key)).toMatchObject({ solar: '2024年1月1日12时00分', round: '阳1局' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
