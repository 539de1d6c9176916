// Every tab of the page checked by axe-core in Chinese and English, on a phone and on a desktop,
// with a chart on screen and with an answered question; and the tab bar kept as a landmark.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readConfig } from '../server/config';
import { startFakeAuthProvider, type FakeAuthProvider } from '../server/testing/fake-auth-provider';
import { startHarness, type Harness } from './harness';
import { waitForChart } from './chart-page';
import { describeViolations, runAxe } from './axe';

let harness: Harness;
// A second site with the reading service's sign-in switched on, its providers played by a fake.
let withAccounts: Harness;
let fake: FakeAuthProvider;
let dataDir: string;
beforeAll(async () => {
  harness = await startHarness();
  fake = await startFakeAuthProvider();
  dataDir = mkdtempSync(join(tmpdir(), 'dravelin-a11y-'));
  const config = readConfig({ ...fake.env, AUTH_SECRET: 'accessibility-test-secret-long-enough-0123456789' });
  withAccounts = await startHarness({ server: { auth: config.auth, dataDir } });
});
afterAll(async () => {
  await harness?.close();
  await withAccounts?.close();
  await fake?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const VIEWPORTS = [
  { name: 'phone', viewport: { width: 390, height: 844 }, context: { hasTouch: true, isMobile: true } },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, context: {} },
];

async function openIn(lang: string, viewport: (typeof VIEWPORTS)[number], site: Harness = harness): Promise<Page> {
  const { page } = await site.newPage({
    locale: lang === 'zh' ? 'zh-CN' : lang,
    viewport: viewport.viewport,
    context: viewport.context,
  });
  await page.addInitScript((l) => localStorage.setItem('dravelin-lang', l), lang);
  await page.goto(`${site.url}/`);
  await waitForChart(page);
  return page;
}

async function showTab(page: Page, tab: string): Promise<void> {
  await page.click(`#pageTabs [data-tab="${tab}"]`);
  await page.waitForFunction(
    (name) => (window as unknown as { DravelinTabs: { current(): string } }).DravelinTabs.current() === name,
    tab,
  );
}

describe('accessibility', () => {
  it.each(VIEWPORTS.flatMap((v) => ['zh', 'en'].map((lang) => [lang, v.name, v] as const)))(
    'in %s on a %s, axe finds nothing on any tab, before and after an answer',
    async (lang, _name, viewport) => {
      const page = await openIn(lang, viewport);
      const found: string[] = [];
      const check = async (where: string) => {
        for (const line of describeViolations(await runAxe(page))) found.push(`${where}: ${line}`);
      };
      for (const tab of ['chart', 'analysis', 'settings']) {
        await showTab(page, tab);
        await check(tab);
      }
      await showTab(page, 'analysis');
      await page.fill('#questionInput', lang === 'zh' ? '这次换工作能成吗？' : 'Will the new job work out?');
      await page.click('#analyzeButton');
      await page.waitForSelector('#analysisResult .analysis-turn');
      await check('answered');
      expect(found).toEqual([]);
    },
  );

  it.each(['zh', 'en'])(
    'in %s, axe finds nothing with the sign-in panel, signed out, signed in and with a pending link',
    async (lang) => {
      const page = await openIn(lang, VIEWPORTS[0], withAccounts);
      const found: string[] = [];
      const check = async (where: string) => {
        for (const line of describeViolations(await runAxe(page))) found.push(`${where}: ${line}`);
      };
      await showTab(page, 'settings');
      await page.waitForFunction(() => document.getElementById('authStatusBadge')?.textContent?.trim() !== '检测中');
      await check('settings, signed out');
      const signIn = async (provider: string) => {
        const [popup] = await Promise.all([
          page.waitForEvent('popup'),
          page.click(`#authProviders [data-provider="${provider}"]`),
        ]);
        await popup.waitForSelector('#approve');
        const closed = popup.waitForEvent('close');
        await popup.click('#approve');
        await closed;
      };
      await signIn('google');
      await page.waitForSelector('#logoutButton:not([hidden])');
      for (const tab of ['settings', 'chart', 'analysis']) {
        await showTab(page, tab);
        await check(`${tab}, signed in`);
      }
      await showTab(page, 'settings');
      await signIn('x');
      await page.waitForSelector('#authUserCard .auth-link-pending');
      await check('settings, pending link');
      expect(found).toEqual([]);
    },
  );

  it('keeps the tab bar a navigation landmark that holds the tab list', async () => {
    const page = await openIn('zh', VIEWPORTS[0]);
    const shape = await page.evaluate(() => {
      const nav = document.getElementById('pageTabs')!;
      return {
        tag: nav.tagName,
        role: nav.getAttribute('role'),
        label: nav.getAttribute('aria-label'),
        tabs: nav.querySelectorAll('[role="tablist"] > [role="tab"]').length,
      };
    });
    expect(shape).toMatchObject({ tag: 'NAV', role: null, label: '页面分区' });
    expect(shape.tabs).toBe(4);
  });
});
