// One account for a person, as a new user meets it in Chromium: any provider signs in to both
// services without a second tap, a second provider of the same person reaches the same records,
// Google through the page and through the phone app reach one records account, and a reader who
// never signs in finds the charts answered on this device in the records tab.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  type AccountsWorld,
  chips,
  resetProviders,
  signInWith,
  startAccountsWorld,
  waitForRecordsSession,
} from './accounts-setup';
import { ask, fillContext, plotMinute } from './analysis-page';
import { cardTexts, confirmTwice, PENDING_KEY, showTab, storedKey, THREADS_KEY, waitForCards } from './cloud-setup';
import { installContainer } from './native-container';

/**
 * Unset means an empty string, which turns the screenshots step into a no-op.
 */
const SCREENSHOTS = process.env.DRAVELIN_SCREENSHOT_DIR ?? '';

/**
 * One world, with one data store, serves all the tests here. Records outlive a test, so each test
 * signs in with a subject of its own; reusing one would bring earlier records into the card
 * counts.
 */
let world: AccountsWorld;
beforeAll(async () => {
  world = await startAccountsWorld();
});
afterAll(async () => {
  await world?.close();
});
// The fake keeps whatever user the last test set, so the providers go back to their defaults
// first. Accounts and records already stored are not touched.
beforeEach(() => resetProviders(world.fake));

/**
 * The order matters: the chart is plotted first, then fillContext fills the form and ends on the
 * analysis tab, where ask types the question. The topic is passed even when empty, which clears
 * one left from the previous chart.
 */
async function answerChart(page: Page, minute: string, question: string, topic = ''): Promise<void> {
  await showTab(page, 'chart');
  await plotMinute(page, minute);
  await fillContext(page, { topic });
  await ask(page, question);
}

async function signOut(page: Page): Promise<void> {
  await showTab(page, 'settings');
  await confirmTwice(page, '#accountCard .account-sign-out');
  // The provider buttons coming back on the card is the sign that the sign-out has finished, so
  // callers can read storage straight after.
  await page.waitForSelector('#accountCard [data-provider="wechat"]');
}

async function screenshots(page: Page, name: string): Promise<void> {
  if (!SCREENSHOTS) return;
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    // Writes one file per width, for example account-signed-out-390.png and
    // account-signed-out-1280.png.
    await page.setViewportSize(viewport);
    await page.screenshot({ path: join(SCREENSHOTS, `${name}-${viewport.width}.png`), fullPage: true });
  }
  // Back to the size openDevice starts with, so the steps after a screenshot run in the same phone
  // layout whether or not screenshots are on.
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('one account, any provider', () => {
  it('WeChat signs in to both services, the record follows, sign-out wipes, X of the same person brings it back', async () => {
    // The two providers get unrelated subjects and names. Nothing in them says they are one
    // person; the link confirmed on the card below does.
    world.fake.setUser('wechat', { subject: 'union-walk-1', name: '林微信' });
    world.fake.setUser('x', { subject: '1440000000000000777', username: 'lin_walk', name: 'Lin X' });
    const { page, errors } = await world.openDevice();
    await showTab(page, 'settings');
    await page.waitForSelector('#accountCard [data-provider="wechat"]');
    await screenshots(page, 'account-signed-out');

    await signInWith(page, 'wechat');
    await waitForRecordsSession(page);
    expect(await page.textContent('#statusText')).toBe('登录成功，当前账号：林微信');
    expect(await page.textContent('#accountCard .account-who')).toBe('已登录：林微信');
    expect(await chips(page)).toEqual(['微信 · 林微信']);

    // The second provider is linked from the card, once confirmed there.
    await signInWith(page, 'x');
    await page.waitForSelector('#accountCard .account-link-pending');
    expect(await page.textContent('#statusText')).toBe('还差一步：请在“账号”里确认是否关联 X 账号。');
    await page.click('#accountCard [data-link-answer="confirm"]');
    // The confirmation is answered asynchronously, so the chips are read only after the status
    // line reports the link.
    await page.waitForFunction(() => document.getElementById('statusText')?.textContent === '已关联 X 账号。');
    expect(await chips(page)).toEqual(['微信 · 林微信', 'X · @lin_walk']);
    await screenshots(page, 'account-signed-in');

    // The wording of the question marks this record: the same words are looked for again after the
    // sign-out and the sign-in with X.
    await answerChart(page, '2024-01-01T12:00', '微信登录后问的：这次换工作能成吗？', '工作');
    await showTab(page, 'records');
    await waitForCards(page, 1);
    expect(await page.textContent('#cloudRecordsTitle')).toBe('解过的局');
    expect((await cardTexts(page))[0]).toContain('微信登录后问的');
    await screenshots(page, 'records-account');

    await signOut(page);
    // Both the stored threads and the queue key must be gone, not merely hidden, or the next
    // reader of this device would still find them.
    expect([await storedKey(page, THREADS_KEY), await storedKey(page, PENDING_KEY)]).toEqual([null, null]);
    expect(await storedKey(page, 'dravelin-account-v1')).toBeNull();
    await showTab(page, 'records');
    expect(await page.textContent('#cloudRecordsTitle')).toBe('这台设备上解过的局');
    await waitForCards(page, 0);
    // The site's login ended too: a reload signs nobody in.
    await page.reload();
    // Accepts either the sign-in buttons or a message in the records list, so the wait doesn't
    // depend on which tab the reload opens.
    await page.waitForSelector('#accountCard [data-provider="wechat"], #cloudRecordsList .records-message');
    expect(
      await page.evaluate(() =>
        (window as unknown as { DravelinAccount: { isSignedIn(): boolean } }).DravelinAccount.isSignedIn(),
      ),
    ).toBe(false);

    await showTab(page, 'settings');
    await page.waitForSelector('#accountCard [data-provider="x"]');
    // This sign-in uses X alone. The sign-out emptied the device, so both chips and the record can
    // come only from the account that X was linked to.
    await signInWith(page, 'x');
    await waitForRecordsSession(page);
    expect(await chips(page)).toEqual(['微信 · 林微信', 'X · @lin_walk']);
    await showTab(page, 'records');
    await waitForCards(page, 1);
    expect((await cardTexts(page))[0]).toContain('微信登录后问的');
    expect(errors).toEqual([]);
  });

  it('Google through the page and Google in the phone app reach the same records', async () => {
    // The web sign-in and the phone's ID token carry this same subject, which is what makes the
    // two sign-ins one Google user.
    const subject = '108000000000000000777';
    world.fake.setUser('google', { subject, email: 'same@example.test', name: 'Same Person' });
    const web = await world.openDevice();
    await showTab(web.page, 'settings');
    await web.page.waitForSelector('#accountCard [data-provider="google"]');
    // The site has Google itself: Google's own button is not offered beside it.
    expect(await web.page.$$('#accountCard .account-google-slot')).toHaveLength(0);
    await signInWith(web.page, 'google');
    await waitForRecordsSession(web.page);
    await answerChart(web.page, '2024-02-02T10:00', '网页上用谷歌登录后问的');
    await showTab(web.page, 'records');
    await waitForCards(web.page, 1);

    // A bare context instead of openDevice, because openDevice loads the site at once and the
    // container has to be installed before the first page opens.
    const app = await world.browser.newContext({ timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
    // This context is not in the set that the world closes one by one, so the test closes it
    // itself, also when an expectation fails.
    try {
      const container = await installContainer(app, {
        platform: 'android',
        withGoogleSignIn: true,
        appConfig: { apiBase: world.site, recordsUrl: world.recordsUrl },
      });
      // The token is prepared before the page loads, so it is ready when the native sign-in button
      // is tapped.
      container.setSignIn({
        idToken: await world.google.signIdToken({ sub: subject, email: 'same@example.test', name: 'Same Person' }),
      });
      const page = await app.newPage();
      await page.goto(world.site, { waitUntil: 'load' });
      await showTab(page, 'settings');
      // In the app the only sign-in is Google's native one.
      expect(await page.$$('#accountCard [data-provider]')).toHaveLength(0);
      await page.click('#accountCard button:has-text("用谷歌账号登录")');
      await waitForRecordsSession(page);
      await showTab(page, 'records');
      await waitForCards(page, 1);
      expect((await cardTexts(page))[0]).toContain('网页上用谷歌登录后问的');
      // The container records the HTTP calls made through it. They show that the app signed in at
      // the records service's own Google route and made no call to the site's login routes.
      const called = container.httpCalls.map((call) => call.url);
      expect(called).toContain(`${world.recordsUrl}/auth/google`);
      expect(called.some((url) => url.includes('/api/auth/'))).toBe(false);
    } finally {
      await app.close();
    }
  });

  it('a WeChat person gets records of their own', async () => {
    world.fake.setUser('wechat', { subject: 'union-alone-2', name: '另一个人' });
    const { page } = await world.openDevice();
    await showTab(page, 'settings');
    await page.waitForSelector('#accountCard [data-provider="wechat"]');
    await signInWith(page, 'wechat');
    await waitForRecordsSession(page);
    await showTab(page, 'records');
    // Waits for the empty-list text rather than for an absence of cards, which would also hold
    // before the list had been drawn.
    await page.waitForFunction(() =>
      (document.getElementById('cloudRecordsList')?.textContent ?? '').includes('还没有记录'),
    );
  });
});

describe('records without an account', () => {
  it('lists the charts answered on this device, searches, names, reopens and deletes them, and sends them up at a sign-in', async () => {
    world.fake.setUser('wechat', { subject: 'union-device-3', name: '设备上的人' });
    const { page, errors } = await world.openDevice();
    expect(await page.isVisible('#pageTabs [data-tab="records"]')).toBe(true);
    // Two charts with different topics and minutes. The second is both the later minute and the
    // later answer, and the list shows it first, so below index 0 is the work chart and index 1
    // the moving chart.
    await answerChart(page, '2024-04-01T09:00', '没登录时问的：要不要搬家？', '搬家');
    await answerChart(page, '2024-04-02T09:00', '没登录时问的第二个：工作怎么样？', '工作');
    await showTab(page, 'records');
    await waitForCards(page, 2);
    expect(await page.textContent('#cloudRecordsTitle')).toBe('这台设备上解过的局');
    expect(await page.textContent('#cloudSyncState')).toBe(
      '这些局只存在这台设备上；登录以后会存进账号，换手机也找得回。',
    );
    const cards = await cardTexts(page);
    expect(cards[0]).toContain('2024年4月2日9时00分');
    expect(cards[1]).toContain('要不要搬家');
    await screenshots(page, 'records-device');

    // The word occurs in the moving chart's topic and question but not in the work chart's, so two
    // cards become one; clearing the field must bring both back.
    await page.fill('#cloudRecordsSearch', '搬家');
    await waitForCards(page, 1);
    await page.fill('#cloudRecordsSearch', '');
    await waitForCards(page, 2);

    // A memo names the moving chart; it stays on the device.
    const moving = page.locator('#cloudRecordsList .record-card').nth(1);
    await moving.locator('[data-record-memo]').click();
    // Typing goes to whatever has the focus, so the tap on the memo button must have put it in the
    // memo field; Enter then saves the memo.
    await page.keyboard.type('搬家那次');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#cloudRecordsList .record-memo');
    expect(await moving.locator('.record-memo').textContent()).toBe('搬家那次');

    // Reopening plots the chart with its thread on the analysis tab.
    await moving.locator('[data-record-open]').click();
    await page.waitForFunction(
      () => (window as unknown as { DravelinTabs: { current(): string } }).DravelinTabs.current() === 'analysis',
    );
    expect(await page.inputValue('#datetimeInput')).toBe('2024-04-01T09:00');
    expect(await page.inputValue('#topicInput')).toBe('搬家');
    expect(await page.textContent('#analysisResult')).toContain('要不要搬家');

    // Deleting the other chart takes two taps and leaves the device.
    await showTab(page, 'records');
    const work = page.locator('#cloudRecordsList .record-card').nth(0);
    await work.locator('[data-record-delete]').click();
    // The first tap leaves the card in place and the second deletes it. The button is looked up
    // afresh for the second tap, so a redraw in between does no harm.
    await work.locator('[data-record-delete]').click();
    await waitForCards(page, 1);
    // Checks the storage as well as the list: one thread must remain. A missing key is read as an
    // empty object and would fail the count.
    expect(Object.keys(JSON.parse((await storedKey(page, THREADS_KEY)) ?? '{}'))).toHaveLength(1);

    // At the sign-in the device's chart goes up to the account, memo and all.
    await showTab(page, 'settings');
    await signInWith(page, 'wechat');
    await waitForRecordsSession(page);
    await showTab(page, 'records');
    await waitForCards(page, 1);
    expect(await page.textContent('#cloudRecordsTitle')).toBe('解过的局');
    // Polled instead of read once, so the memo may appear on the card a little after the card
    // itself.
    await page.waitForFunction(
      () => document.querySelector('#cloudRecordsList .record-memo')?.textContent === '搬家那次',
    );
    expect((await cardTexts(page))[0]).toContain('要不要搬家');
    expect(errors).toEqual([]);
  });
});
