// The sign-in panel in Chromium against the real server, with the three providers played by the
// fake provider server: each sign-in runs through the real pop-up window and its message.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readConfig } from '../server/config';
import { AUTH_MESSAGES } from '../server/reading/auth/auth-messages';
import { BROWSER_COOKIE } from '../server/reading/auth/auth-routes';
import { DEFAULT_USERS, startFakeAuthProvider, type FakeAuthProvider } from '../server/testing/fake-auth-provider';
import { testBrowser } from '../server/testing/sign-in-client';
import { waitForChart } from './chart-page';
import { startHarness, type Harness } from './harness';

/**
 * When the variable is unset, the screenshot steps are skipped and the tests check the same
 * things.
 */
const SCREENSHOTS = process.env.DRAVELIN_SCREENSHOT_DIR ?? '';

/**
 * All tests share one provider server and one data directory. beforeEach resets the provider's
 * modes and users, but accounts created on the real server stay until the end, so tests that link
 * or count accounts bring subjects of their own.
 */
let fake: FakeAuthProvider;
let harness: Harness;
let dataDir: string;

beforeAll(async () => {
  // The provider has to run first, because the configuration below is built from the addresses in
  // its env.
  fake = await startFakeAuthProvider();
  dataDir = mkdtempSync(join(tmpdir(), 'dravelin-sign-in-e2e-'));
  // Only the auth part of this configuration is handed to the harness. The rate limit is raised
  // because the many sign-ins of this run all come from one machine.
  const config = readConfig({
    ...fake.env,
    AUTH_SECRET: 'browser-test-secret-that-is-long-enough-0123456789',
    DRAVELIN_AUTH_RATE_LIMIT: '100000',
  });
  harness = await startHarness({ server: { auth: config.auth, dataDir } });
});

afterAll(async () => {
  await harness?.close();
  await fake?.close();
  // Removed last, once the server that works in the directory has closed; the check covers a setup
  // that failed before the directory was made.
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

// Without this, a mode such as 'down' or a user set by one test would carry over into the next.
beforeEach(() => {
  for (const p of ['wechat', 'x', 'google'] as const) {
    fake.setMode(p, 'normal');
    fake.setUser(p, DEFAULT_USERS[p]);
  }
});

/**
 * Both helpers read the text as it is at that moment, so a test that expects a change first waits
 * for it with waitForFunction and then compares.
 */
const status = (page: Page) => page.textContent('#statusText');
const badge = (page: Page) => page.textContent('#authStatusBadge');

async function openSettings(options: Parameters<Harness['openSite']>[1] = {}) {
  const opened = await harness.openSite('/', options);
  await waitForChart(opened.page);
  await opened.page.click('#pageTabs [data-tab="settings"]');
  // The badge reads 检测中 until the page knows whether a session exists. Reading it earlier would
  // make a check for 未登录 fail on a page that is merely still loading.
  await opened.page.waitForFunction(() => document.getElementById('authStatusBadge')?.textContent !== '检测中');
  return opened;
}

/** Taps a provider and answers its consent page in the pop-up; resolves once the pop-up closed. */
async function signInThroughPopup(page: Page, provider: string, answer: 'approve' | 'deny' = 'approve') {
  // The wait for the pop-up is registered together with the click; started afterwards, it could
  // miss a window that opens at once.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.click(`#authProviders [data-provider="${provider}"]`),
  ]);
  await popup.waitForSelector(`#${answer}`);
  // Read before the answer is given, because the window closes itself afterwards and can no longer
  // be asked.
  const seen = { name: await popup.evaluate(() => window.name), width: await popup.evaluate(() => window.outerWidth) };
  // Registered before the click for the same reason as the pop-up event. It is awaited for a
  // denial as well, so this helper relies on the result page closing the window on failure too.
  const closed = popup.waitForEvent('close');
  await popup.click(`#${answer}`);
  await closed;
  return seen;
}

describe('signing in through the pop-up', () => {
  it.each([
    // A WeChat nickname that names WeChat says the provider once.
    ['wechat', '微信用户甲', '微信用户甲'],
    ['x', 'Xiao Lin', 'X · @xiaolin'],
    ['google', 'Lin Google', 'Google · lin@example.com'],
  ])('with %s: the panel shows the user, a reload keeps it, sign-out ends it', async (provider, name, chip) => {
    const { page, errors } = await openSettings();
    expect(await badge(page)).toBe('未登录');
    const popup = await signInThroughPopup(page, provider);
    expect(popup.name).toBe('dravelinAuthLogin');

    // The window closing does not prove that the opener has already handled its message, so the
    // test waits for the badge before it reads the rest of the panel.
    await page.waitForFunction(() => document.getElementById('authStatusBadge')?.textContent === '已登录');
    expect(await status(page)).toBe(`登录成功，当前账号：${name}`);
    expect(await page.textContent('.auth-user-name')).toBe(name);
    expect(await page.$$eval('.auth-account-chip', (chips) => chips.map((c) => c.textContent))).toEqual([chip]);
    expect(await page.textContent('#authSummary')).toMatch(
      /^当前浏览器登录有效，预计会话有效期至\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}。$/,
    );
    expect(await page.isVisible('#logoutButton')).toBe(true);

    // A reload drops everything the page held in memory, so the signed-in state has to come back
    // from the session the browser still has.
    await page.reload();
    await waitForChart(page);
    await page.waitForFunction(() => document.getElementById('authStatusBadge')?.textContent === '已登录');
    expect(await page.textContent('.auth-user-name')).toBe(name);

    await page.click('#logoutButton');
    await page.waitForFunction(() => document.getElementById('statusText')?.textContent === '已退出登录。');
    expect(await badge(page)).toBe('未登录');
    expect(await page.isVisible('#logoutButton')).toBe(false);
    // Reloaded once more to show that sign-out ended the session itself and did not just clear the
    // panel.
    await page.reload();
    await waitForChart(page);
    await page.waitForFunction(() => document.getElementById('authStatusBadge')?.textContent === '未登录');
    expect(errors).toEqual([]);
  });

  it('closes the session line with the full stop of the interface language', async () => {
    const { page, errors } = await openSettings();
    await signInThroughPopup(page, 'google');
    await page.waitForFunction(() => document.getElementById('authStatusBadge')?.textContent === '已登录');
    await page.selectOption('.lang-select', 'en');
    // Waits until no Han character is left in the line. The fallback 一 is itself a Han character,
    // so a missing element counts as not yet translated and the wait goes on.
    await page.waitForFunction(
      () => !/[\u4e00-\u9fff]/.test(document.getElementById('authSummary')?.textContent ?? '一'),
    );
    const summary = (await page.textContent('#authSummary')) ?? '';
    expect(summary).toMatch(/\d{2}:\d{2}\.$/);
    // The wait above tests only the range 4e00 to 9fff. Full-width punctuation lies outside it and
    // could survive the translation unnoticed, so it is checked here.
    expect(summary).not.toMatch(/[。，：]/);
    expect(errors).toEqual([]);
  });

  it('opens the window 560 pixels wide under its own name', async () => {
    const { page } = await openSettings();
    // Denying is enough here, since the window's name and width are read before the answer, and it
    // leaves no session behind.
    const popup = await signInThroughPopup(page, 'x', 'deny');
    expect(popup).toEqual({ name: 'dravelinAuthLogin', width: 560 });
  });

  it('links a second provider to the signed-in user once confirmed on the card, and shows both chips', async () => {
    // Subjects that no earlier test signed in with. The default Google user already has a user of
    // its own on the shared server, and this test needs an account that is still free to be
    // linked.
    fake.setUser('x', { subject: '1440000000000000555', username: 'lin_two', name: 'Lin Two' });
    fake.setUser('google', { subject: 'google-lin-two', email: 'two@example.com', name: 'Lin Two G' });
    const { page, errors } = await openSettings();
    await signInThroughPopup(page, 'x');
    await page.waitForFunction(() => document.getElementById('authStatusBadge')?.textContent === '已登录');
    // Signing in while already signed in does not switch users: the Google account waits on the
    // card for an answer, and the single chip checked below is still the X one.
    await signInThroughPopup(page, 'google');
    await page.waitForSelector('#authUserCard .auth-link-pending');
    expect(await status(page)).toBe('还差一步：请在“注册与登录”里确认是否关联 Google 账号。');
    expect(await page.textContent('.auth-link-account')).toBe('Google · two@example.com');
    expect(await page.$$eval('.auth-account-chip', (chips) => chips.length)).toBe(1);
    if (SCREENSHOTS) {
      await page.locator('#authPanel').screenshot({ path: join(SCREENSHOTS, 'sign-in-pending-390.png') });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.locator('#authPanel').screenshot({ path: join(SCREENSHOTS, 'sign-in-pending-1280.png') });
      // Puts the phone size back so that the rest of the test runs the same with or without
      // screenshots.
      await page.setViewportSize({ width: 390, height: 844 });
    }
    // The link waits in the service, not in the page: a reload still shows it.
    await page.reload();
    await waitForChart(page);
    await page.click('#pageTabs [data-tab="settings"]');
    await page.waitForSelector('#authUserCard .auth-link-pending');
    await page.click('.auth-link-pending [data-link-answer="confirm"]');
    // The status text is awaited first because the card changes only after the service has
    // answered; the checks that follow read it without waiting.
    await page.waitForFunction(() => document.getElementById('statusText')?.textContent === '已关联 Google 账号。');
    expect(await page.$$('.auth-link-pending')).toHaveLength(0);
    expect(errors).toEqual([]);
    expect(await page.$$eval('.auth-account-chip', (chips) => chips.map((c) => c.textContent))).toEqual([
      'X · @lin_two',
      'Google · two@example.com',
    ]);
    if (SCREENSHOTS) {
      await page.screenshot({ path: join(SCREENSHOTS, 'sign-in-390.png'), fullPage: true });
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.screenshot({ path: join(SCREENSHOTS, 'sign-in-1280.png'), fullPage: true });
    }
  });

  it('falls back to navigating the page when the pop-up is blocked, and comes back signed in', async () => {
    const { page } = await openSettings();
    // A browser that blocks a pop-up also returns null from window.open. The override lasts only
    // for this document, which the sign-in then navigates away from.
    await page.evaluate(() => {
      window.open = () => null;
    });
    await page.click('#authProviders [data-provider="google"]');
    // The same page now shows the provider's consent form, so it is approved here and not through
    // signInThroughPopup, which would wait for a second window.
    await page.waitForURL(/\/google\/o\/oauth2\/v2\/auth/);
    await page.click('#approve');
    await page.waitForURL(`${harness.url}/`);
    await waitForChart(page);
    await page.click('#pageTabs [data-tab="settings"]');
    await page.waitForFunction(() => document.getElementById('authStatusBadge')?.textContent === '已登录');
    expect(await page.textContent('.auth-user-name')).toBe('Lin Google');
  });
});

describe('a pending link answered elsewhere first', () => {
  it("shows the service's message on confirm and drops the link from the card", async () => {
    fake.setUser('google', { subject: 'google-first-e2e', email: 'first@example.com', name: 'First' });
    fake.setUser('wechat', { subject: 'union-second-e2e', name: '第二个' });
    const { page } = await openSettings();
    await signInThroughPopup(page, 'google');
    await page.waitForFunction(() => document.getElementById('authStatusBadge')?.textContent === '已登录');
    await signInThroughPopup(page, 'wechat');
    await page.waitForSelector('#authUserCard .auth-link-pending');
    // Another tab of the same browser declines it meanwhile.
    const declined = await page.evaluate(async () => {
      // The id comes from the service's own state, and the request carries this browser's cookies.
      // The page's script takes no part in it, so the card goes on showing a link that has already
      // been answered.
      const state = await (await fetch('/api/auth/me')).json();
      const reply = await fetch('/api/auth/link/decline', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: state.pendingLink.id }),
      });
      return reply.status;
    });
    expect(declined).toBe(200);
    await page.click('.auth-link-pending [data-link-answer="confirm"]');
    // The expected text is passed in as an argument because the function runs in the page, where
    // the imported messages do not exist.
    await page.waitForFunction(
      (text) => document.getElementById('statusText')?.textContent === text,
      AUTH_MESSAGES.linkUnknown,
    );
    // The refused confirmation also removes the question, so the user is not left with buttons
    // that can only fail again.
    expect(await page.$$('.auth-link-pending')).toHaveLength(0);
    expect(await page.$$eval('.auth-account-chip', (chips) => chips.map((c) => c.textContent))).toEqual([
      'Google · first@example.com',
    ]);
  });
});

describe("a callback opened from someone else's link", () => {
  it('links nothing: the victim sees the pending account on the card and declines it', async () => {
    fake.setUser('wechat', { subject: 'union-victim-e2e', name: '受害人' });
    const { page, context } = await openSettings();
    await signInThroughPopup(page, 'wechat');
    await page.waitForFunction(() => document.getElementById('authStatusBadge')?.textContent === '已登录');

    // The attacker signs in with their own X account up to the callback, and plants the binding
    // the server gave them in the victim's browser (as a sibling host or an http page could).
    fake.setUser('x', { subject: '1440000000000000666', username: 'mallory', name: 'Mallory' });
    // A client with its own cookies, apart from the Chromium context. It goes as far as the
    // consent, which yields the callback address that is opened below in the other browser.
    const attacker = testBrowser(harness.url);
    const callback = await attacker.consent(await attacker.start('x'), 'approve');
    // The cookie makes the callback look as if this browser had started the sign-in, so the test
    // reaches the question on the card and does not stop at a missing cookie.
    await context.addCookies([
      { name: BROWSER_COOKIE, value: attacker.cookies.get(BROWSER_COOKIE) ?? '', url: `${harness.url}/api/auth/` },
    ]);
    // A tab of the same context shares its cookies, so the callback arrives beside the session of
    // the user signed in with WeChat.
    const lure = await context.newPage();
    await lure.goto(callback);
    // Without an opener the result page goes back to the site, where the card asks.
    await lure.waitForURL((url) => url.origin === harness.url && url.pathname === '/');
    await lure.close();

    // The sign-in finished in another tab, so this page reloads to read the pending link from the
    // service.
    await page.reload();
    await waitForChart(page);
    await page.click('#pageTabs [data-tab="settings"]');
    await page.waitForSelector('#authUserCard .auth-link-pending');
    expect(await page.textContent('.auth-link-account')).toBe('X · @mallory');
    // The X account is only waiting: the chips still list the WeChat account alone.
    expect(await page.$$eval('.auth-account-chip', (chips) => chips.map((c) => c.textContent))).toEqual([
      '微信 · 受害人',
    ]);

    await page.evaluate(() => {
      const i18n = (window as unknown as { DravelinI18n: { setLang(l: string): void; ready(): Promise<void> } })
        .DravelinI18n;
      i18n.setLang('en');
      // Returning the promise makes evaluate wait until the language is ready, so the heading
      // below can be compared at once.
      return i18n.ready();
    });
    expect(await page.textContent('.auth-link-pending .auth-user-heading')).toBe(
      'Account link awaiting your confirmation',
    );
    await page.click('.auth-link-pending [data-link-answer="decline"]');
    await page.waitForFunction(
      () => document.getElementById('statusText')?.textContent === 'You declined to link the X account.',
    );
    expect(await page.$$('.auth-link-pending')).toHaveLength(0);
    expect(await page.$$eval('.auth-account-chip', (chips) => chips.length)).toBe(1);
    // The attacker's X account signs in to a user of its own.
    await attacker.signIn('x');
    // Had the X account been attached to the first user, this sign-in would show 受害人 and not
    // Mallory.
    expect(((await attacker.me()).user as { displayName: string }).displayName).toBe('Mallory');
  });
});

describe('sign-in failures', () => {
  // Each row pairs the button pressed on the consent page with the way the provider behaves. The
  // first fails at the consent itself, the other two only after approval, when the provider is
  // down or gives an answer that cannot be used.
  it.each([
    ['a denied consent', 'deny', 'normal', AUTH_MESSAGES.denied],
    ['a provider that is down', 'approve', 'down', AUTH_MESSAGES.unreachable],
    ['a provider answering garbage', 'approve', 'garbage', AUTH_MESSAGES.invalid],
  ] as const)('%s shows its message and leaves the user signed out', async (_, answer, mode, message) => {
    const { page } = await openSettings();
    fake.setMode('x', mode);
    await signInThroughPopup(page, 'x', answer);
    await page.waitForFunction((text) => document.getElementById('statusText')?.textContent === text, message);
    expect(await badge(page)).toBe('未登录');
  });

  it('a failure message without a payload shows the default text', async () => {
    const { page } = await openSettings();
    // Posted by the page to itself, so the origin matches and only the error text is absent, which
    // leaves the page to supply its default.
    await page.evaluate(() => window.postMessage({ type: 'DRAVELIN_AUTH_FAILURE' }, window.location.origin));
    await page.waitForFunction(() => document.getElementById('statusText')?.textContent === '登录失败，请重试。');
  });

  it('shows the message in the interface language where the pack has it', async () => {
    const { page } = await openSettings({ context: { storageState: undefined }, locale: 'en-US' });
    await page.evaluate(() =>
      (window as unknown as { DravelinI18n: { setLang(l: string): void } }).DravelinI18n.setLang('en'),
    );
    expect(await badge(page)).toBe('Signed out');
    expect(await page.textContent('#authProviders [data-provider="wechat"] strong')).toBe('WeChat');
    // The first row of the table above ends in the same failure and shows AUTH_MESSAGES.denied;
    // with the interface in English the user gets the translated sentence instead.
    await signInThroughPopup(page, 'wechat', 'deny');
    await page.waitForFunction(
      () =>
        document.getElementById('statusText')?.textContent ===
        "You canceled the authorization, so you weren't signed in.",
    );
  });

  it('a message posted from another origin changes nothing', async () => {
    const { page } = await openSettings();
    const before = await status(page);
    // Counting starts after the settings page has settled, so its own first read is left out. A
    // read from here on would mean that the forged success message had been acted on.
    let stateReads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/me')) stateReads += 1;
    });
    // A window of another origin that holds a reference to the page, as the provider's pages do.
    const [foreign] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate((url) => void window.open(url, 'foreign'), `${fake.url}/x/i/oauth2/authorize`),
    ]);
    await foreign.waitForLoadState();
    await foreign.evaluate(() => {
      // The target '*' lets the browser deliver the message whatever the page's origin is, so
      // ignoring it is left to the page's own check of the sender.
      window.opener.postMessage({ type: 'DRAVELIN_AUTH_SUCCESS' }, '*');
      window.opener.postMessage({ type: 'DRAVELIN_AUTH_FAILURE', error: '<b>forged</b>' }, '*');
    });
    // A same-origin message after them shows that the page has handled the earlier ones.
    await page.evaluate(() => window.postMessage({ type: 'SOMETHING_ELSE' }, window.location.origin));
    // The checks below look for something that did not happen and would pass too early, so the
    // page's event loop gets another turn first.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await status(page)).toBe(before);
    expect(stateReads).toBe(0);
    expect(await badge(page)).toBe('未登录');
  });
});
