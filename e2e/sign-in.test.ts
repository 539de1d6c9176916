// Provider sign-in on the account card in Chromium against both real services, with the three
// providers played by the fake provider server: each sign-in runs through the real pop-up window
// and its message, and ends with a records session as well.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AUTH_MESSAGES } from '../server/auth/site/auth-messages';
import { BROWSER_COOKIE } from '../server/auth/site/auth-routes';
import { testBrowser } from '../server/testing/sign-in-client';
import {
  type AccountsWorld,
  chips,
  resetProviders,
  signInWith,
  startAccountsWorld,
  waitForRecordsSession,
} from './accounts-setup';
import { waitForChart } from './chart-page';
import { confirmTwice } from './cloud-setup';

const SCREENSHOTS = process.env.DRAVELIN_SCREENSHOT_DIR ?? '';

let world: AccountsWorld;
beforeAll(async () => {
  world = await startAccountsWorld();
});
afterAll(async () => {
  await world?.close();
});
beforeEach(() => resetProviders(world.fake));

const status = (page: Page) => page.textContent('#statusText');
const signedIn = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { DravelinAccount: { isSignedIn(): boolean } }).DravelinAccount.isSignedIn(),
  );

async function openSettings(options: Parameters<AccountsWorld['openDevice']>[0] = {}) {
  const device = await world.openDevice(options);
  await device.page.click('#pageTabs [data-tab="settings"]');
  await device.page.waitForSelector('#accountCard [data-provider]');
  return device;
}

async function showSettingsAfterReload(page: Page) {
  await page.reload();
  await waitForChart(page);
  await page.click('#pageTabs [data-tab="settings"]');
}

describe('signing in through the pop-up', () => {
  it.each([
    // A WeChat nickname that names WeChat says the provider once.
    ['wechat', '微信用户甲', '微信用户甲'],
    ['x', 'Xiao Lin', 'X · @xiaolin'],
    ['google', 'Lin Google', 'Google · lin@example.com'],
  ])('with %s: the card shows the person, a reload keeps them, sign-out ends it', async (provider, name, chip) => {
    const { page, errors } = await openSettings();
    expect(await signedIn(page)).toBe(false);
    const popup = await signInWith(page, provider);
    expect(popup.name).toBe('dravelinAuthLogin');

    await waitForRecordsSession(page);
    expect(await status(page)).toBe(`登录成功，当前账号：${name}`);
    expect(await page.textContent('#accountCard .account-who')).toBe(`已登录：${name}`);
    expect(await chips(page)).toEqual([chip]);
    expect(await page.textContent('#accountCard .account-last')).toMatch(/^最近登录 \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);

    await showSettingsAfterReload(page);
    await page.waitForSelector('#accountCard .account-who');
    expect(await page.textContent('#accountCard .account-who')).toBe(`已登录：${name}`);

    await confirmTwice(page, '#accountCard .account-sign-out');
    await page.waitForSelector('#accountCard [data-provider]');
    expect(await page.textContent('#accountCard')).toContain(
      '退出了。这台设备上的记录清掉了，账号里的还在，再登录就回来。',
    );
    expect(await signedIn(page)).toBe(false);
    await showSettingsAfterReload(page);
    await page.waitForSelector('#accountCard [data-provider]');
    expect(await page.$$('#accountCard .account-who')).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  it('writes the signed-in card in the punctuation of the interface language', async () => {
    const { page, errors } = await openSettings();
    await signInWith(page, 'google');
    await waitForRecordsSession(page);
    await page.selectOption('.lang-select', 'en');
    await page.waitForFunction(
      () => !/[\u4e00-\u9fff]/.test(document.querySelector('#accountCard .account-last')?.textContent ?? '一'),
    );
    const card = (await page.textContent('#accountCard')) ?? '';
    expect(card).not.toMatch(/[。，：]/);
    expect(errors).toEqual([]);
  });

  it('opens the window 560 pixels wide under its own name', async () => {
    const { page } = await openSettings();
    const popup = await signInWith(page, 'x', 'deny');
    expect(popup).toEqual({ name: 'dravelinAuthLogin', width: 560 });
  });

  it('links a second provider to the signed-in person once confirmed on the card, and shows both chips', async () => {
    world.fake.setUser('x', { subject: '1440000000000000555', username: 'lin_two', name: 'Lin Two' });
    world.fake.setUser('google', { subject: 'google-lin-two', email: 'two@example.com', name: 'Lin Two G' });
    const { page, errors } = await openSettings();
    await signInWith(page, 'x');
    await waitForRecordsSession(page);
    // Linking is offered for the providers not linked yet.
    expect(
      await page.$$eval('#accountCard .account-linking [data-provider]', (all) =>
        all.map((b) => b.getAttribute('data-provider')),
      ),
    ).toEqual(['wechat', 'google']);
    await signInWith(page, 'google');
    await page.waitForSelector('#accountCard .account-link-pending');
    expect(await status(page)).toBe('还差一步：请在“账号”里确认是否关联 Google 账号。');
    expect(await page.textContent('.account-link-account')).toBe('Google · two@example.com');
    expect(await chips(page)).toHaveLength(1);
    if (SCREENSHOTS) {
      await page.locator('#accountCard').screenshot({ path: join(SCREENSHOTS, 'sign-in-pending-390.png') });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.locator('#accountCard').screenshot({ path: join(SCREENSHOTS, 'sign-in-pending-1280.png') });
      await page.setViewportSize({ width: 390, height: 844 });
    }
    // The link waits in the service, not in the page: a reload still shows it.
    await showSettingsAfterReload(page);
    await page.waitForSelector('#accountCard .account-link-pending');
    await page.click('.account-link-pending [data-link-answer="confirm"]');
    await page.waitForFunction(() => document.getElementById('statusText')?.textContent === '已关联 Google 账号。');
    expect(await page.$$('.account-link-pending')).toHaveLength(0);
    expect(errors).toEqual([]);
    expect(await chips(page)).toEqual(['X · @lin_two', 'Google · two@example.com']);
  });

  it('falls back to navigating the page when the pop-up is blocked, and comes back signed in to both', async () => {
    const { page } = await openSettings();
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.click('#accountCard [data-provider="google"]');
    await page.waitForURL(/\/google\/o\/oauth2\/v2\/auth/);
    await page.click('#approve');
    await page.waitForURL(`${world.site}/`);
    await waitForChart(page);
    await page.click('#pageTabs [data-tab="settings"]');
    await waitForRecordsSession(page);
    expect(await page.textContent('#accountCard .account-who')).toBe('已登录：Lin Google');
  });
});

describe('a pending link answered elsewhere first', () => {
  it("shows the service's message on confirm and drops the link from the card", async () => {
    world.fake.setUser('google', { subject: 'google-first-e2e', email: 'first@example.com', name: 'First' });
    world.fake.setUser('wechat', { subject: 'union-second-e2e', name: '第二个' });
    const { page } = await openSettings();
    await signInWith(page, 'google');
    await waitForRecordsSession(page);
    await signInWith(page, 'wechat');
    await page.waitForSelector('#accountCard .account-link-pending');
    // Another tab of the same browser declines it meanwhile.
    const declined = await page.evaluate(async () => {
      const state = await (await fetch('/api/auth/me')).json();
      const reply = await fetch('/api/auth/link/decline', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: state.pendingLink.id }),
      });
      return reply.status;
    });
    expect(declined).toBe(200);
    await page.click('.account-link-pending [data-link-answer="confirm"]');
    await page.waitForFunction(
      (text) => document.getElementById('statusText')?.textContent === text,
      AUTH_MESSAGES.linkUnknown,
    );
    expect(await page.$$('.account-link-pending')).toHaveLength(0);
    expect(await chips(page)).toEqual(['Google · first@example.com']);
  });
});

describe("a callback opened from someone else's link", () => {
  it('links nothing: the victim sees the pending account on the card and declines it', async () => {
    world.fake.setUser('wechat', { subject: 'union-victim-e2e', name: '受害人' });
    const { page, context } = await openSettings();
    await signInWith(page, 'wechat');
    await waitForRecordsSession(page);

    // The attacker signs in with their own X account up to the callback, and plants the binding
    // the server gave them in the victim's browser (as a sibling host or an http page could).
    world.fake.setUser('x', { subject: '1440000000000000666', username: 'mallory', name: 'Mallory' });
    const attacker = testBrowser(world.site);
    const callback = await attacker.consent(await attacker.start('x'), 'approve');
    await context.addCookies([
      { name: BROWSER_COOKIE, value: attacker.cookies.get(BROWSER_COOKIE) ?? '', url: `${world.site}/api/auth/` },
    ]);
    const lure = await context.newPage();
    await lure.goto(callback);
    // Without an opener the result page goes back to the site, where the card asks.
    await lure.waitForURL((url) => url.origin === world.site && url.pathname === '/');
    await lure.close();

    await showSettingsAfterReload(page);
    await page.waitForSelector('#accountCard .account-link-pending');
    expect(await page.textContent('.account-link-account')).toBe('X · @mallory');
    expect(await chips(page)).toEqual(['微信 · 受害人']);

    await page.evaluate(() => {
      const i18n = (window as unknown as { DravelinI18n: { setLang(l: string): void; ready(): Promise<void> } })
        .DravelinI18n;
      i18n.setLang('en');
      return i18n.ready();
    });
    expect(await page.textContent('.account-link-pending .account-link-heading')).toBe(
      'Account link awaiting your confirmation',
    );
    await page.click('.account-link-pending [data-link-answer="decline"]');
    await page.waitForFunction(
      () => document.getElementById('statusText')?.textContent === 'You declined to link the X account.',
    );
    expect(await page.$$('.account-link-pending')).toHaveLength(0);
    expect(await chips(page)).toHaveLength(1);
    // The attacker's X account signs in to a user of its own.
    await attacker.signIn('x');
    expect(((await attacker.me()).user as { displayName: string }).displayName).toBe('Mallory');
  });
});

describe('sign-in failures', () => {
  it.each([
    ['a denied consent', 'deny', 'normal', AUTH_MESSAGES.denied],
    ['a provider that is down', 'approve', 'down', AUTH_MESSAGES.unreachable],
    ['a provider answering garbage', 'approve', 'garbage', AUTH_MESSAGES.invalid],
  ] as const)('%s shows its message and leaves the user signed out', async (_, answer, mode, message) => {
    const { page } = await openSettings();
    world.fake.setMode('x', mode);
    await signInWith(page, 'x', answer);
    await page.waitForFunction((text) => document.getElementById('statusText')?.textContent === text, message);
    expect(await signedIn(page)).toBe(false);
    expect(await page.$$('#accountCard .account-who')).toHaveLength(0);
  });

  it('a failure message without a payload shows the default text', async () => {
    const { page } = await openSettings();
    await page.evaluate(() => window.postMessage({ type: 'DRAVELIN_AUTH_FAILURE' }, window.location.origin));
    await page.waitForFunction(() => document.getElementById('statusText')?.textContent === '登录失败，请重试。');
  });

  it('shows the card and the message in the interface language where the pack has it', async () => {
    const { page } = await openSettings({ locale: 'en-US' });
    await page.evaluate(() =>
      (window as unknown as { DravelinI18n: { setLang(l: string): void } }).DravelinI18n.setLang('en'),
    );
    expect(await page.textContent('#accountCard [data-provider="wechat"] strong')).toBe('WeChat');
    expect(await page.textContent('#accountCard [data-provider="wechat"] .account-provider-caption')).toBe('Sign in');
    await signInWith(page, 'wechat', 'deny');
    await page.waitForFunction(
      () =>
        document.getElementById('statusText')?.textContent ===
        "You canceled the authorization, so you weren't signed in.",
    );
  });

  it('a message posted from another origin changes nothing', async () => {
    const { page } = await openSettings();
    const before = await status(page);
    let stateReads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/me')) stateReads += 1;
    });
    // A window of another origin that holds a reference to the page, as the provider's pages do.
    const [foreign] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate((url) => void window.open(url, 'foreign'), `${world.fake.url}/x/i/oauth2/authorize`),
    ]);
    await foreign.waitForLoadState();
    await foreign.evaluate(() => {
      window.opener.postMessage({ type: 'DRAVELIN_AUTH_SUCCESS' }, '*');
      window.opener.postMessage({ type: 'DRAVELIN_AUTH_FAILURE', error: '<b>forged</b>' }, '*');
    });
    // A same-origin message after them shows that the page has handled the earlier ones.
    await page.evaluate(() => window.postMessage({ type: 'SOMETHING_ELSE' }, window.location.origin));
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await status(page)).toBe(before);
    expect(stateReads).toBe(0);
    expect(await signedIn(page)).toBe(false);
  });
});
