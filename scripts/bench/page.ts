// The page in headless Chromium: time from navigation start to the first chart in the grid
// (median of 10 loads, each in a fresh context with an empty cache, also with the CPU slowed as a
// phone's, and 10 reloads with a warm cache; a first visit beside a repeat visit served by the
// service worker, online and offline), and the bytes of JS and CSS that the page ships, raw and gzip.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { DIST, startHarness } from '../../e2e/harness';
import { waitForOfflineCopy } from '../../e2e/offline-site';
import { fmt, median } from './timing';

const LOADS = 10;
const FIRST_CHART_GOAL_MS = 250;
const JS_GZIP_GOAL = 200 * 1024;

// Runs before the page's scripts: notes when the first palace cell appears in the grid.
const WATCH_FIRST_CHART = `
  new MutationObserver((_, observer) => {
    if (document.querySelector('#chartGrid .palace')) {
      window.__firstChartAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Shipped {
  file: string;
  raw: number;
  gzip: number;
}

function shippedFiles(): Shipped[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link rel="stylesheet" href="([^"]+)"/g),
  ].map((m) => m[1]);
  return refs.map((file) => {
    const bytes = readFileSync(join(DIST, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

const kb = (n: number) => `${fmt(n / 1024)} KB`;

async function firstChartAt(page: Page, url: string): Promise<number> {
  await page.goto(`${url}/`, { waitUntil: 'load' });
  await page.waitForFunction(() => (window as unknown as { __firstChartAt?: number }).__firstChartAt !== undefined);
  return page.evaluate(() => (window as unknown as { __firstChartAt: number }).__firstChartAt);
}

export default async function run(): Promise<void> {
  const harness = await startHarness();
  try {
    // Each load in a fresh context, so nothing is cached; `slowdown` slows the CPU as a phone's would be.
    const coldLoads = async (slowdown: number): Promise<number[]> => {
      const samples: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        const { page, context } = await harness.newPage({ viewport: { width: 390, height: 844 } });
        if (slowdown > 1)
          await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        await page.addInitScript(WATCH_FIRST_CHART);
        samples.push(await firstChartAt(page, harness.url));
        await context.close();
      }
      return samples;
    };
    const cold = await coldLoads(1);
    const slowed = await coldLoads(4);
    const warm: number[] = [];
    const { page, context } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(WATCH_FIRST_CHART);
    await page.goto(harness.url + '/', { waitUntil: 'load' });
    for (let i = 0; i < LOADS; i++) {
      await page.reload({ waitUntil: 'load' });
      await page.waitForFunction(() => (window as unknown as { __firstChartAt?: number }).__firstChartAt !== undefined);
      warm.push(await page.evaluate(() => (window as unknown as { __firstChartAt: number }).__firstChartAt));
    }
    await context.close();

    // First visit, then a repeat visit in a new tab once the offline copy is kept: the repeat
    // visit's page and files come from the service worker (also with the network cut).
    const firstVisit: number[] = [];
    const repeatVisit: number[] = [];
    const repeatOffline: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const { page: first, context: visits } = await harness.newPage({ viewport: { width: 390, height: 844 } });
      await visits.addInitScript(WATCH_FIRST_CHART);
      firstVisit.push(await firstChartAt(first, harness.url));
      await waitForOfflineCopy(first);
      await first.close();
      repeatVisit.push(await firstChartAt(await visits.newPage(), harness.url));
      await visits.setOffline(true);
      repeatOffline.push(await firstChartAt(await visits.newPage(), harness.url));
      await visits.close();
    }

    console.log(`first chart in the grid, ms from navigation start (${LOADS} loads; goal ${FIRST_CHART_GOAL_MS} ms)`);
    console.log(
      `  empty cache: median ${fmt(median(cold))}  min ${fmt(Math.min(...cold))}  max ${fmt(Math.max(...cold))}`,
    );
    console.log(
      `  warm cache:  median ${fmt(median(warm))}  min ${fmt(Math.min(...warm))}  max ${fmt(Math.max(...warm))}`,
    );
    console.log(
      `  empty cache, CPU 4x slower: median ${fmt(median(slowed))}  min ${fmt(Math.min(...slowed))}  max ${fmt(Math.max(...slowed))}`,
    );
    console.log(
      `  empty / warm median: ${fmt(median(cold) / median(warm), 2)}; 4x slower / empty: ${fmt(median(slowed) / median(cold), 2)}`,
    );
    console.log(`first chart with the service worker, ms from navigation start (${LOADS} visits)`);
    console.log(
      `  first visit:             median ${fmt(median(firstVisit))}  min ${fmt(Math.min(...firstVisit))}  max ${fmt(Math.max(...firstVisit))}`,
    );
    console.log(
      `  repeat visit, online:    median ${fmt(median(repeatVisit))}  min ${fmt(Math.min(...repeatVisit))}  max ${fmt(Math.max(...repeatVisit))}`,
    );
    console.log(
      `  repeat visit, offline:   median ${fmt(median(repeatOffline))}  min ${fmt(Math.min(...repeatOffline))}  max ${fmt(Math.max(...repeatOffline))}`,
    );
    console.log(
      `  repeat / first median: online ${fmt(median(repeatVisit) / median(firstVisit), 2)}, offline ${fmt(median(repeatOffline) / median(firstVisit), 2)}`,
    );
  } finally {
    await harness.close();
  }

  const files = shippedFiles();
  const js = files.filter((f) => f.file.endsWith('.js'));
  const css = files.filter((f) => f.file.endsWith('.css'));
  const sum = (list: Shipped[], key: 'raw' | 'gzip') => list.reduce((n, f) => n + f[key], 0);
  const jsGzip = sum(js, 'gzip');
  console.log(`shipped bytes (goal: all JS within ${kb(JS_GZIP_GOAL)} gzip)`);
  console.log(
    `  JS  ${js.length} files: raw ${kb(sum(js, 'raw'))}, gzip ${kb(jsGzip)} (${fmt((100 * jsGzip) / JS_GZIP_GOAL)}% of the goal)`,
  );
  console.log(`  CSS ${css.length} files: raw ${kb(sum(css, 'raw'))}, gzip ${kb(sum(css, 'gzip'))}`);
  console.log('  largest by gzip:');
  for (const f of [...files].sort((a, b) => b.gzip - a.gzip).slice(0, 3)) {
    console.log(
      `    ${f.file.padEnd(20)} raw ${kb(f.raw).padStart(9)}  gzip ${kb(f.gzip).padStart(8)}  (${fmt((100 * f.gzip) / sum(files, 'gzip'))}% of all)`,
    );
  }
}
