// The world of the account browser tests: both services as `npm start` runs them (one SQLite
// store, the site relaying /rw to the records listener), the three providers played by the fake
// provider server, and Google's ID tokens for the records service (its button, the phone's
// native sign-in) signed by the fake Google issuer with the fake Identity Services script.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { readConfig } from '../server/config';
import { type RunningServices, startServices } from '../server/services';
import { DEFAULT_USERS, type FakeAuthProvider, startFakeAuthProvider } from '../server/testing/fake-auth-provider';
import { type FakeGoogle, startFakeGoogle } from '../server/testing/fake-google';
import { type FakeIdentityServices, startFakeIdentityServices } from '../server/testing/fake-identity-services';
import { DIST, launchBrowser } from './harness';
import { waitForChart } from './chart-page';

export interface AccountsWorld {
  site: string;
  /** The records service as the page reaches it: the site's relay. */
  recordsUrl: string;
  fake: FakeAuthProvider;
  google: FakeGoogle;
  browser: Browser;
  services: RunningServices;
  /** A fresh device: a browser context with one page on the site, its chart drawn. */
  openDevice(options?: { viewport?: { width: number; height: number }; locale?: string }): Promise<Device>;
  close(): Promise<void>;
}

export interface Device {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

export async function startAccountsWorld(env: Record<string, string> = {}): Promise<AccountsWorld> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-accounts-'));
  const fake: FakeAuthProvider = await startFakeAuthProvider();
  const google: FakeGoogle = await startFakeGoogle();
  const gis: FakeIdentityServices = await startFakeIdentityServices(google);
  const browser = await launchBrowser();
  const services = await startServices(
    readConfig({
      ...fake.env,
      ...google.env,
      AUTH_SECRET: 'browser-test-secret-that-is-long-enough-0123456789',
      DRAVELIN_PORT: '0',
      DRAVELIN_RECORDS_PORT: '0',
      DRAVELIN_DIST_DIR: DIST,
      DRAVELIN_DATA_DIR: dataDir,
      DRAVELIN_GIS_SCRIPT_URL: gis.scriptUrl,
      DRAVELIN_LOG_LEVEL: 'silent',
      DRAVELIN_OFFLINE_THREADS: '0',
      DRAVELIN_AUTH_RATE_LIMIT: '100000',
      DRAVELIN_RECORDS_RATE_LIMIT: '100000',
      DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: '100000',
      DRAVELIN_ANALYZE_RATE_LIMIT: '100000',
      // Every browser context connects from loopback; they are many clients, not one.
      DRAVELIN_MAX_CONNECTIONS_PER_ADDRESS: '100000',
      ...env,
    }),
  );
  const site = services.site.url;
  const contexts = new Set<BrowserContext>();
  return {
    site,
    recordsUrl: `${site}/rw`,
    fake,
    google,
    browser,
    services,
    async openDevice(options = {}) {
      const context = await browser.newContext({
        timezoneId: 'Asia/Shanghai',
        locale: options.locale ?? 'zh-CN',
        viewport: options.viewport ?? { width: 390, height: 844 },
        reducedMotion: 'reduce',
      });
      contexts.add(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      await page.goto(site, { waitUntil: 'load' });
      await waitForChart(page);
      return { page, context, errors };
    },
    async close() {
      await Promise.allSettled([...contexts].map((context) => context.close()));
      await browser.close().catch(() => undefined);
      await services.close();
      await gis.close();
      await google.close();
      await fake.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Puts every provider of the fake back to its default user, answering normally. */
export function resetProviders(fake: FakeAuthProvider): void {
  for (const provider of ['wechat', 'x', 'google'] as const) {
    fake.setMode(provider, 'normal');
    fake.setUser(provider, DEFAULT_USERS[provider]);
  }
}

/** Taps a provider on the account card and answers its consent page; resolves once the pop-up closed. */
export async function signInWith(page: Page, provider: string, answer: 'approve' | 'deny' = 'approve') {
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.click(`#accountCard [data-provider="${provider}"]`),
  ]);
  await popup.waitForSelector(`#${answer}`);
  const seen = { name: await popup.evaluate(() => window.name), width: await popup.evaluate(() => window.outerWidth) };
  const closed = popup.waitForEvent('close');
  await popup.click(`#${answer}`);
  await closed;
  return seen;
}

/** Waits until the card shows a records session: signed in to both services. */
export async function waitForRecordsSession(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { DravelinAccount?: { isSignedIn(): boolean } }).DravelinAccount?.isSignedIn() === true &&
      !!document.querySelector('#accountCard .account-sign-out'),
  );
}

/** The account card's provider chips. */
export function chips(page: Page): Promise<string[]> {
  return page.$$eval('#accountCard .account-chip', (all) => all.map((chip) => chip.textContent ?? ''));
}
