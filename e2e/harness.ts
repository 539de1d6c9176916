// Browser-test harness: Debian's chromium driven by playwright-core against the real site server
// on a free loopback port, with a fresh context per test for its own timezone and locale.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { startServer } from '../server/app';
import type { Config } from '../server/config';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');

export const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** CHROMIUM_PATH when set, else `chromium` found on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS, headless: true });
}

/** Settles once the page's start-up has run (at once on a page that is not the site's). */
export async function pageStarted(page: Page): Promise<void> {
  await page.evaluate(() => globalThis.DravelinStart ?? null);
}

/**
 * Makes the page's `goto` and `reload`, when they wait for the load event, also wait for the
 * page's start-up: the site loads the rest of its scripts only once the first chart has been
 * painted, after that event, and a test acts as a user does once the page is whole.
 */
export function waitForStartOnLoad(page: Page): Page {
  const waitsForLoad = (options?: { waitUntil?: string }) => (options?.waitUntil ?? 'load') === 'load';
  const goto = page.goto.bind(page);
  page.goto = async (url, options) => {
    const response = await goto(url, options);
    if (waitsForLoad(options)) await pageStarted(page);
    return response;
  };
  const reload = page.reload.bind(page);
  page.reload = async (options) => {
    const response = await reload(options);
    if (waitsForLoad(options)) await pageStarted(page);
    return response;
  };
  return page;
}

export interface PageOptions {
  timezoneId?: string;
  locale?: string;
  viewport?: { width: number; height: number };
  /** Extra context options (storage state, colour scheme, …). */
  context?: BrowserContextOptions;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
}

export interface Harness {
  /** The site's base URL, e.g. http://127.0.0.1:40123 */
  url: string;
  browser: Browser;
  /** A new context (its own storage, timezone and locale) with one page, not yet navigated. */
  newPage(options?: PageOptions): Promise<OpenedPage>;
  /** newPage, then open a path of the site (default "/") and wait for its scripts to have run. */
  openSite(path?: string, options?: PageOptions): Promise<OpenedPage>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Overrides of the server's settings (the site folder is always dist/, the port a free one). */
  server?: Partial<Config>;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ is not built: run `npm run build` first');
  const server = await startServer({
    host: '127.0.0.1',
    logLevel: 'silent',
    // Every browser context of a test file connects from loopback; they are many clients, not one.
    maxConnectionsPerAddress: 100_000,
    ...options.server,
    port: 0,
    distDir: DIST,
  });
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    await server.close();
    throw error;
  }
  const contexts = new Set<BrowserContext>();

  async function newPage(opts: PageOptions = {}): Promise<OpenedPage> {
    const context = await browser.newContext({
      timezoneId: opts.timezoneId ?? 'Asia/Shanghai',
      locale: opts.locale ?? 'zh-CN',
      viewport: opts.viewport ?? { width: 390, height: 844 },
      // The page scrolls smoothly unless motion is reduced; a tap on a page still scrolling can
      // land beside its target, so tests ask for no motion (a test may ask for it back).
      reducedMotion: 'reduce',
      ...opts.context,
    });
    contexts.add(context);
    context.on('close', () => contexts.delete(context));
    const page = waitForStartOnLoad(await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
    });
    return { page, context, errors };
  }

  async function openSite(path = '/', opts: PageOptions = {}): Promise<OpenedPage> {
    const opened = await newPage(opts);
    await opened.page.goto(server.url + path, { waitUntil: 'load' });
    return opened;
  }

  return {
    url: server.url,
    browser,
    newPage,
    openSite,
    async close() {
      await Promise.allSettled([...contexts].map((c) => c.close()));
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}
