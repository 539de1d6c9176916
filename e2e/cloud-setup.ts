// The world of the cloud records browser tests: the site, the real records service on a
// temporary SQLite store, the fake Google issuer and a fake Identity Services script on loopback.
// The page finds the records service through its stored override, as a developer's page would.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { readConfig } from '../server/config';
import { type RunningRecordsService, startRecordsService } from '../server/records/service';
import { type FakeGoogle, startFakeGoogle } from '../server/testing/fake-google';
import { startFakeIdentityServices } from '../server/testing/fake-identity-services';
import { type Harness, type OpenedPage, type PageOptions, startHarness } from './harness';
import { freePort } from '../server/testing/free-port';

export const THREADS_KEY = 'dravelin-analysis-thread-v1';
export const PENDING_KEY = 'dravelin-cloud-pending-v1';

export interface GoogleAccount {
  sub: string;
  email: string;
  name: string;
}

export const READER: GoogleAccount = { sub: 'reader-1', email: 'reader@example.test', name: 'Reader' };
export const OTHER: GoogleAccount = { sub: 'other-2', email: 'other@example.test', name: 'Other' };

export interface CloudWorld {
  harness: Harness;
  google: FakeGoogle;
  recordsUrl: string;
  records(): RunningRecordsService;
  /** Moves the records service's clock (its sessions expire by it). */
  advanceServiceClock(ms: number): void;
  stopRecords(): Promise<void>;
  /** Starts the service again on the same port and store, optionally with other settings. */
  startRecords(env?: Record<string, string>): Promise<void>;
  /** A page of the site for a user who picks `account` in Google's sign-in, not yet signed in. */
  openPage(account: GoogleAccount, options?: PageOptions & { fakeClock?: boolean; path?: string }): Promise<OpenedPage>;
  close(): Promise<void>;
}

export async function startCloudWorld(): Promise<CloudWorld> {
  const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-cloud-'));
  const google = await startFakeGoogle();
  const gis = await startFakeIdentityServices(google);
  const port = await freePort();
  const recordsUrl = `http://127.0.0.1:${port}`;
  const harness = await startHarness({
    server: {
      connectOrigins: [recordsUrl],
      gisScriptUrl: gis.scriptUrl,
      googleWebClientId: google.clientId,
      analyzeRateLimit: 1000,
    },
  });
  let offset = 0;
  let service: RunningRecordsService | null = null;
  const start = async (env: Record<string, string> = {}) => {
    const config = readConfig({
      ...google.env,
      DRAVELIN_DATA_DIR: dataDir,
      DRAVELIN_RECORDS_PORT: String(port),
      DRAVELIN_ALLOWED_ORIGINS: harness.url,
      DRAVELIN_RECORDS_RATE_LIMIT: '100000',
      DRAVELIN_LOG_LEVEL: 'silent',
      DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: '100000',
      // Every browser context connects from loopback; they are many clients, not one.
      DRAVELIN_MAX_CONNECTIONS_PER_ADDRESS: '100000',
      ...env,
    });
    service = await startRecordsService(config, { now: () => Date.now() + offset });
  };
  await start();

  return {
    harness,
    google,
    recordsUrl,
    records: () => {
      if (!service) throw new Error('the records service is stopped');
      return service;
    },
    advanceServiceClock(ms) {
      offset += ms;
    },
    async stopRecords() {
      await service?.close();
      service = null;
    },
    startRecords: start,
    async openPage(account, options = {}) {
      const opened = await harness.newPage(options);
      await opened.context.addInitScript(
        ([url, who]) => {
          localStorage.setItem('dravelin-records-url', url as string);
          (window as unknown as { __googleAccount: unknown }).__googleAccount = who;
        },
        [recordsUrl, account] as const,
      );
      // The page's timers are the fake clock's only when it is there before the page starts.
      if (options.fakeClock) await opened.page.clock.install();
      await opened.page.goto(`${harness.url}${options.path ?? '/'}`, { waitUntil: 'load' });
      return opened;
    },
    async close() {
      await harness.close();
      await service?.close();
      await gis.close();
      await google.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function showTab(page: Page, tab: string): Promise<void> {
  await page.click(`#pageTabs [data-tab="${tab}"]`);
  await page.waitForFunction(
    (name) => (window as unknown as { DravelinTabs?: { current(): string } }).DravelinTabs?.current() === name,
    tab,
  );
}

/** Signs in through the Google button on the settings tab and waits for the account card. */
export async function signIn(page: Page): Promise<void> {
  await showTab(page, 'settings');
  await page.click('#accountCard .fake-google-button');
  await page.waitForSelector('#accountCard .account-who');
}

/** Taps an account card button twice, as its confirmation asks. */
export async function confirmTwice(page: Page, selector: string): Promise<void> {
  await page.click(selector);
  await page.click(selector);
}

export async function syncLine(page: Page): Promise<{ text: string; warn: boolean; ok: boolean }> {
  return page.$eval('#cloudSyncState', (line) => ({
    text: (line.textContent ?? '').trim(),
    warn: line.classList.contains('is-warn'),
    ok: line.classList.contains('is-ok'),
  }));
}

export async function waitForSync(page: Page, pattern: RegExp): Promise<void> {
  await page.waitForFunction(
    (source) => new RegExp(source).test(document.getElementById('cloudSyncState')?.textContent ?? ''),
    pattern.source,
  );
}

export async function cardTexts(page: Page): Promise<string[]> {
  return page.$$eval('#cloudRecordsList .record-card', (cards) => cards.map((c) => (c.textContent ?? '').trim()));
}

/** Waits until the list shows `count` cards and no loading line ("正在搜索…", "正在读取记录…"). */
export async function waitForCards(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => {
    const list = document.getElementById('cloudRecordsList');
    const loading = /…$/.test(list?.querySelector('.records-message')?.textContent ?? '');
    return !loading && list?.querySelectorAll('.record-card').length === n;
  }, count);
}

export function storedKey(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}
