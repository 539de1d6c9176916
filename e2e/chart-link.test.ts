// The chart link: "复制链接" copies the minute and zone of the chart on screen; opening the link in
// any zone plots the same chart; every plot keeps its link in the address bar; daylight-saving
// gaps and repeats in the link's zone and links that do not read are said on the status line.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openChartForm, plotAt, readGrid, statusText, waitForChart } from './chart-page';
import { HOSTILE, wasInjected } from './analysis-page';
import { startHarness, type Harness, type PageOptions } from './harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/**
 * copyLink reads back what the page copied, so the context needs leave to read the clipboard as
 * well as to write it.
 */
const CLIPBOARD: PageOptions['context'] = { permissions: ['clipboard-read', 'clipboard-write'] };

/** Everything that makes the chart: the grid, the info rows, the chart key and the picker. */
async function chartView(page: Page) {
  // Comparing two of these views checks all four parts at once. The picker is included because a
  // chart opened from a link must also show the link's minute, not the device's.
  return {
    grid: await readGrid(page),
    info: await page.$$eval('#infoGrid .info-row', (rows) => rows.map((r) => (r.textContent ?? '').trim())),
    key: await page.evaluate(() =>
      (window as unknown as { DravelinApp: { activeChartKey(): string } }).DravelinApp.activeChartKey(),
    ),
    picker: await page.inputValue('#datetimeInput'),
  };
}

/**
 * A hidden note gives null and a visible but empty one gives an empty string, so the two cannot be
 * mistaken for each other.
 */
const zoneNote = (page: Page) =>
  page.$eval('#pickerZoneNote', (el) => ((el as HTMLElement).hidden ? null : (el.textContent ?? '').trim()));

/**
 * Takes the query without the leading slash and returns once the first chart is drawn. An empty
 * query opens the plain page. The options are spread last, so they can override the zone.
 */
async function open(search: string, timezoneId: string, options: PageOptions = {}) {
  const opened = await harness.openSite(`/${search}`, { timezoneId, ...options });
  await waitForChart(opened.page);
  return opened;
}

/**
 * Needs a page opened with the CLIPBOARD permissions. Copying is asynchronous, so the status line
 * is awaited first; reading straight after the click could return the old content.
 */
async function copyLink(page: Page): Promise<string> {
  await page.click('#copyLinkButton');
  await expect.poll(() => statusText(page)).toMatch(/^已复制这张盘的链接：/);
  return page.evaluate(() => navigator.clipboard.readText());
}

describe('a chart link', () => {
  it.each(['2024-01-01T12:00', '2024-02-04T16:30', '2024-07-01T04:00'])(
    'made in Asia/Shanghai at %s shows the same chart in New York and Berlin',
    async (minute) => {
      const { page } = await open('', 'Asia/Shanghai', { context: CLIPBOARD });
      await plotAt(page, minute);
      const made = await chartView(page);
      const link = await copyLink(page);
      // The whole link is compared as text, so the colon in the time and the slash in the zone
      // have to stay readable, not percent-encoded.
      expect(link).toBe(`${harness.url}/?t=${minute}&tz=Asia/Shanghai`);
      expect(await page.evaluate(() => location.href)).toBe(link);
      // The chart's zone is the device's own here, so there is nothing to point out.
      expect(await zoneNote(page)).toBeNull();

      for (const zone of ['America/New_York', 'Europe/Berlin']) {
        // openSite takes a path, so the server's address is cut off and the rest starts at the
        // slash before the query.
        const { page: there, errors } = await harness.openSite(link.slice(harness.url.length), { timezoneId: zone });
        await waitForChart(there);
        // The same chart; away from China the date row says whose clock it is read on.
        const [dateRow, ...rest] = made.info;
        // The one difference allowed is the clock's name in the date row. replace changes the
        // first 分 alone, the one that ends the time of day; all other rows, the key and the picker
        // must match.
        expect(await chartView(there)).toEqual({
          ...made,
          info: [dateRow.replace('分', '分（中国标准时间 UTC+8）'), ...rest],
        });
        expect(await zoneNote(there)).toBe('时区：Asia/Shanghai，不是这台设备的时区');
        expect(await statusText(there)).toMatch(/^已按 Asia\/Shanghai 的时间起盘，现在是.+。$/);
        expect(errors).toEqual([]);
      }
    },
  );

  it('opened in its own zone says the chart came from the link, until the picker plots again', async () => {
    const { page } = await open('?t=2024-01-01T12:00&tz=Asia/Shanghai', 'Asia/Shanghai');
    expect(await statusText(page)).toBe('已按链接里的时间起盘，现在是冬至。');
    // The link is still in the address bar after a reload, so the chart still counts as coming
    // from it.
    await page.reload();
    await waitForChart(page);
    expect(await statusText(page)).toBe('已按链接里的时间起盘，现在是冬至。');
    // The same minute as in the link, but plotted from the picker. The wording follows where the
    // time came from, not which chart it is.
    await plotAt(page, '2024-01-01T12:00');
    expect(await statusText(page)).toBe('已按你这台设备的时间起盘，现在是冬至。');
  });

  it('carries the minute and the zone only, never the topic, gender, age or note', async () => {
    const { page } = await open('', 'Asia/Shanghai', { context: CLIPBOARD });
    await openChartForm(page);
    // The personal fields are filled before plotting, so they are on the page when the link is
    // made.
    await page.fill('#topicInput', HOSTILE);
    await page.selectOption('#genderInput', '女');
    await page.fill('#ageInput', '30');
    await page.fill('#noteInput', `secret ${HOSTILE}`);
    await plotAt(page, '2024-01-01T12:00');
    const link = new URL(await copyLink(page));
    // The exact list of keys is compared, so any further parameter fails, whatever it is called.
    // The fragment is checked separately because it is not among the search parameters.
    expect([...link.searchParams.keys()]).toEqual(['t', 'tz']);
    expect(link.hash).toBe('');
  });

  it('is written into the address bar by every plot, without new history entries, and survives a reload', async () => {
    const { page } = await open('', 'Europe/Berlin');
    // Taken after the first chart, which has already written its own link. Each later plot must
    // replace the current entry, or the back button would step through old charts.
    const entries = await page.evaluate(() => history.length);
    for (const minute of ['2024-01-01T12:00', '2024-05-05T08:00', '2023-12-31T23:30']) {
      await plotAt(page, minute);
      expect(await page.evaluate(() => location.search)).toBe(`?t=${minute}&tz=Europe/Berlin`);
    }
    expect(await page.evaluate(() => history.length)).toBe(entries);
    const before = await chartView(page);
    await page.reload();
    await waitForChart(page);
    expect(await chartView(page)).toEqual(before);
  });

  it('is read in its own zone until the picker goes back to the present minute', async () => {
    const { page } = await open('?t=2024-01-01T12:00&tz=America/New_York', 'Asia/Shanghai');
    // The clock goes from 02:00 to 03:00 that night in New York but not in Shanghai, so the
    // refusal shows that the picker is read in the link's zone. A minute typed into the gap is
    // refused, while a link to one is plotted at its earlier reading, as tested below.
    await plotAt(page, '2024-03-10T02:30'); // skipped by New York's clock
    expect(await statusText(page)).toBe('这个时间在 America/New_York 不存在（时钟往前拨跳过了这一段），请换一个时间。');
    await plotAt(page, '2024-03-10T03:30');
    expect(await page.evaluate(() => location.search)).toBe('?t=2024-03-10T03:30&tz=America/New_York');
    await openChartForm(page);
    // The present minute is the device's, so the link's zone is given up along with its minute:
    // the note goes, and the address bar names Shanghai again.
    await page.click('#nowButton');
    expect(await zoneNote(page)).toBeNull();
    expect(await statusText(page)).toMatch(/^已按你这台设备的时间起盘，现在是.+。$/);
    expect(await page.evaluate(() => new URL(location.href).searchParams.get('tz'))).toBe('Asia/Shanghai');
  });
});

describe('a link at a daylight-saving change', () => {
  // Each row gives the zone, the linked minute, the device's zone, the minute shown and the start
  // of the message. In a gap the minute is read with the summer offset: 02:30 at UTC-4 is 06:30
  // UTC, when New York is still at UTC-5, so its clock shows 01:30. A repeated minute keeps its
  // digits, and the first of the two is plotted.
  it.each([
    [
      'a New York spring gap, opened in Shanghai',
      'America/New_York',
      '2024-03-10T02:30',
      'Asia/Shanghai',
      '2024-03-10T01:30',
      '链接里的 2024-03-10 02:30 在 America/New_York 不存在（时钟往前拨跳过了这一段），已按较早的读法起盘，现在是',
    ],
    [
      'a Berlin spring gap, opened in New York',
      'Europe/Berlin',
      '2024-03-31T02:15',
      'America/New_York',
      '2024-03-31T01:15',
      '链接里的 2024-03-31 02:15 在 Europe/Berlin 不存在（时钟往前拨跳过了这一段），已按较早的读法起盘，现在是',
    ],
    [
      'a New York spring gap, opened in New York itself',
      'America/New_York',
      '2024-03-10T02:30',
      'America/New_York',
      '2024-03-10T01:30',
      '链接里的 2024-03-10 02:30 在 America/New_York 不存在（时钟往前拨跳过了这一段），已按较早的读法起盘，现在是',
    ],
    [
      'a New York repeated hour, opened in Berlin',
      'America/New_York',
      '2024-11-03T01:30',
      'Europe/Berlin',
      '2024-11-03T01:30',
      '这个时间在 America/New_York 出现了两次（时钟往回拨），已按较早的那一次起盘，现在是',
    ],
  ])('%s: the earlier reading, said on the status line', async (_name, zone, minute, device, shown, said) => {
    const { page } = await open(`?t=${minute}&tz=${zone}`, device);
    // ASCII brackets would form a group in the pattern and are escaped; the full-width ones are
    // ordinary characters. The solar term at the end is left open.
    expect(await statusText(page)).toMatch(new RegExp(`^${said.replace(/[()]/g, '\\$&')}.+。$`));
    expect(await page.inputValue('#datetimeInput')).toBe(shown);
    // The address bar gets the minute that was plotted, not the one that was asked for, so copying
    // or reloading leads to the same chart without the message about the gap.
    expect(await page.evaluate(() => location.search)).toBe(`?t=${shown}&tz=${zone}`);
    // The same chart as the link of the earlier reading itself.
    const { page: reading } = await open(`?t=${shown}&tz=${zone}`, device);
    expect(await chartView(page)).toEqual(await chartView(reading));
  });
});

describe('a link that does not read', () => {
  // Written with its offset, so it is the same instant on any machine. In Shanghai it reads 10:20,
  // and the seconds are dropped in the picker and the link.
  const NOW = new Date('2024-05-05T10:20:30+08:00');

  // Each row breaks a link in its own way: a part missing, a part unreadable, or a value out of
  // range, such as 30 February, or a longitude of 181, one past the limit. A single bad part
  // discards the whole link, even where the minute and zone read well.
  it.each([
    ['a word for the minute', '?t=tomorrow&tz=Asia/Shanghai'],
    ['an unknown zone', '?t=2024-01-01T12:00&tz=Mars/Olympus'],
    ['no zone', '?t=2024-01-01T12:00'],
    ['no minute', '?tz=Asia/Shanghai'],
    ['a day the month lacks', '?t=2024-02-30T10:00&tz=UTC'],
    ['a year the calendar cannot plot', '?t=1200-01-01T12:00&tz=UTC'],
    ['an unknown round rule', '?t=2024-01-01T12:00&tz=Asia/Shanghai&rounds=feipan'],
    ['a longitude past 180', '?t=2024-01-01T12:00&tz=Asia/Shanghai&lon=181'],
    ['markup', `?t=${encodeURIComponent(HOSTILE)}&tz=${encodeURIComponent('<img src=x onerror="window.__pwned=1">')}`],
  ])('(%s) plots the present minute and says so', async (_name, search) => {
    // The clock is installed between creating the page and loading it, because the page reads the
    // present minute during its first plot.
    const { page, errors } = await harness.newPage({ timezoneId: 'Asia/Shanghai' });
    await page.clock.install({ time: NOW });
    await page.goto(`${harness.url}/${search}`);
    await waitForChart(page);
    expect(await statusText(page)).toBe('链接里的时间读不出来，已按你这台设备现在的时间起盘，现在是立夏。');
    expect(await page.inputValue('#datetimeInput')).toBe('2024-05-05T10:20');
    // The unreadable link is replaced by a valid one, so a reload does not repeat the message.
    expect(await page.evaluate(() => location.search)).toBe('?t=2024-05-05T10:20&tz=Asia/Shanghai');
    expect(await zoneNote(page)).toBeNull();
    expect(await wasInjected(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('without a link at all, plots the present minute as ever and writes its link', async () => {
    const { page } = await harness.newPage({ timezoneId: 'Asia/Shanghai' });
    await page.clock.install({ time: NOW });
    await page.goto(`${harness.url}/?lang=zh`);
    await waitForChart(page);
    // Having no link is not a failure: the usual wording appears, without the remark about an
    // unreadable time.
    expect(await statusText(page)).toBe('已按你这台设备的时间起盘，现在是立夏。');
    // The language parameter is gone as well; the plot leaves just the minute and the zone in the
    // query.
    expect(await page.evaluate(() => location.search)).toBe('?t=2024-05-05T10:20&tz=Asia/Shanghai');
  });
});

describe('copying the link', () => {
  it('puts the link on the status line when the browser refuses to copy', async () => {
    const { page } = await harness.newPage({ timezoneId: 'Asia/Shanghai' });
    // Both ways of copying are blocked, the clipboard interface and the older execCommand, so the
    // page is left with showing the link. The stubs must be in place before the page's scripts
    // run.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
      });
      document.execCommand = () => false;
    });
    await page.goto(harness.url);
    await waitForChart(page);
    await plotAt(page, '2024-01-01T12:00');
    await page.click('#copyLinkButton');
    await expect
      .poll(() => statusText(page))
      .toBe(`没能复制，请手动复制这个链接：${harness.url}/?t=2024-01-01T12:00&tz=Asia/Shanghai`);
  });

  it('in the phone app copies the web site’s address, not the app’s', async () => {
    const { page } = await harness.newPage({ timezoneId: 'Asia/Shanghai', context: CLIPBOARD });
    // Makes the page believe it runs inside the native app. The test server has no app
    // configuration of its own to offer, so the route answers for that file with the web address.
    await page.addInitScript(() => {
      (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
    });
    // The app build bakes its configuration into app/config.js.
    await page.route('**/app/config.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'globalThis.DRAVELIN_APP_CONFIG = Object.freeze({ apiBase: "https://qimen.example/" });',
      }),
    );
    await page.goto(harness.url);
    await waitForChart(page);
    await plotAt(page, '2024-01-01T12:00');
    // The configured address ends in a slash, and the link must still have a single one before the
    // query.
    expect(await copyLink(page)).toBe('https://qimen.example/?t=2024-01-01T12:00&tz=Asia/Shanghai');
  });
});

describe('a chart link with a school', () => {
  // The device's own stored choice of school, or null if none was ever saved.
  const schoolKey = (page: Page) => page.evaluate(() => localStorage.getItem('dravelin-chart-school-v1'));
  // Reads the earth-plate stems of one palace, found by its label. A palace that hosts the centre
  // shows two stems with a blank between them.
  const earthOf = async (page: Page, label: string) => (await readGrid(page)).find((c) => c.label === label)?.earth;

  it('plots with the link’s school, keeps it for 起盘, and leaves the device’s own choice alone', async () => {
    // 2024-04-30 02:00, 阳5局 with 戊 in the centre: 艮 hosts it and shows it beside its own 辛.
    const search = '?t=2024-04-30T02:00&tz=Asia/Shanghai&host=gen';
    const { page, errors } = await open(search, 'Asia/Shanghai');
    expect(await earthOf(page, '艮八')).toBe('辛 戊');
    expect(await earthOf(page, '坤二')).toBe('丁');
    const { key } = await chartView(page);
    // The school is part of the chart key, so charts of the same minute under different schools
    // have different keys.
    expect(key.endsWith(',"school":{"host":"gen"}}')).toBe(true);
    expect(await page.evaluate(() => location.search)).toBe(search);
    // Opening someone's link must not change what this device uses for its own charts.
    expect(await schoolKey(page)).toBeNull();
    // 起盘 plots the picker's minute again under the link's school.
    await plotAt(page, '2024-04-30T02:00');
    expect(await earthOf(page, '艮八')).toBe('辛 戊');
    // The present minute goes back to the device's school: today's rules, and a link without one.
    await openChartForm(page);
    await page.click('#nowButton');
    await expect.poll(() => page.evaluate(() => location.search)).not.toContain('host=');
    // The stems depend on the minute the test runs, so just the blank between two of them is
    // checked: 坤二 hosts the centre again, as it does without a school in the link.
    expect(await earthOf(page, '坤二')).toContain(' ');
    expect(errors).toEqual([]);
  });

  // China's clock follows 120°E. At 87.62°E the sun is 32.38° behind, at 4 minutes a degree about
  // 130 minutes, so 00:30 on the 10th becomes roughly 22:20 on the 9th. Both pillars change with
  // it: the day is 壬申 and the hour 辛亥.
  it('reads the day and hour on the sun’s clock of its longitude', async () => {
    const { page } = await open('?t=2024-03-10T00:30&tz=Asia/Shanghai&lon=87.62', 'Asia/Shanghai');
    const info = (await chartView(page)).info.join('\n');
    expect(info).toContain('壬申');
    expect(info).toContain('辛亥');
    // The link keeps the clock time and carries the longitude beside it. Writing the corrected
    // time would shift the chart again on each opening.
    expect(await page.evaluate(() => location.search)).toBe('?t=2024-03-10T00:30&tz=Asia/Shanghai&lon=87.62');
  });

  // The minute lies one day before the first block. The reason has to reach the reader in the
  // language of the page, hence one row for each.
  it.each([
    ['zh-CN', '起盘没成功：置闰法从1590年12月22日（甲子日，冬至上元）起排，此前的日子无法用置闰法起局'],
    ['en-US', "Couldn't plot the chart: The Zhirun (leap) method counts from 22 December 1590"],
  ])('of 置闰 before its first block says why on the status line (%s)', async (locale, said) => {
    // Opened directly instead of through open, which waits for a chart; here the plot is refused,
    // and the status line is what to wait for.
    const { page, errors } = await harness.openSite('/?t=1590-12-21T12:00&tz=Asia/Shanghai&rounds=zhirun', {
      timezoneId: 'Asia/Shanghai',
      locale,
    });
    await expect.poll(() => statusText(page), { timeout: 5000 }).toContain(said);
    // The refusal is an answer to the reader, not a script error.
    expect(errors).toEqual([]);
  });
});
