// The page in headless Chromium, against a floor: a blank page with one empty script served by
// the same server from the same copy of the site, loaded in turn with the real page (alternating
// which goes first), each load in a fresh context with an empty cache. Prints the first chart in
// the grid beside the blank page's load (medians, spread and the difference) and when the frame
// holding it was painted, on a phone-sized page
// with the CPU as it is and slowed 4× as a phone's; the layout shift up to the page's load; the
// JS each language fetches before its first chart, gzip; warm reloads; and a first visit beside a
// repeat visit served by the service worker, online and offline, with whether the worker already
// controls the first visit's page.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DIST, launchBrowser } from '../../e2e/harness';
import { waitForOfflineCopy } from '../../e2e/offline-site';
import { startServer } from '../../server/app';
import { fmt, median } from './timing';

const LOADS = 10;
const PHONE = { width: 390, height: 844 };
const BLANK_PAGE = 'bench-blank.html';
const BLANK_SCRIPT = 'bench-blank.js';
const GOALS = {
  firstChartOverBlankMs: 60,
  firstChartOverBlankSlowedMs: 200,
  zhJsGzip: 90 * 1024,
  otherJsGzip: 110 * 1024,
  cls: 0.02,
};

// Runs before the page's scripts: notes when the first palace cell appears in the grid, and sums
// the layout shifts not caused by input.
const WATCH_PAGE = `
  window.__layoutShift = 0;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__layoutShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
  new MutationObserver((_, observer) => {
    if (document.querySelector('#chartGrid .palace')) {
      window.__firstChartAt = performance.now();
      observer.disconnect();
      // A task posted from the next frame's callback runs once that frame, the chart's, is painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__chartPaintedAt = performance.now(); };
        channel.port2.postMessage(0);
      });
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface PageLoad {
  firstChartAt: number;
  /** When the frame holding the first chart had been painted. */
  chartPaintedAt: number;
  loadAt: number;
  layoutShift: number;
  /** Site paths of the scripts whose fetch began before the first chart. */
  scriptsBefore: string[];
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

const spread = (samples: number[]): Spread => ({
  median: median(samples),
  min: Math.min(...samples),
  max: Math.max(...samples),
});
const showSpread = (s: Spread) => `median ${fmt(s.median)}  min ${fmt(s.min)}  max ${fmt(s.max)}`;
const kb = (n: number) => `${fmt(n / 1024)} KB`;

const gzipCache = new Map<string, number>();
function gzipBytes(site: string, path: string): number {
  let size = gzipCache.get(path);
  if (size === undefined) {
    size = gzipSync(readFileSync(join(site, path)), { level: 9 }).length;
    gzipCache.set(path, size);
  }
  return size;
}

async function openContext(
  browser: Browser,
  options: { slowdown?: number; locale?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: options.locale ?? 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
  });
  // On the context, so that every later tab of a visit is watched too.
  await context.addInitScript(WATCH_PAGE);
  const page = await context.newPage();
  const slowdown = options.slowdown ?? 1;
  if (slowdown > 1)
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page };
}

function loadEventAt(page: Page): Promise<number> {
  return page.evaluate(() => {
    const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return nav.loadEventStart;
  });
}

async function blankLoad(browser: Browser, url: string, slowdown: number): Promise<number> {
  const { context, page } = await openContext(browser, { slowdown });
  try {
    await page.goto(`${url}/${BLANK_PAGE}`, { waitUntil: 'load' });
    return await loadEventAt(page);
  } finally {
    await context.close();
  }
}

async function readPageLoad(page: Page, base: string): Promise<PageLoad> {
  await page.waitForFunction(() => (window as unknown as { __chartPaintedAt?: number }).__chartPaintedAt !== undefined);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __firstChartAt: number; __chartPaintedAt: number; __layoutShift: number };
    // The page's own mark, where it sets one, lies before the scripts it adds right after the chart;
    // the observer above only runs once that task has ended.
    const mark = performance.getEntriesByName('dravelin-first-chart', 'mark')[0];
    const drawnAt = mark ? mark.startTime : w.__firstChartAt;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter(
        (entry) => entry.initiatorType === 'script' || entry.initiatorType === 'other' || entry.name.endsWith('.js'),
      )
      .filter((entry) => entry.startTime < drawnAt)
      .map((entry) => entry.name);
    return {
      firstChartAt: w.__firstChartAt,
      chartPaintedAt: w.__chartPaintedAt,
      layoutShift: w.__layoutShift,
      scripts,
    };
  });
  const loadAt = await loadEventAt(page);
  const prefix = `${base}/`;
  return {
    firstChartAt: seen.firstChartAt,
    chartPaintedAt: seen.chartPaintedAt,
    loadAt,
    layoutShift: seen.layoutShift,
    scriptsBefore: seen.scripts.filter((name) => name.startsWith(prefix)).map((name) => name.slice(prefix.length)),
  };
}

async function pageLoad(browser: Browser, url: string, options: { slowdown?: number; locale?: string }) {
  const { context, page } = await openContext(browser, options);
  try {
    await page.goto(`${url}/`, { waitUntil: 'load' });
    return await readPageLoad(page, url);
  } finally {
    await context.close();
  }
}

/** LOADS pairs of a blank load and a page load, the order switched every pair. */
async function pairedLoads(browser: Browser, url: string, slowdown: number, locale = 'zh-CN') {
  const blank: number[] = [];
  const pages: PageLoad[] = [];
  for (let i = 0; i < LOADS; i++) {
    if (i % 2 === 0) {
      blank.push(await blankLoad(browser, url, slowdown));
      pages.push(await pageLoad(browser, url, { slowdown, locale }));
    } else {
      pages.push(await pageLoad(browser, url, { slowdown, locale }));
      blank.push(await blankLoad(browser, url, slowdown));
    }
  }
  return { blank, pages };
}

function reportPaired(title: string, goalMs: number, run: { blank: number[]; pages: PageLoad[] }): void {
  const blank = spread(run.blank);
  const chart = spread(run.pages.map((p) => p.firstChartAt));
  const painted = spread(run.pages.map((p) => p.chartPaintedAt));
  const load = spread(run.pages.map((p) => p.loadAt));
  const shift = Math.max(...run.pages.map((p) => p.layoutShift));
  console.log(`${title} (${LOADS} pairs, ms from navigation start)`);
  console.log(`  blank page, load:        ${showSpread(blank)}`);
  console.log(`  page, first chart:       ${showSpread(chart)}`);
  console.log(`  page, chart painted:     ${showSpread(painted)}`);
  console.log(`  page, load:              ${showSpread(load)}`);
  console.log(
    `  first chart − blank load: ${fmt(chart.median - blank.median)} ms (goal ≤ ${goalMs}); largest layout shift up to load ${fmt(shift, 3)} (goal ≤ ${GOALS.cls})`,
  );
}

function reportBytes(site: string, byLang: [string, PageLoad][]): void {
  console.log('JS fetched before the first chart, gzip');
  for (const [lang, load] of byLang) {
    const files = [...new Set(load.scriptsBefore)];
    const total = files.reduce((n, f) => n + gzipBytes(site, f), 0);
    const goal = lang === 'zh' ? GOALS.zhJsGzip : GOALS.otherJsGzip;
    console.log(`  ${lang}: ${files.length} files, ${kb(total)} (goal ≤ ${kb(goal)}): ${files.join(' ')}`);
  }
}

/** A copy of the built site with the floor's blank page and its empty script beside it. */
function siteWithBlankPage(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dravelin-bench-site-'));
  cpSync(DIST, dir, { recursive: true });
  writeFileSync(
    join(dir, BLANK_PAGE),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>blank</title></head><body><script defer src="${BLANK_SCRIPT}"></script></body></html>\n`,
  );
  writeFileSync(join(dir, BLANK_SCRIPT), '\n');
  return dir;
}

async function warmReloads(browser: Browser, url: string): Promise<number[]> {
  const { context, page } = await openContext(browser);
  try {
    await page.goto(`${url}/`, { waitUntil: 'load' });
    const warm: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      await page.reload({ waitUntil: 'load' });
      warm.push((await readPageLoad(page, url)).firstChartAt);
    }
    return warm;
  } finally {
    await context.close();
  }
}

/** First visit, then a repeat visit in a new tab once the offline copy is kept, then one offline. */
async function serviceWorkerVisits(browser: Browser, url: string) {
  const first: number[] = [];
  const repeat: number[] = [];
  const offline: number[] = [];
  let controlledFirst = 0;
  for (let i = 0; i < LOADS; i++) {
    const { context, page } = await openContext(browser);
    try {
      await page.goto(`${url}/`, { waitUntil: 'load' });
      first.push((await readPageLoad(page, url)).firstChartAt);
      await waitForOfflineCopy(page);
      if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) controlledFirst++;
      await page.close();
      const second = await context.newPage();
      await second.goto(`${url}/`, { waitUntil: 'load' });
      repeat.push((await readPageLoad(second, url)).firstChartAt);
      await context.setOffline(true);
      const third = await context.newPage();
      await third.goto(`${url}/`, { waitUntil: 'load' });
      offline.push((await readPageLoad(third, url)).firstChartAt);
    } finally {
      await context.close();
    }
  }
  return { first, repeat, offline, controlledFirst };
}

export default async function run(): Promise<void> {
  const site = siteWithBlankPage();
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    distDir: site,
    logLevel: 'silent',
    maxConnectionsPerAddress: 100_000,
  });
  const browser = await launchBrowser();
  try {
    const url = server.url;
    reportPaired('first chart, cold, CPU as it is', GOALS.firstChartOverBlankMs, await pairedLoads(browser, url, 1));
    reportPaired(
      'first chart, cold, CPU 4× slower',
      GOALS.firstChartOverBlankSlowedMs,
      await pairedLoads(browser, url, 4),
    );
    reportPaired(
      'first chart, cold, CPU as it is, English',
      GOALS.firstChartOverBlankMs,
      await pairedLoads(browser, url, 1, 'en-US'),
    );
    const byLang: [string, PageLoad][] = [];
    for (const [lang, locale] of [
      ['zh', 'zh-CN'],
      // The converter follows the zh-Hant pack and is no part of the first chart.
      ['zh-Hant', 'zh-TW'],
      ['en', 'en-US'],
      ['ja', 'ja-JP'],
      ['vi', 'vi-VN'],
    ])
      byLang.push([lang, await pageLoad(browser, url, { locale })]);
    reportBytes(site, byLang);

    const warm = await warmReloads(browser, url);
    console.log(`warm reloads, first chart: ${showSpread(spread(warm))}`);
    const visits = await serviceWorkerVisits(browser, url);
    console.log(`first chart with the service worker (${LOADS} visits, ms from navigation start)`);
    console.log(`  first visit:           ${showSpread(spread(visits.first))}`);
    console.log(`  repeat visit, online:  ${showSpread(spread(visits.repeat))}`);
    console.log(`  repeat visit, offline: ${showSpread(spread(visits.offline))}`);
    console.log(
      `  repeat / first median: online ${fmt(median(visits.repeat) / median(visits.first), 2)}, offline ${fmt(median(visits.offline) / median(visits.first), 2)}; first visit controlled by the worker once its copy is kept: ${visits.controlledFirst}/${LOADS}`,
    );
  } finally {
    await browser.close().catch(() => undefined);
    await server.close();
    rmSync(site, { recursive: true, force: true });
  }
}
