// A cloud record is the chart it was made for: made from a link of another zone, or stored before
// records carried a zone, it reopens on a device in any zone as that very chart, with its key
// and its thread.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ask, turnCount } from './analysis-page';
import { readGrid, waitForChart } from './chart-page';
import {
  type CloudWorld,
  cardTexts,
  type GoogleAccount,
  READER,
  showTab,
  signIn,
  startCloudWorld,
  waitForCards,
} from './cloud-setup';

/**
 * The second test has an account of its own because the world is shared: the helpers below wait
 * for exactly one card, and the reader's list already holds the first test's record.
 */
const KEEPER: GoogleAccount = { sub: 'keeper-3', email: 'keeper@example.test', name: 'Keeper' };

let world: CloudWorld;
beforeAll(async () => {
  world = await startCloudWorld();
});
afterAll(async () => {
  await world?.close();
});

interface App {
  activeChartKey(): string;
}

/**
 * The key is JSON text. The tests compare it whole to prove that two charts are the same, and
 * parse it where they need a part such as solar or round.
 */
const chartKey = (page: Page) =>
  page.evaluate(() => (window as unknown as { DravelinApp: App }).DravelinApp.activeChartKey());

/**
 * Null stands for a hidden note, so a note that is shown but empty gives a different result.
 */
const pickerZoneNote = (page: Page) =>
  page.$eval('#pickerZoneNote', (el) => ((el as HTMLElement).hidden ? null : (el.textContent ?? '').trim()));

/** A signed-in page of an account (the reader's by default) on a fresh device (its own storage) in `timezoneId`. */
async function deviceIn(timezoneId: string, path = '/', account = READER) {
  // The chart from the path is awaited before signing in, so callers start with a plotted page.
  const opened = await world.openPage(account, { timezoneId, path });
  await waitForChart(opened.page);
  await signIn(opened.page);
  return opened;
}

/** Opens the only record of the list and waits for the analysis tab. */
async function openTheRecord(page: Page): Promise<void> {
  await showTab(page, 'records');
  await waitForCards(page, 1);
  // The click takes the first match, so the wait for a single card is what makes sure it is the
  // intended record.
  await page.click('#cloudRecordsList [data-record-open]');
  await page.waitForFunction(
    () => (window as unknown as { DravelinTabs: { current(): string } }).DravelinTabs.current() === 'analysis',
  );
}

/**
 * Leaves the page on the records tab.
 */
async function listedCard(page: Page): Promise<string> {
  await showTab(page, 'records');
  await waitForCards(page, 1);
  return (await cardTexts(page))[0];
}

describe('a record made from a link of another zone', () => {
  it('is listed on that zone’s clock and reopens as the same chart with its thread in every zone', async () => {
    const made = await deviceIn('Asia/Shanghai', '/?t=2025-06-21T09:30&tz=America/New_York');
    const { page } = made;
    const key = await chartKey(page);
    // The key holds the link's own wall clock, 9:30 in New York, although the device is in
    // Shanghai.
    expect(JSON.parse(key).solar).toBe('2025年6月21日9时30分');
    const grid = await readGrid(page);
    await showTab(page, 'analysis');
    await ask(page, '纽约那边的事能成吗？');

    const card = await listedCard(page);
    expect(card).toContain('2025年6月21日9时30分（America/New_York）');
    // New York is at UTC-4 in June, so 09:30 there is 13:30 UTC and 21:30 in Shanghai. Finding
    // 21时30分 on the card would mean it had been converted to the device's clock.
    expect(card).not.toContain('21时30分');

    // The zone the record was made in, a third zone, and the zone of the link itself, where no
    // zone needs naming.
    for (const zone of ['Asia/Shanghai', 'Europe/Berlin', 'America/New_York']) {
      const { page: there, errors } = await deviceIn(zone);
      const shown = await listedCard(there);
      // On a New York device the minute is followed by a space instead of the zone in brackets.
      expect(shown).toContain(
        zone === 'America/New_York' ? '2025年6月21日9时30分 ' : '2025年6月21日9时30分（America/New_York）',
      );
      await openTheRecord(there);
      expect(await chartKey(there)).toBe(key);
      expect(await readGrid(there)).toEqual(grid);
      expect(await there.textContent('#statusText')).toMatch(
        /^打开了 2025年6月21日9时30分 [阴阳]\d局 这张盘，共 1 轮问答。$/,
      );
      expect(await turnCount(there)).toBe(1);
      expect(await there.textContent('#analysisResult')).toContain('纽约那边的事能成吗？');
      // Opened as the link opens it: the picker holds New York's minute and is read there.
      expect(await there.inputValue('#datetimeInput')).toBe('2025-06-21T09:30');
      expect(await pickerZoneNote(there)).toBe(
        zone === 'America/New_York' ? null : '时区：America/New_York，不是这台设备的时区',
      );
      // The device was opened at the plain path, so this query was put there by opening the
      // record.
      expect(await there.evaluate(() => location.search)).toBe('?t=2025-06-21T09:30&tz=America/New_York');
      // Plotting the picker's value again must lead back to the same key and keep the thread,
      // which shows that the picker is read in New York's zone. The DOM click works from the
      // analysis tab even if the button is not visible, where page.click would wait for it.
      await there.evaluate(() => (document.getElementById('plotButton') as HTMLButtonElement).click());
      expect(await chartKey(there)).toBe(key);
      expect(await turnCount(there)).toBe(1);
      expect(errors).toEqual([]);
      await there.context().close();
    }
  });
});

describe('a record stored before records carried a zone', () => {
  it('reads as China Standard Time and reopens as that chart, with its thread, on a New York device', async () => {
    // The chart as a Shanghai device plotted it, and its record in the shape such devices uploaded.
    const shanghai = await deviceIn('Asia/Shanghai', '/?t=2024-01-01T12:00&tz=Asia/Shanghai', KEEPER);
    const key = await chartKey(shanghai.page);
    const grid = await readGrid(shanghai.page);
    // Taken from the real key so that the record's fields agree with the chart it claims to be.
    const { round, ganzhi, lunar } = JSON.parse(key);
    // No field names a zone. The date is 04:00 UTC, which is 12:00 in Shanghai but 23:00 on 31
    // December in New York, so the card can show 12时00分 on the New York device only if it does not
    // use that device's clock.
    const record = {
      chartKey: key,
      date: '2024-01-01T04:00:00.000Z',
      solar: '2024年1月1日12时00分',
      lunar,
      round,
      ganzhi: [ganzhi.year, ganzhi.month, ganzhi.day, ganzhi.hour].join(' '),
      solarTerm: '冬至',
      topic: '旧记录',
      gender: '',
      age: '',
      note: '',
      turns: [
        {
          question: '以前问的事',
          answer: '以前的回答。',
          model: 'AI 解读',
          createdAt: '2024-01-01T04:10:00.000Z',
          followUp: false,
          source: 'remote',
        },
      ],
    };
    // Runs inside the page because the session token is in its localStorage. The address and the
    // record go in as an argument, since a page function cannot see the test's variables.
    const stored = await shanghai.page.evaluate(
      async ([base, body]) => {
        const token = JSON.parse(localStorage.getItem('dravelin-account-v1') ?? '{}').token;
        const reply = await fetch(`${base}/records/put`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'X-Dravelin-Session': token },
          body: JSON.stringify({ record: body }),
        });
        return reply.json();
      },
      [world.recordsUrl, record] as const,
    );
    expect(stored.ok).toBe(true);
    await shanghai.context.close();

    // Opened without a chart in the path, so the Shanghai chart can come only from the stored
    // record.
    const { page, errors } = await deviceIn('America/New_York', '/', KEEPER);
    expect(await listedCard(page)).toContain('2024年1月1日12时00分（Asia/Shanghai）');
    await openTheRecord(page);
    expect(await chartKey(page)).toBe(key);
    expect(await readGrid(page)).toEqual(grid);
    expect(await page.textContent('#statusText')).toBe(`打开了 2024年1月1日12时00分 ${round} 这张盘，共 1 轮问答。`);
    expect(await turnCount(page)).toBe(1);
    expect(await page.textContent('#analysisResult')).toContain('以前问的事');
    expect(await page.inputValue('#topicInput')).toBe('旧记录');
    expect(errors).toEqual([]);
  });
});
