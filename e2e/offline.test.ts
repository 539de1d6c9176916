// Offline use of the web site: the kept copy loads, plots, reads locally, keeps threads and
// exports with no network; a new build replaces the old one whole on the next visit; the
// browser finds the site installable; the phone app never gets a worker.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ask, pageFaults, plotMinute, readTurns, status, turnCount } from './analysis-page';
import { plotAt, readGrid, waitForChart } from './chart-page';
import { chromiumPath, LAUNCH_ARGS, launchBrowser } from './harness';
import { shownBuild, startOwnSite, waitForOfflineCopy, type OwnSite } from './offline-site';

/**
 * One browser serves the whole file, while the site and context are replaced per test. The context
 * may stay undefined because the install test launches a persistent one of its own and closes it
 * itself.
 */
let browser: Browser;
let site: OwnSite;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// The context closes before the site, so no page is still talking to the server when it stops and
// its folder is deleted. Clearing the variable keeps a test that opens no context from closing the
// previous test's one again.
afterEach(async () => {
  await context?.close();
  context = undefined;
  await site?.close();
});

/**
 * Starts a fresh site on a free port and a fresh context, so a test begins with no worker, caches
 * or stored threads from another. The optional init runs in the page before its own scripts, on
 * reloads as well. It returns once the chart is up, which does not yet mean the offline copy is
 * kept: tests wait for that separately.
 */
async function openPage(init?: () => void) {
  site = await startOwnSite();
  context = await browser.newContext({
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
  });
  // Set on the context rather than on one page, so the PDF export's popup gets the stub too. The
  // export test reads the mark there instead of meeting a real print dialog.
  await context.addInitScript(() => {
    window.print = () => {
      (window as unknown as { __printed: number }).__printed = 1;
    };
  });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the first navigation, so errors during start-up are
  // collected as well.
  page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  await page.goto(site.url);
  await waitForChart(page);
  return { page, errors, context };
}

/**
 * The exported file name carries this minute as 20240101-1200, so changing it means changing that
 * expectation too.
 */
const MINUTE = '2024-01-01T12:00';
const CONVERTER = '/assets/i18n/zh-Hant-convert.js';

describe('offline use', () => {
  it('loads, plots, answers locally, keeps the thread and exports with no network', async () => {
    const { page, errors, context } = await openPage();
    await plotAt(page, MINUTE);
    const onlineGrid = await readGrid(page);
    // The network may only be cut after this wait: until the worker is active and its cache is
    // there, an offline reload has nothing to load from.
    await waitForOfflineCopy(page);

    await context.setOffline(true);
    await page.reload();
    await waitForChart(page);
    // The sign-in state cannot be read offline: the page says signing in needs the network.
    // The status line may already carry the start-up plot's words; the card keeps the message.
    await expect
      .poll(async () => (await page.textContent('#accountCard .account-message')) ?? '')
      .toBe('登录要联网：现在连不上服务，联网后再登录。');
    await plotAt(page, MINUTE);
    expect(await readGrid(page)).toEqual(onlineGrid);

    await page.click('#tab-analysis');
    await ask(page, '这次换工作能成吗？');
    // Offline the page cannot hear whether a model writes the answers, so it names no AI.
    expect(await status(page)).toMatch(/^解读服务这次没回上来（.+），先给你看简版解读。$/);
    const [turn] = await readTurns(page);
    expect(turn.source).toBe('补充说明');
    expect(turn.question).toContain('这次换工作能成吗？');

    // The wait for the event starts before the click, since a download that began first would be
    // missed. The popup below is handled the same way.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#exportWordButton')]);
    expect(download.suggestedFilename()).toBe('奇门解局报告-问事-20240101-1200.doc');
    const word = readFileSync((await download.path())!, 'utf8');
    expect(word).toContain('这次换工作能成吗？');
    expect(word).toContain('class="report-chart"');

    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#exportPdfButton')]);
    await popup.waitForFunction(() => (window as unknown as { __printed?: number }).__printed === 1);
    expect(await popup.locator('.report-chart td').count()).toBe(9);

    // The reload drops what the page held in memory, so the one turn found after plotting the same
    // minute again must come from storage in the browser.
    await page.reload();
    await waitForChart(page);
    await plotMinute(page, MINUTE);
    expect(await turnCount(page)).toBe(1);
    // Only the requests that need the network failed; no script error.
    expect(pageFaults(errors).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('takes over the first visit’s page once its copy is kept: offline, a language chosen then still gets its pack', async () => {
    const { page, context, errors } = await openPage();
    await waitForOfflineCopy(page);
    // A worker does not normally control the page that first registered it until the next load. A
    // controller here, with no reload in between, shows that the worker claimed the open page.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await page.selectOption('.lang-select', 'en');
    await expect.poll(() => page.textContent('#plotButton')).toBe('Plot chart');
    // Disconnected-network errors are not filtered out here, unlike in the other offline tests:
    // the language pack has to come from the kept copy without one failed request.
    expect(pageFaults(errors)).toEqual([]);
  });

  it('keeps the zh-Hant converter once a zh-Hant reader’s page asks for it, and has it offline', async () => {
    const { page, context, errors } = await openPage(() => localStorage.setItem('dravelin-lang', 'zh-Hant'));
    await waitForOfflineCopy(page);
    // Loaded by this page (from the network or the worker), then kept: a reload asks the worker for it.
    await page.reload();
    await waitForChart(page);
    await page.waitForFunction(() => !!window.DravelinHant);
    // Polled because the worker may store the converter after the page has already run it. Taking
    // the first cache name is enough, as the wait above left exactly one cache.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const [name] = await caches.keys();
          return (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname);
        }),
      )
      .toContain(CONVERTER);

    await context.setOffline(true);
    await page.reload();
    await waitForChart(page);
    // The converter being loaded does not mean the page's words are converted yet, so the title in
    // traditional characters is awaited too.
    await page.waitForFunction(() => !!window.DravelinHant && document.title === '奇門遁甲起盤');
    await page.click('#tab-analysis');
    await ask(page, '這次換工作能成嗎？');
    const [turn] = await readTurns(page);
    expect(turn.source).toBe('補充說明');
    // The class lists simplified characters whose traditional forms differ, such as 这 for 這, so a
    // single unconverted one in the answer fails the test.
    expect(turn.paragraphs.join('')).not.toMatch(/[这说时间门会对还过么]/);
    expect(pageFaults(errors).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('uses a new build after one reload, whole, and keeps that build for offline use', async () => {
    const { page, context } = await openPage();
    await waitForOfflineCopy(page);
    // The copied site starts without marks, so nulls and an empty string stand for the first
    // build.
    expect(await shownBuild(page)).toEqual({ page: null, script: null, styles: '' });

    const w = await site.deployNextBuild();
    await page.reload();
    await waitForChart(page);
    // If webbuild.json held w 4, the deploy returns 5 and this expects page '5', script 5 and
    // styles '5'. The attribute and the CSS value read back as text, the script's mark as a
    // number. One differing mark would mean files of two builds were mixed.
    expect(await shownBuild(page)).toEqual({ page: String(w), script: w, styles: String(w) });

    // The build number matters here: without it the old build's single cache could satisfy the
    // wait before the new one is in place.
    await waitForOfflineCopy(page, w);
    await context.setOffline(true);
    await page.reload();
    await waitForChart(page);
    expect(await shownBuild(page)).toEqual({ page: String(w), script: w, styles: String(w) });
  });

  it('keeps the old build whole when the server sends a file that is not of the new build', async () => {
    const { page, context } = await openPage();
    await waitForOfflineCopy(page);
    // The cache names serve as the baseline: the failed deploy must leave exactly this list.
    const before = await page.evaluate(() => caches.keys());

    await site.deployNextBuild({ breakScriptAfterListing: true });
    await page.reload();
    await waitForChart(page);
    // The new worker refuses the build: its install fails and the old copy stays.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          // While a worker is installing or waiting the poll gets an empty list, which cannot
          // equal the one name recorded before. The comparison therefore succeeds only after the
          // new worker is gone and the old cache alone remains.
          const settled = !!registration?.active && !registration.installing && !registration.waiting;
          return settled ? caches.keys() : [];
        }),
      )
      .toEqual(before);

    await context.setOffline(true);
    await page.reload();
    await waitForChart(page);
    expect(await shownBuild(page)).toEqual({ page: null, script: null, styles: '' });
    expect(
      await page.evaluate(() => (window as unknown as { __halfDeployed?: boolean }).__halfDeployed),
    ).toBeUndefined();
  });

  it('never caches the reading service', async () => {
    const { page } = await openPage();
    await waitForOfflineCopy(page);
    // This second load runs with the worker in place, so requests it handles have had their chance
    // to be cached before the list is read.
    await page.reload();
    await waitForChart(page);
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls = await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url)));
      return urls.flat().map((u) => new URL(u).pathname);
    });
    expect(kept).toContain('/index.html');
    expect(kept).toContain('/main.js');
    // The zh-Hant pack is kept like every pack; its large converter only for a reader who loads it.
    expect(kept).toContain('/assets/i18n/zh-Hant.js');
    expect(kept).not.toContain(CONVERTER);
    expect(kept.filter((p) => p.startsWith('/api/') || p === '/sw.js')).toEqual([]);
    // Through the worker the reading service still answers from the server itself: a text body
    // is refused there as an unsupported type.
    const reply = await page.evaluate(async () => (await fetch('/api/analyze', { method: 'POST', body: '{' })).status);
    // Given a string body and no content type, fetch labels it text/plain, which leads to the 415.
    expect(reply).toBe(415);
  });
});

describe('installing the site', () => {
  // Browsers offer no install in a private window, so this one has a profile of its own.
  it('is reported installable by the browser, with the manifest it links', async () => {
    // Assigned to the shared variable so that afterEach closes the server; the profile and its
    // browser are cleaned up in the finally block below.
    site = await startOwnSite();
    const profile = mkdtempSync(join(tmpdir(), 'dravelin-profile-'));
    const persistent = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: LAUNCH_ARGS,
      headless: true,
    });
    try {
      // A persistent context normally opens with a page already there, so that one is reused.
      const page = persistent.pages()[0] ?? (await persistent.newPage());
      await page.goto(site.url);
      await waitForChart(page);
      await waitForOfflineCopy(page);
      // The installability check is reached through the DevTools protocol, which Playwright offers
      // only for Chromium. An empty list means the browser found no obstacle to installing.
      const cdp = await persistent.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector('link[rel="manifest"]') as HTMLLinkElement;
        return (await fetch(link.href)).json();
      });
      expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#d9241a', start_url: './' });
      // Promise.all keeps the manifest's icon order, so the expected list is three PNGs followed
      // by the SVG, and reordering the icons would fail the test.
      const types = await page.evaluate(
        (list: Array<{ src: string }>) =>
          Promise.all(list.map(async (icon) => (await fetch(icon.src)).headers.get('content-type'))),
        manifest.icons,
      );
      expect(types).toEqual(['image/png', 'image/png', 'image/png', 'image/svg+xml']);
    } finally {
      // The browser goes first because it keeps files open in the profile folder that is deleted
      // next.
      await persistent.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('in the phone app', () => {
  it('registers no worker and removes one left by an earlier web visit', async () => {
    const { page, context } = await openPage();
    await waitForOfflineCopy(page);
    // Added only after the plain web visit has left a worker behind. An init script takes effect
    // at the next navigation, so the reload is the first load that sees itself as the phone app.
    await context.addInitScript(() => {
      (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
    });
    await page.reload();
    await waitForChart(page);
    // Unregistering is asynchronous and may finish after the chart is shown, hence the poll down
    // to zero.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
      .toBe(0);
  });
});
