// Google sign-in and cloud records as a user meets them: the real records service on a temporary
// SQLite store, Google played by the fake issuer and a fake Identity Services button.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ask, fillContext, plotMinute } from './analysis-page';
import { waitForChart } from './chart-page';
import {
  type CloudWorld,
  cardTexts,
  confirmTwice,
  OTHER,
  PENDING_KEY,
  READER,
  showTab,
  signIn,
  startCloudWorld,
  storedKey,
  syncLine,
  THREADS_KEY,
  waitForCards,
  waitForSync,
} from './cloud-setup';

/**
 * One world serves every test here, so READER's records stay on the service from one test to the
 * next. Later tests therefore search for their own question instead of counting the whole account.
 */
let world: CloudWorld;
beforeAll(async () => {
  world = await startCloudWorld();
});
// The optional call covers a failed start: if beforeAll throws, world is still undefined and there
// is nothing to close.
afterAll(async () => {
  await world?.close();
});

const FIRST = { minute: '2024-01-01T12:00', topic: '工作', question: '这次换工作能成吗？' };
const SECOND = { minute: '2024-03-05T08:30', topic: '感情', question: '这段感情还能继续吗？' };

/** Plots a chart with a topic and asks one question on it. */
async function answerChart(page: Page, chart: { minute: string; topic: string; question: string; note?: string }) {
  // The chart tab comes first because a previous question can leave the page on another tab. The
  // order then matters: the question is asked last, on the chart that was just plotted with its
  // topic. A missing note is passed as an empty string.
  await showTab(page, 'chart');
  await plotMinute(page, chart.minute);
  await fillContext(page, { topic: chart.topic, note: chart.note ?? '' });
  await ask(page, chart.question);
}

/**
 * Counts what the service itself holds for the signed-in account, independent of the list the page
 * draws. It needs a signed-in page, since the session token is read from that page's localStorage,
 * and the limit of 50 caps the count it can return.
 */
async function recordsOnService(page: Page): Promise<number> {
  // The function runs in the browser and cannot see world, so the service address travels as its
  // argument.
  return page.evaluate(async (base) => {
    const token = JSON.parse(localStorage.getItem('dravelin-account-v1') ?? '{}').token;
    const reply = await fetch(`${base}/records/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Dravelin-Session': token },
      body: JSON.stringify({ limit: 50 }),
    }).then((r) => r.json());
    return reply.items.length;
  }, world.recordsUrl);
}

/**
 * The card count is the only sign that the search has finished. Choose texts that change the
 * count, as 2, 1, 0, 2 does below; with an unchanged count the wait could pass on the old list.
 */
async function typeSearch(page: Page, text: string, expected: number) {
  await page.fill('#cloudRecordsSearch', text);
  await waitForCards(page, expected);
}

describe('cloud records in the page', () => {
  it('keeps the answered charts of a signed-in account, lists, searches, names, reopens and deletes them', async () => {
    const { page, errors } = await world.openPage(READER);
    await waitForChart(page);
    // Signed out, the records tab holds the readings of this device; signed in, the account's.
    expect(await page.textContent('#cloudRecordsTitle')).toBe('这台设备上解过的局');
    await signIn(page);
    expect(await page.textContent('#accountCard .account-who')).toBe('已登录：reader@example.test');
    expect(await page.isVisible('#pageTabs [data-tab="records"]')).toBe(true);
    expect(await page.textContent('#cloudRecordsTitle')).toBe('解过的局');

    // FIRST is both earlier in chart time and asked earlier, so the list must show SECOND at index
    // 0 and FIRST at index 1.
    await answerChart(page, FIRST);
    await answerChart(page, SECOND);
    await showTab(page, 'records');
    await waitForCards(page, 2);
    await waitForSync(page, /上次保存：\d\d:\d\d。/);
    expect((await syncLine(page)).ok).toBe(true);
    const cards = await cardTexts(page);
    expect(cards[0]).toContain('2024年3月5日8时30分');
    expect(cards[0]).toContain(SECOND.question);
    expect(cards[1]).toContain('2024年1月1日12时00分');
    expect(cards[1]).toContain('1 轮问答');

    // A reload in the same browser tab comes back to the records tab of the signed-in account.
    await page.reload();
    // Cards are counted in the DOM whether or not their tab is showing, so this wait alone does
    // not prove which tab came back. The check of current() after it does.
    await waitForCards(page, 2);
    expect(
      await page.evaluate(() => (window as unknown as { DravelinTabs: { current(): string } }).DravelinTabs.current()),
    ).toBe('records');

    // Search goes to the service, over every record; clearing it brings both back.
    await typeSearch(page, '换工作', 1);
    expect((await cardTexts(page))[0]).toContain(FIRST.question);
    await typeSearch(page, '没有这样的问题', 0);
    expect(await page.textContent('#cloudRecordsList')).toBe('没找到和「没有这样的问题」有关的记录。');
    await typeSearch(page, '', 2);

    // A memo names the first chart.
    const first = page.locator('#cloudRecordsList .record-card').nth(1);
    // The locator is looked up afresh on each use, so nth(1) means the first chart only while both
    // cards exist in this order. The click must also put the focus in the memo field, because the
    // keyboard types into whatever has the focus.
    await first.locator('[data-record-memo]').click();
    await page.keyboard.type('换工作那次');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#cloudRecordsList .record-memo');
    expect(await first.locator('.record-memo').textContent()).toBe('换工作那次');

    // Deleting the second chart takes two taps.
    const second = page.locator('#cloudRecordsList .record-card').nth(0);
    // Once the deletion is done, nth(0) would resolve to the remaining card, so this locator is
    // not used after the second tap.
    await second.locator('[data-record-delete]').click();
    expect(await second.locator('[data-record-delete]').textContent()).toBe('确认删除');
    await second.locator('[data-record-delete]').click();
    await waitForCards(page, 1);
    // The list dropping to one card shows only the page's view; asking the service proves that the
    // record is gone there too.
    expect(await recordsOnService(page)).toBe(1);

    // Signing out wipes the device's readings; the chart on screen shows an empty thread.
    await showTab(page, 'settings');
    await confirmTwice(page, '#accountCard .account-sign-out');
    await page.waitForSelector('#accountCard .account-google-slot .fake-google-button');
    expect(await page.textContent('#accountCard')).toContain(
      '退出了。这台设备上的记录清掉了，账号里的还在，再登录就回来。',
    );
    // Both keys must be gone: the stored threads and the queue of uploads still waiting.
    expect([await storedKey(page, THREADS_KEY), await storedKey(page, PENDING_KEY)]).toEqual([null, null]);
    await showTab(page, 'records');
    expect(await page.textContent('#cloudRecordsTitle')).toBe('这台设备上解过的局');
    await waitForCards(page, 0);
    expect(await page.locator('#analysisResult .analysis-turn').count()).toBe(0);

    // Signing in again brings the records back from the service, and one reopens with its thread.
    await signIn(page);
    await showTab(page, 'records');
    await waitForCards(page, 1);
    // The memo was wiped from the device with everything else, so finding it here shows that it
    // was stored with the account.
    expect((await cardTexts(page))[0]).toContain('换工作那次');
    await page.click('#cloudRecordsList [data-record-open]');
    await page.waitForFunction(
      () => (window as unknown as { DravelinTabs: { current(): string } }).DravelinTabs.current() === 'analysis',
    );
    expect(await page.textContent('#statusText')).toMatch(/^打开了 2024年1月1日12时00分 阳\d局 这张盘，共 1 轮问答。$/);
    expect(await page.inputValue('#datetimeInput')).toBe(FIRST.minute);
    expect(await page.inputValue('#topicInput')).toBe(FIRST.topic);
    expect(await page.textContent('#analysisResult')).toContain(FIRST.question);
    // Sign-out removed this key, so it must have been written again since. A missing key falls
    // back to '{}' and fails the check.
    expect(JSON.parse((await storedKey(page, THREADS_KEY)) ?? '{}')).not.toEqual({});
    expect(errors).toEqual([]);
  });

  it('shows another account none of the first one’s records', async () => {
    const reader = await world.openPage(READER);
    await signIn(reader.page);
    await answerChart(reader.page, { ...FIRST, question: '只属于第一个账号的问题' });
    await showTab(reader.page, 'records');
    // The first account's record has to be saved before the second account looks; otherwise an
    // empty list would prove nothing.
    await waitForSync(reader.page, /上次保存/);

    const other = await world.openPage(OTHER);
    await signIn(other.page);
    await showTab(other.page, 'records');
    // Waits for the message, not for zero cards: waitForCards(page, 0) is already true of a list
    // that has not been filled yet.
    await other.page.waitForFunction(() =>
      (document.getElementById('cloudRecordsList')?.textContent ?? '').includes('还没有记录'),
    );
    // Searching is a separate request from listing, so it is checked separately with words that
    // match only the first account's question.
    await other.page.fill('#cloudRecordsSearch', '只属于');
    await other.page.waitForFunction(() =>
      (document.getElementById('cloudRecordsList')?.textContent ?? '').includes('没找到'),
    );
    expect(await recordsOnService(other.page)).toBe(0);
  });

  it('holds the upload while the service is down, says so, and uploads when it is back', async () => {
    const { page } = await world.openPage(READER, { fakeClock: true });
    // Sign-in happens while the service is still up; only the upload is meant to meet the stopped
    // service.
    await signIn(page);
    await world.stopRecords();
    try {
      await answerChart(page, { ...SECOND, minute: '2024-05-06T10:00', question: '服务停了的时候问的' });
      await showTab(page, 'records');
      await waitForSync(page, /还没存上/);
      expect(await syncLine(page)).toEqual({
        text: '有 1 张盘还没存上：网络不通，稍后自动重试。',
        warn: true,
        ok: false,
      });
      expect(Object.keys(JSON.parse((await storedKey(page, PENDING_KEY)) ?? '{}'))).toHaveLength(1);
    } finally {
      // The restart sits in finally because the later tests use the same service, even when an
      // assertion above fails.
      await world.startRecords();
    }
    await page.clock.runFor(60_000); // the minute's retry
    await waitForSync(page, /上次保存/);
    // After the upload the key itself is removed, not left behind as an empty object.
    expect(await storedKey(page, PENDING_KEY)).toBeNull();
    await page.fill('#cloudRecordsSearch', '服务停了');
    // Moves the fake clock on so that a search timer started by the typing comes due.
    await page.clock.runFor(400);
    await waitForCards(page, 1);
  });

  it('signs out an expired session and keeps the device’s readings', async () => {
    const { page } = await world.openPage(READER);
    await signIn(page);
    await answerChart(page, { ...FIRST, minute: '2024-06-01T09:00', question: '过期之前问的' });
    await showTab(page, 'records');
    await waitForSync(page, /上次保存/);
    // A copy of the stored threads from before the expiry, compared as a raw string below to show
    // that signing out this way changes nothing in them.
    const threads = await storedKey(page, THREADS_KEY);
    // 200 × 86,400,000 ms is 200 days. Only the service's clock moves; the browser's stays where
    // it is, so the page learns of the expiry from the service when it refreshes.
    world.advanceServiceClock(200 * 86_400_000);
    try {
      await page.click('#cloudRecordsRefresh');
      // The tab stays, now with the readings this device kept.
      await page.waitForFunction(
        () => document.getElementById('cloudRecordsTitle')?.textContent === '这台设备上解过的局',
      );
      await waitForCards(page, 1);
      expect((await cardTexts(page))[0]).toContain('过期之前问的');
      await showTab(page, 'settings');
      expect(await page.textContent('#accountCard')).toContain('登录过期了，请重新登录谷歌账号。');
      expect(await storedKey(page, 'dravelin-account-v1')).toBeNull();
      expect(await storedKey(page, THREADS_KEY)).toBe(threads);
    } finally {
      // The offset is added to, not set, so the same amount has to be taken off again. Otherwise
      // the later tests would run against a service 200 days ahead.
      world.advanceServiceClock(-200 * 86_400_000);
    }
  });

  it('drops the record that the service finds too large and uploads the other', async () => {
    const { page } = await world.openPage(READER);
    await signIn(page);
    // With the service stopped both records stay in the queue, where their sizes can be measured.
    await world.stopRecords();
    // Zero means that no size was measured. If an assertion fails before the limit is computed,
    // the service restarts with its usual settings.
    let limit = 0;
    try {
      await answerChart(page, {
        minute: '2024-07-01T10:00',
        topic: '大',
        question: '很长的备注那张',
        note: '长'.repeat(300),
      });
      await answerChart(page, { minute: '2024-07-02T10:00', topic: '小', question: '普通的那张' });
      const queue = JSON.parse((await storedKey(page, PENDING_KEY)) ?? '{}') as Record<string, unknown>;
      // Sizes are in UTF-8 bytes, not characters: the 300-character note alone takes 900 bytes.
      const sizes = Object.values(queue).map((record) => Buffer.byteLength(JSON.stringify({ record })));
      expect(sizes).toHaveLength(2);
      // The midpoint lets exactly one record through. With sizes of 2000 and 1200 bytes, for
      // example, the limit is 1600: the first is over it and the second under. The two checks
      // below fail early if the queue order or the sizes are not as assumed.
      limit = Math.floor((sizes[0] + sizes[1]) / 2);
      expect(sizes[0]).toBeGreaterThan(limit);
      expect(sizes[1]).toBeLessThan(limit);
    } finally {
      await world.startRecords(limit ? { DRAVELIN_RECORD_MAX_BYTES: String(limit) } : {});
    }
    try {
      await showTab(page, 'records');
      // This page runs on real time, so the refresh button starts the upload instead of waiting
      // for a retry.
      await page.click('#cloudRecordsRefresh');
      await waitForSync(page, /存不下/);
      expect(await syncLine(page)).toEqual({
        text: '有 1 张盘内容太多，存不下，只留在这台设备上。',
        warn: true,
        ok: false,
      });
      // The queue is empty although one record was refused: a record that is too large is not kept
      // for another try.
      expect(await storedKey(page, PENDING_KEY)).toBeNull();
      await page.fill('#cloudRecordsSearch', '普通的那张');
      await waitForCards(page, 1);
      await page.fill('#cloudRecordsSearch', '很长的备注');
      await page.waitForFunction(() =>
        (document.getElementById('cloudRecordsList')?.textContent ?? '').includes('没找到'),
      );
    } finally {
      // Starting does not close a running service, and both would use the same port, so the stop
      // must come first. The start without settings then brings back the usual size limit for the
      // tests that follow.
      await world.stopRecords();
      await world.startRecords();
    }
  });

  it('shows hostile memo, topic and question texts as plain text', async () => {
    const { page, errors } = await world.openPage(READER);
    await signIn(page);
    // If this were parsed as markup, the image would fail to load and its handler would set the
    // marker. The values 1, 2 and 3 tell the image, script and svg apart.
    const hostile = '<img src=x onerror="window.__hacked=1">';
    await answerChart(page, {
      minute: '2024-08-08T08:00',
      topic: `<b>${hostile}</b>`,
      question: `'); DROP TABLE records;-- <script>window.__hacked=2</script>${hostile}`,
    });
    await showTab(page, 'records');
    await page.fill('#cloudRecordsSearch', 'DROP TABLE');
    await waitForCards(page, 1);
    const card = page.locator('#cloudRecordsList .record-card').first();
    await card.locator('[data-record-memo]').click();
    await page.keyboard.type(`<svg onload="window.__hacked=3">${hostile}`);
    await page.keyboard.press('Enter');
    await page.waitForSelector('#cloudRecordsList .record-memo');
    // Exact equality matters: parsed tags would disappear from textContent.
    expect(await card.locator('.record-memo').textContent()).toBe(`<svg onload="window.__hacked=3">${hostile}`);
    expect(await card.locator('.record-topic').textContent()).toBe(`<b>${hostile}</b>`);
    expect(await card.locator('.record-question').textContent()).toContain('<script>window.__hacked=2</script>');
    // Counting elements catches what the marker cannot, since a script element inserted through
    // innerHTML does not run.
    expect(
      await page
        .locator('#cloudRecordsList img, #cloudRecordsList script, #cloudRecordsList svg, #cloudRecordsList b')
        .count(),
    ).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    expect(errors).toEqual([]);
  });
});
