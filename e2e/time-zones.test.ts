// The chart screen outside China's time zone: pillars that turn with the solar term, the zone
// beside the moment, and the minutes a daylight-saving clock skips or repeats.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OpenedPage, startHarness, type Harness } from './harness';
import { plotAt, statusText, waitForChart } from './chart-page';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/**
 * The time zone belongs to the browser context, so it is fixed when the site is opened. The wait
 * matters because the tests plot over, or compare with, the chart drawn at the start.
 */
async function openIn(timezoneId: string, locale = 'zh-CN'): Promise<OpenedPage> {
  const opened = await harness.openSite('/', { timezoneId, locale });
  await waitForChart(opened.page);
  return opened;
}

/**
 * Turns the info grid into an object from label to value, with runs of white space made into one
 * space. The labels follow the page's language: the date is under 公历 in Chinese and under Date in
 * English.
 */
const infoRows = (opened: OpenedPage) =>
  opened.page.$$eval('#infoGrid .info-row', (list) =>
    Object.fromEntries(
      list.map((row) => [
        row.querySelector('.info-label')?.textContent ?? '',
        (row.querySelector('.info-value')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      ]),
    ),
  );

/**
 * Gathers the grid, the info rows, the round badge and the active chart key. Comparing two of
 * these shows that a refused moment changed neither the screen nor the chart the app works with.
 */
const screenState = (opened: OpenedPage) =>
  Promise.all([
    opened.page.innerHTML('#chartGrid'),
    opened.page.innerHTML('#infoGrid'),
    opened.page.textContent('#roundBadge'),
    opened.page.evaluate(() =>
      (window as unknown as { DravelinApp: { activeChartKey(): string } }).DravelinApp.activeChartKey(),
    ),
  ]);

describe('zones named only by their offset', () => {
  // Shanghai in 1583 falls before standard time, so its offset is local mean time, seconds
  // included. Zones of the Etc/GMT family have their sign reversed: Etc/GMT+5 is five hours behind
  // UTC and must read UTC-5.
  it.each([
    ['Asia/Shanghai', '1583-06-01T12:00', '1583年6月1日12时00分（UTC+8:05:43）'],
    ['Etc/GMT+5', '2024-06-01T12:00', '2024年6月1日12时00分（UTC-5）'],
  ])('%s at %s reads the offset once', async (zone, moment, shown) => {
    const opened = await openIn(zone);
    await plotAt(opened.page, moment);
    const date = (await infoRows(opened)).公历;
    expect(date).toContain(shown);
    // A zone without a proper name is given by the browser as an offset such as GMT-5, which would
    // repeat the offset already shown.
    expect(date).not.toContain('GMT');
    expect(opened.errors).toEqual([]);
  });
});

describe('charts in America/New_York', () => {
  it('turn the month with 小寒 at its true instant and name the zone', async () => {
    const opened = await openIn('America/New_York');
    // 小寒 2024 began at 15:49 New York time on 5 January.
    await plotAt(opened.page, '2024-01-05T15:30');
    // 15:30 is 19 minutes before the term begins, so the month pillar is still 甲子 and the term 冬至.
    expect(await infoRows(opened)).toMatchObject({
      公历: '2024年1月5日15时30分（北美东部标准时间 UTC-5） 阳1局',
      干支: '癸卯 甲子 戊辰 庚申',
      节气: '冬至',
    });
    await plotAt(opened.page, '2024-01-05T18:00');
    // By 18:00 the term has begun and the month pillar is 乙丑. The day pillar stays 戊辰, since the
    // date is the same, and the hour pillar moves on from 庚申 to 辛酉.
    expect(await infoRows(opened)).toMatchObject({ 干支: '癸卯 乙丑 戊辰 辛酉', 节气: '小寒' });
    // The key is a JSON string, so it is parsed to check single fields. Its solar field holds the
    // moment without the name of the zone.
    const key = JSON.parse(
      await opened.page.evaluate(() =>
        (window as unknown as { DravelinApp: { activeChartKey(): string } }).DravelinApp.activeChartKey(),
      ),
    );
    expect(key).toMatchObject({ solar: '2024年1月5日18时00分', ganzhi: { year: '癸卯', month: '乙丑' } });
    expect(opened.errors).toEqual([]);
  });

  it('refuse the minute the spring gap skips and keep the chart on screen', async () => {
    const opened = await openIn('America/New_York');
    // A valid minute is plotted first, so there is a known chart that must survive. Clocks go from
    // 2:00 straight to 3:00 that night, so 2:30 does not exist.
    await plotAt(opened.page, '2024-03-10T01:30');
    const before = await screenState(opened);
    await plotAt(opened.page, '2024-03-10T02:30');
    expect(await statusText(opened.page)).toBe(
      '这个时间在你这台设备的时区里不存在（时钟往前拨跳过了这一段），请换一个时间。',
    );
    expect(await screenState(opened)).toEqual(before);
    // 3:30 is past the gap and already on UTC-4, and it shows that a refusal does not block the
    // next chart.
    await plotAt(opened.page, '2024-03-10T03:30');
    expect((await infoRows(opened)).公历).toContain('2024年3月10日3时30分（北美东部夏令时间 UTC-4）');
  });

  it('take the earlier reading of the repeated autumn hour and say so, in every language', async () => {
    const opened = await openIn('America/New_York');
    // 1:30 comes first at UTC-4 and again an hour later at UTC-5. The info row must name UTC-4,
    // the earlier one.
    await plotAt(opened.page, '2024-11-03T01:30');
    expect(await statusText(opened.page)).toBe(
      '这个时间在你这台设备的时区里出现了两次（时钟往回拨），已按较早的那一次起盘，现在是霜降。',
    );
    expect((await infoRows(opened)).公历).toContain('2024年11月3日1时30分（北美东部夏令时间 UTC-4）');
    // The English pack is fetched when English is chosen; the status line follows once it is in.
    await opened.page.evaluate(() => {
      const i18n = (window as unknown as { DravelinI18n: { setLang(code: string): void; ready(): Promise<void> } })
        .DravelinI18n;
      i18n.setLang('en');
      // Returning the promise makes the test wait until the language pack has loaded.
      return i18n.ready();
    });
    expect(await statusText(opened.page)).toBe(
      "That time occurs twice in this device's time zone (the clocks go back), so the chart uses the earlier one. The current solar term is Frost's Descent.",
    );
    expect((await infoRows(opened)).Date).toContain('(Eastern Daylight Time, UTC-4)');
    // 2:30 happens once that night, after the change, so the ordinary message returns and the zone
    // is standard time.
    await plotAt(opened.page, '2024-11-03T02:30');
    expect(await statusText(opened.page)).toContain("Chart plotted from this device's clock.");
    expect((await infoRows(opened)).Date).toContain('(Eastern Standard Time, UTC-5)');
  });
});

describe('the accepted years', () => {
  // The first value is past the latest instant a JavaScript date can hold once it is read as New
  // York time. The other two lie just outside the accepted years on either side.
  it.each([['275760-09-13T00:00'], ['1582-12-31T12:00'], ['10000-01-01T00:00']])(
    'refuse %s clearly, never with "undefined"',
    async (value) => {
      const opened = await openIn('America/New_York');
      const before = await screenState(opened);
      await plotAt(opened.page, value);
      expect(await statusText(opened.page)).toBe('只能起1583年到9999年之间的盘，请换一个时间。');
      expect(await screenState(opened)).toEqual(before);
      expect(await opened.page.textContent('body')).not.toContain('undefined');
    },
  );

  it('plot the last minute of 9999 whole', async () => {
    const opened = await openIn('America/New_York');
    // In New York this minute is 04:59 on 1 January 10000 in UTC, so a limit checked against the
    // UTC year would wrongly refuse it.
    await plotAt(opened.page, '9999-12-31T23:59');
    const rows = await infoRows(opened);
    expect(rows.公历).toContain('9999年12月31日23时59分');
    expect(Object.values(rows).join()).not.toMatch(/undefined|NaN/);
  });
});

describe('China Standard Time', () => {
  it('shows no zone beside the moment in Shanghai, but its 1988 summer time', async () => {
    const opened = await openIn('Asia/Shanghai');
    await plotAt(opened.page, '2024-01-01T12:00');
    // The whole value is compared, so a zone name in brackets would fail the check.
    expect((await infoRows(opened)).公历).toBe('2024年1月1日12时00分 阳1局');
    await plotAt(opened.page, '1988-07-01T12:00');
    expect((await infoRows(opened)).公历).toContain('（中国夏令时间 UTC+9）');
  });

  it('is named beside the moment when a Shanghai link is opened on a device elsewhere', async () => {
    // The zone in the link decides the chart, not the device's zone. As the two differ, the zone
    // is named even though the same moment shows none on a device in Shanghai.
    const opened = await harness.openSite('/?t=2024-01-01T12:00&tz=Asia/Shanghai', { timezoneId: 'America/New_York' });
    await waitForChart(opened.page);
    expect((await infoRows(opened)).公历).toBe('2024年1月1日12时00分（中国标准时间 UTC+8） 阳1局');
    await opened.page.evaluate(() => {
      const i18n = (window as unknown as { DravelinI18n: { setLang(code: string): void; ready(): Promise<void> } })
        .DravelinI18n;
      i18n.setLang('en');
      return i18n.ready();
    });
    expect((await infoRows(opened)).Date).toContain('(China Standard Time, UTC+8)');
    expect(opened.errors).toEqual([]);
  });

  it('names Tokyo in Japanese on a Japanese interface', async () => {
    const opened = await openIn('Asia/Tokyo', 'ja-JP');
    await plotAt(opened.page, '2024-01-06T05:30');
    // The rows are read by position because their labels are in Japanese here. The first one is
    // the date.
    const rows = await opened.page.$$eval('#infoGrid .info-value', (list) => list.map((v) => v.textContent ?? ''));
    expect(rows[0]).toContain('（日本標準時 UTC+9）');
  });
});
