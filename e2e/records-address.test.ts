// Google sign-in on a page served by both services as `npm start` runs them, with the records
// service on a port of its own choosing: the page takes the records address from the server's
// page settings, and a service that answers with a refusal is not called a network fault.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from '../server/config';
import { type RunningServices, startServices } from '../server/services';
import { type FakeGoogle, startFakeGoogle } from '../server/testing/fake-google';
import { type FakeIdentityServices, startFakeIdentityServices } from '../server/testing/fake-identity-services';
import { freePort } from '../server/testing/free-port';
import { waitForChart } from './chart-page';
import { DIST, launchBrowser } from './harness';

let google: FakeGoogle;
let gis: FakeIdentityServices;
let browser: Browser;
let services: RunningServices | null = null;
let dataDir: string;
let recordsPort: number;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'dravelin-records-address-'));
  [google, browser] = await Promise.all([startFakeGoogle(), launchBrowser()]);
  gis = await startFakeIdentityServices(google);
  do recordsPort = await freePort();
  while (recordsPort === 8798);
  services = await startServices(
    readConfig({
      ...google.env,
      DRAVELIN_PORT: '0',
      DRAVELIN_RECORDS_PORT: String(recordsPort),
      DRAVELIN_DIST_DIR: DIST,
      DRAVELIN_DATA_DIR: dataDir,
      DRAVELIN_GIS_SCRIPT_URL: gis.scriptUrl,
      DRAVELIN_LOG_LEVEL: 'silent',
      DRAVELIN_OFFLINE_THREADS: '0',
      DRAVELIN_MAX_CONNECTIONS_PER_ADDRESS: '100000',
    }),
  );
});

afterAll(async () => {
  await services?.close();
  await browser?.close();
  await gis?.close();
  await google?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** A page of the site on a fresh device, with the records calls it makes and the policy's refusals. */
async function openSite() {
  const context = await browser.newContext({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
  const page = await context.newPage();
  const recordsCalls: string[] = [];
  const blocked: string[] = [];
  page.on('request', (request) => {
    // The records service's paths, not the reading service's own /api/auth.
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/api/') && /\/(auth|records)\//.test(path)) recordsCalls.push(request.url());
  });
  page.on('console', (message) => {
    if (/Content Security Policy/.test(message.text())) blocked.push(message.text());
  });
  await page.addInitScript(() => {
    (window as unknown as { __googleAccount: unknown }).__googleAccount = {
      sub: 'reader-9',
      email: 'reader9@example.test',
      name: 'Reader Nine',
    };
  });
  await page.goto(`${services?.site.url}/`);
  await waitForChart(page);
  return { page, context, recordsCalls, blocked };
}

async function tapGoogle(page: Page): Promise<void> {
  await page.click('#pageTabs [data-tab="settings"]');
  await page.click('#accountCard .fake-google-button');
}

describe('Google sign-in with the records service on its own port', () => {
  it('reaches the records service the server runs, through the address its page settings give', async () => {
    const { page, context, recordsCalls, blocked } = await openSite();
    await tapGoogle(page);
    await page.waitForSelector('#accountCard .account-who, #accountCard .account-message');
    expect(
      await page.$eval('#accountCard', (card) => card.querySelector('.account-message')?.textContent ?? null),
    ).toBeNull();
    expect(await page.textContent('#accountCard .account-who')).toBe('已登录：reader9@example.test');
    expect(recordsCalls[0]).toBe(`${services?.site.url}/rw/auth/google`);
    expect(recordsCalls.every((url) => !url.includes(':8798'))).toBe(true);
    expect(blocked).toEqual([]);
    expect(await page.isVisible('#pageTabs [data-tab="records"]')).toBe(true);
    await context.close();
  });

  it('says that the sign-in service refused, not the network, when it answers with a failure', async () => {
    const running = services;
    if (!running) throw new Error('services not started');
    const { page, context } = await openSite();
    // The site still answers, the records service behind it does not.
    await running.records.close();
    await tapGoogle(page);
    await page.waitForFunction(() => !!document.querySelector('#accountCard .account-message')?.textContent);
    expect(await page.textContent('#accountCard .account-message')).toBe(
      '登录服务这次没办成，不是网络的问题，稍后再试。',
    );
    await context.close();
  });
});
