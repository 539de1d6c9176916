// The device's own zone answered without the platform's date formatting (Temporal's zone name, the
// local time's clock and text) agrees with the date formatting in a real browser, over zones with
// and without summer time, local mean times and the calendar's whole range; where the quick
// answers are wrong, the first check turns them off and the page plots its chart anew.
import { buildSync } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, ROOT, startHarness, type Harness } from './harness';

const ZONED_TIME = buildSync({
  entryPoints: [`${ROOT}/src/calendar/zoned-time.ts`],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'ZonedTime',
}).outputFiles[0].text;

interface ZonedTimeApi {
  deviceTimeZone(): string;
  quickZoneAnswersHold(ms: number, locale: string): boolean;
  isChinaStandardTime(ms: number, zone: string): boolean;
}

// Instants from 1583 to 9999 (the local mean times among them), around the summer-time changes of
// the zones below, and over the year around the present, where the zone's name is asked too.
const NOW = Date.now();
const INSTANTS = [
  ...Array.from({ length: 240 }, (_, i) => Date.UTC(1583, 0, 1) + i * 1_056_000_000_000 + i * 7_919_000),
  ...[1900, 1940, 1987, 1991, 2007, 2024, 2025].flatMap((year) =>
    Array.from({ length: 48 }, (_, i) => Date.UTC(year, 0, 1) + i * 7.6 * 86_400_000),
  ),
  ...Array.from({ length: 120 }, (_, i) => NOW - 360 * 86_400_000 + i * 6 * 86_400_000),
  Date.UTC(2024, 2, 10, 6, 59, 59),
  Date.UTC(2024, 2, 10, 7),
  Date.UTC(2024, 10, 3, 5, 30),
  Date.UTC(2024, 10, 3, 6, 30),
  Date.UTC(9999, 11, 31, 12),
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function zonedTimePage(timezoneId: string, locale: string, initScript?: string) {
  const context = await browser.newContext({ timezoneId, locale });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  await page.setContent('<!doctype html><title>zones</title>');
  await page.addScriptTag({ content: ZONED_TIME });
  return { context, page };
}

describe('quick answers about the device’s zone', () => {
  it.each([
    ['Asia/Shanghai', 'zh-CN'],
    ['Asia/Shanghai', 'en-US'],
    ['America/New_York', 'en-US'],
    ['America/New_York', 'ja-JP'],
    ['Asia/Tokyo', 'ja-JP'],
    ['Asia/Ho_Chi_Minh', 'vi-VN'],
    ['Asia/Kolkata', 'en-US'],
    ['Australia/Lord_Howe', 'zh-CN'],
    ['Europe/London', 'en-GB'],
    ['Asia/Taipei', 'zh-CN'],
  ])('agree with the date formatting in %s (%s)', async (zone, locale) => {
    const { context, page } = await zonedTimePage(zone, locale);
    const seen = await page.evaluate(
      ({ instants, locale }) => {
        const api = (window as unknown as { ZonedTime: ZonedTimeApi }).ZonedTime;
        const quickZone = api.deviceTimeZone();
        // Once one differs the rest hold by default: the list names the first that differed.
        const failed = instants.filter((ms) => !api.quickZoneAnswersHold(ms, locale));
        return { quickZone, failed, formatted: Intl.DateTimeFormat().resolvedOptions().timeZone };
      },
      { instants: INSTANTS, locale },
    );
    expect(seen.failed).toEqual([]);
    expect(seen.quickZone).toBe(seen.formatted);
    await context.close();
  });

  it('are turned off for good once one differs, and the date formatting answers from then on', async () => {
    // A platform whose Temporal names another zone than its clock keeps.
    const { context, page } = await zonedTimePage(
      'Asia/Shanghai',
      'zh-CN',
      'Object.defineProperty(Temporal.Now, "timeZoneId", { value: () => "Asia/Tokyo" });',
    );
    const seen = await page.evaluate(() => {
      const api = (window as unknown as { ZonedTime: ZonedTimeApi }).ZonedTime;
      const before = api.deviceTimeZone();
      const held = api.quickZoneAnswersHold(Date.UTC(2024, 0, 1), 'zh-CN');
      return { before, held, after: api.deviceTimeZone(), heldAgain: api.quickZoneAnswersHold(0, 'zh-CN') };
    });
    expect(seen).toEqual({ before: 'Asia/Tokyo', held: false, after: 'Asia/Shanghai', heldAgain: true });
    await context.close();
  });
});

describe('the page on a device whose quick zone answers are wrong', () => {
  let harness: Harness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  // Keeps the info rows as first drawn.
  const WATCH_INFO = `new MutationObserver((_, observer) => {
    const text = document.querySelector('#infoGrid')?.textContent ?? '';
    if (!text.includes('公历')) return;
    window.__firstInfo = text;
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });`;

  it('draws the chart again with the date formatting’s zone name where the local time’s text named it otherwise', async () => {
    const { page, context, errors } = await harness.newPage({ timezoneId: 'Asia/Shanghai' });
    await page.addInitScript(WATCH_INFO);
    // A platform whose local time's text names the zone in its own way.
    await page.addInitScript(`{
      const own = Date.prototype.toString;
      Date.prototype.toString = function () { return own.call(this).replace(/\\(.*\\)$/, '(Mars Time)'); };
    }`);
    await page.goto(`${harness.url}/`, { waitUntil: 'load' });
    const first = await page.evaluate(() => (window as unknown as { __firstInfo: string }).__firstInfo);
    expect(first).toContain('Mars Time');
    expect(await page.locator('#infoGrid').textContent()).not.toContain('Mars');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('plots on the date formatting alone where the platform has no Temporal', async () => {
    const { page, context, errors } = await harness.newPage({ timezoneId: 'America/New_York' });
    await page.addInitScript('delete globalThis.Temporal;');
    await page.goto(`${harness.url}/`, { waitUntil: 'load' });
    const seen = await page.evaluate(() => {
      const newYorkHour = () =>
        Number(
          new Intl.DateTimeFormat('en-US', {
            timeZone: 'America/New_York',
            hour: 'numeric',
            hourCycle: 'h23',
          }).format(),
        );
      const before = newYorkHour();
      const key = JSON.parse(
        (window as unknown as { DravelinApp: { activeChartKey(): string } }).DravelinApp.activeChartKey(),
      ) as { solar: string };
      return { hours: [before, newYorkHour()], chartHour: Number(/(\d+)时/.exec(key.solar)?.[1]) };
    });
    // The chart is New York's present hour (read on both sides of the key, should the hour turn).
    expect(seen.hours).toContain(seen.chartHour);
    expect(await page.locator('#infoGrid').textContent()).toContain('北美东部');
    expect(errors).toEqual([]);
    await context.close();
  });
});
