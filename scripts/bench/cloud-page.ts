// The cloud records panel in headless Chromium against the real records service (temporary
// SQLite store, Google played by the fake issuer): drawing a list of 50 record cards beside an
// empty list (the difference is the cards' own cost), and a full flush of 20 queued records,
// each flush one upload after another over loopback plus the list reload that follows it.
import type { Page } from 'playwright-core';
import { startCloudWorld } from '../../e2e/cloud-setup';
import { callRecords, sampleRecord } from '../../server/testing/records-client';
import { fmt, percentile } from './timing';

const RUNS = 15;
const FLUSHES = 8;
const QUEUED = 20;
const CARDS = 50;

interface RecordsInPage {
  reload(fromStart?: boolean): Promise<void>;
  save(body: unknown): Promise<void>;
  flush(): Promise<void>;
  pending(): number;
}

const inPage = (page: Page) => ({
  /** A language change redraws the cards shown without asking the service; timed to the next frame. */
  redraw: () =>
    page.evaluate(async () => {
      const start = performance.now();
      window.dispatchEvent(new CustomEvent('dravelin-lang-change', { detail: { lang: 'zh' } }));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return performance.now() - start;
    }),
  firstPage: () =>
    page.evaluate(async () => {
      const records = (window as unknown as { DravelinRecords: RecordsInPage }).DravelinRecords;
      const start = performance.now();
      await records.reload(true);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return performance.now() - start;
    }),
});

export default async function run(): Promise<void> {
  const world = await startCloudWorld();
  try {
    const url = world.recordsUrl;
    const session = async (sub: string) => {
      const idToken = await world.google.signIdToken({ sub });
      return String((await callRecords(url, '/auth/google', { idToken })).body.token);
    };
    const full = await session('bench-full');
    const empty = await session('bench-empty');
    for (let i = 0; i < CARDS; i++)
      await callRecords(
        url,
        '/records/put',
        { record: sampleRecord(`card-${i}`, 1 + (i % 4), { topic: '工作' }) },
        { session: full },
      );

    const open = async (token: string) => {
      const { page, context } = await world.harness.newPage({ viewport: { width: 1280, height: 800 } });
      await context.addInitScript(
        ([base, value]) => {
          localStorage.setItem('dravelin-records-url', base);
          localStorage.setItem('dravelin-account-v1', JSON.stringify({ token: value, email: '', name: '', at: 1 }));
        },
        [url, token],
      );
      await page.goto(`${world.harness.url}/`, { waitUntil: 'load' });
      await page.click('#pageTabs [data-tab="records"]');
      return { page, context };
    };

    // All 50 cards on screen: the first page of 20 and two more.
    const withCards = await open(full);
    await withCards.page.waitForSelector('.record-card');
    while ((await withCards.page.locator('.record-card').count()) < CARDS) {
      const before = await withCards.page.locator('.record-card').count();
      await withCards.page.click('#cloudRecordsMore');
      await withCards.page.waitForFunction((n) => document.querySelectorAll('.record-card').length > n, before);
    }
    const withoutCards = await open(empty);
    await withoutCards.page.waitForSelector('#cloudRecordsList .records-message');
    const drawn: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      drawn.push(await inPage(withCards.page).redraw());
      baseline.push(await inPage(withoutCards.page).redraw());
    }
    await withoutCards.context.close();
    const firstPage: number[] = [];
    for (let i = 0; i < RUNS; i++) firstPage.push(await inPage(withCards.page).firstPage());

    // Full flushes: 20 bodies queued while the service refuses connections, then one flush.
    const flushes: number[] = [];
    for (let f = 0; f < FLUSHES; f++) {
      const bodies = Array.from({ length: QUEUED }, (_, i) => sampleRecord(`flush-${f}-${i}`, 1 + (i % 4)));
      await withCards.context.route(`${url}/**`, (route) => route.abort('connectionrefused'));
      await withCards.page.evaluate(async (list) => {
        const records = (window as unknown as { DravelinRecords: RecordsInPage }).DravelinRecords;
        for (const body of list) await records.save(body);
      }, bodies);
      await withCards.context.unroute(`${url}/**`);
      flushes.push(
        await withCards.page.evaluate(async () => {
          const records = (window as unknown as { DravelinRecords: RecordsInPage }).DravelinRecords;
          if (records.pending() === 0) return Number.NaN;
          const start = performance.now();
          await records.flush();
          return records.pending() === 0 ? performance.now() - start : Number.NaN;
        }),
      );
    }
    await withCards.context.close();

    const median = (list: number[]) => percentile(list, 50);
    console.log(`${CARDS} record cards redrawn to the next frame, median of ${RUNS}: ${fmt(median(drawn))} ms`);
    console.log(
      `  the same redraw with an empty list: ${fmt(median(baseline))} ms (the cards' own cost ≈ ${fmt(median(drawn) - median(baseline))} ms)`,
    );
    console.log(
      `first page of 20 cards loaded from the service and drawn, median of ${RUNS}: ${fmt(median(firstPage))} ms`,
    );
    const done = flushes.filter((ms) => Number.isFinite(ms));
    if (done.length === 0) throw new Error('no flush emptied its queue');
    console.log(
      `full flush of ${QUEUED} queued records (uploads one after another + list reload), median of ${done.length}: ${fmt(median(done))} ms, p90 ${fmt(percentile(done, 90))} ms (${fmt(median(done) / QUEUED, 2)} ms a record)`,
    );
  } finally {
    await world.close();
  }
}
