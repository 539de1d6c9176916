// Every tab of the page checked by axe-core in Chinese and English, on a phone and on a desktop,
// with a chart on screen and with an answered question; and the tab bar kept as a landmark.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AccountsWorld, signInWith, startAccountsWorld, waitForRecordsSession } from './accounts-setup';
import { startHarness, type Harness } from './harness';
import { waitForChart } from './chart-page';
import { describeViolations, runAxe } from './axe';

let harness: Harness;
// Both services with sign-in switched on, the providers played by a fake.
let accounts: AccountsWorld;
// Both worlds start once and are shared by the cases below, which each open a page of their own.
beforeAll(async () => {
  harness = await startHarness();
  accounts = await startAccountsWorld();
});
afterAll(async () => {
  // If startHarness rejects, accounts was never assigned; the optional calls keep this clean-up
  // from adding a TypeError on top of the real start-up error.
  await harness?.close();
  await accounts?.close();
});

const VIEWPORTS = [
  { name: 'phone', viewport: { width: 390, height: 844 }, context: { hasTouch: true, isMobile: true } },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, context: {} },
];

async function openIn(lang: string, viewport: (typeof VIEWPORTS)[number]): Promise<Page> {
  const { page } = await harness.newPage({
    locale: lang === 'zh' ? 'zh-CN' : lang,
    viewport: viewport.viewport,
    context: viewport.context,
  });
  // Registered before goto because an init script runs ahead of the page's own scripts, so the
  // stored language is there at their first read. The callback runs in the browser and can't close
  // over lang, hence the argument.
  await page.addInitScript((l) => localStorage.setItem('dravelin-lang', l), lang);
  await page.goto(`${harness.url}/`);
  await waitForChart(page);
  return page;
}

async function showTab(page: Page, tab: string): Promise<void> {
  await page.click(`#pageTabs [data-tab="${tab}"]`);
  // The click alone doesn't prove the switch has happened. Waiting for the page's own tab state
  // keeps axe from checking the previous tab.
  await page.waitForFunction(
    (name) => (window as unknown as { DravelinTabs: { current(): string } }).DravelinTabs.current() === name,
    tab,
  );
}

describe('accessibility', () => {
  // Two viewports times two languages give four cases. The first two items of a row fill the
  // title, and the third carries the viewport object to the test.
  it.each(VIEWPORTS.flatMap((v) => ['zh', 'en'].map((lang) => [lang, v.name, v] as const)))(
    'in %s on a %s, axe finds nothing on any tab, before and after an answer',
    async (lang, _name, viewport) => {
      const page = await openIn(lang, viewport);
      const found: string[] = [];
      // Collects instead of asserting, so one run names the violations of all the tabs, each line
      // prefixed with where it was found.
      const check = async (where: string) => {
        for (const line of describeViolations(await runAxe(page))) found.push(`${where}: ${line}`);
      };
      for (const tab of ['chart', 'analysis', 'records', 'settings']) {
        await showTab(page, tab);
        await check(tab);
      }
      // The loop ends on settings, and the question field can be filled only while its tab is
      // shown.
      await showTab(page, 'analysis');
      await page.fill('#questionInput', lang === 'zh' ? '这次换工作能成吗？' : 'Will the new job work out?');
      await page.click('#analyzeButton');
      await page.waitForSelector('#analysisResult .analysis-turn');
      await check('answered');
      expect(found).toEqual([]);
    },
  );

  it.each(['zh', 'en'])(
    'in %s, axe finds nothing with the account card, signed out, signed in and with a pending link',
    async (lang) => {
      const { page } = await accounts.openDevice({ locale: lang === 'zh' ? 'zh-CN' : lang });
      // openDevice has already loaded the page and sets just the browser locale, so the language
      // is switched through the page's own call.
      await page.evaluate(
        (l) => (window as unknown as { DravelinI18n: { setLang(l: string): void } }).DravelinI18n.setLang(l),
        lang,
      );
      const found: string[] = [];
      const check = async (where: string) => {
        for (const line of describeViolations(await runAxe(page))) found.push(`${where}: ${line}`);
      };
      await showTab(page, 'settings');
      await page.waitForSelector('#accountCard [data-provider]');
      await check('settings, signed out');
      await signInWith(page, 'google');
      // signInWith resolves when the pop-up closes; the signed-in card is a separate state to wait
      // for.
      await waitForRecordsSession(page);
      for (const tab of ['settings', 'chart', 'analysis', 'records']) {
        await showTab(page, tab);
        await check(`${tab}, signed in`);
      }
      await showTab(page, 'settings');
      // A second provider chosen while signed in waits for confirmation. The link is left
      // unanswered so that axe sees the pending card.
      await signInWith(page, 'x');
      await page.waitForSelector('#accountCard .account-link-pending');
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
    // A nav element is a navigation landmark by itself, and an explicit role such as tablist would
    // replace that. So role must be null, with the tablist on an element inside.
    expect(shape).toMatchObject({ tag: 'NAV', role: null, label: '页面分区' });
    expect(shape.tabs).toBe(4);
  });
});
