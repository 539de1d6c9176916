/*
 * Drives the chart screen in a real browser and compares what it shows with fixed expectations.
 * The tests share one harness but open their own pages, wait for the start-up chart, then mostly
 * plot a chosen minute and read the grid, badge, info rows or status line back. The start-up chart
 * has to be there before a test plots its own, or the two could be confused. Later tests check the
 * time zone handling, that a bad time or a failing engine leaves the last chart standing, and the
 * jump to the analysis tab.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';
import { openChartForm, plotAt, readGrid, statusText, waitForChart, type CellView } from './chart-page';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/**
 * The arguments stand in the order of the CellView fields, so one row of the tables below reads
 * like one cell of the screen.
 */
const cell = (
  label: string,
  divinity: string,
  stars: string,
  heaven: string,
  door: string,
  earth: string,
): CellView => ({
  label,
  divinity,
  stars,
  heaven,
  door,
  earth,
});
/**
 * The middle cell holds only its label. The other fields are empty strings because readGrid joins
 * the texts of no elements, which gives an empty string and not null.
 */
const centre = (): CellView => cell('中五', '', '', '', '', '');

/**
 * The grids list the cells row by row as on screen, so the centre is fifth. Two values in one
 * field are joined by a blank: the centre's stem is shown with 坤二, as in 己 壬 of the first chart,
 * and 天禽 travels with 天芮, carrying both stems to 乾六 there.
 */
const EXAMPLES: Array<{ value: string; round: string; term: string; grid: CellView[] }> = [
  {
    value: '2024-01-01T12:00',
    round: '阳1局',
    term: '冬至',
    grid: [
      cell('巽四', '螣蛇', '天任', '丙', '死门', '辛'),
      cell('离九', '太阴', '天冲', '庚', '惊门', '乙'),
      cell('坤二', '六合', '天辅', '辛', '开门', '己 壬'),
      cell('震三', '值符', '天蓬', '戊', '景门', '庚'),
      centre(),
      cell('兑七', '白虎', '天英', '乙', '休门', '丁'),
      cell('艮八', '九天', '天心', '癸', '杜门', '丙'),
      cell('坎一', '九地', '天柱', '丁', '伤门', '戊'),
      cell('乾六', '玄武', '天芮 天禽', '己 壬', '生门', '癸'),
    ],
  },
  {
    value: '2024-07-01T04:00',
    round: '阴9局',
    term: '夏至',
    grid: [
      cell('巽四', '六合', '天辅', '癸', '生门', '癸'),
      cell('离九', '太阴', '天英', '戊', '伤门', '戊'),
      cell('坤二', '螣蛇', '天芮 天禽', '丙 壬', '杜门', '丙 壬'),
      cell('震三', '白虎', '天冲', '丁', '休门', '丁'),
      centre(),
      cell('兑七', '值符', '天柱', '庚', '景门', '庚'),
      cell('艮八', '玄武', '天任', '己', '开门', '己'),
      cell('坎一', '九地', '天蓬', '乙', '惊门', '乙'),
      cell('乾六', '九天', '天心', '辛', '死门', '辛'),
    ],
  },
  {
    value: '2024-04-30T02:00',
    round: '阳5局',
    term: '谷雨',
    grid: [
      cell('巽四', '值符', '天芮 天禽', '丁 戊', '生门', '乙'),
      cell('离九', '螣蛇', '天柱', '庚', '伤门', '壬'),
      cell('坤二', '太阴', '天心', '己', '杜门', '丁 戊'),
      cell('震三', '九天', '天英', '壬', '休门', '丙'),
      centre(),
      cell('兑七', '六合', '天蓬', '癸', '景门', '庚'),
      cell('艮八', '九地', '天辅', '乙', '开门', '辛'),
      cell('坎一', '玄武', '天冲', '丙', '惊门', '癸'),
      cell('乾六', '白虎', '天任', '辛', '死门', '己'),
    ],
  },
];

describe('chart screen', () => {
  it('plots the current minute at start, with no page error', async () => {
    const { page, errors } = await harness.openSite('/');
    await waitForChart(page);
    // The picker holds the current local minute (read in the page, so a minute may have turned since).
    const lag = await page.evaluate(() => {
      // The picker's value has no zone, so it is split and rebuilt with the local Date
      // constructor, whose months count from 0; hence m - 1.
      const [date, time] = (document.getElementById('datetimeInput') as HTMLInputElement).value.split('T');
      const [y, m, d] = date.split('-').map(Number);
      const [h, mi] = time.split(':').map(Number);
      return Date.now() - new Date(y, m - 1, d, h, mi).getTime();
    });
    // The picker drops the seconds, so its time is not ahead of the clock. The lag is normally
    // under 60,000 ms, and the upper limit allows for one more minute passing before it is read.
    expect(lag).toBeGreaterThanOrEqual(0);
    expect(lag).toBeLessThan(120_000);
    expect(await statusText(page)).toMatch(/^已按你这台设备的时间起盘，现在是.+。$/);
    expect(await page.textContent('#roundBadge')).toMatch(/^[阴阳][1-9]局$/);
    expect(errors).toEqual([]);
  });

  it.each(EXAMPLES)('shows the chart of $value in Asia/Shanghai cell by cell', async (example) => {
    const { page, errors } = await harness.openSite('/');
    await waitForChart(page);
    await plotAt(page, example.value);
    // Nothing is polled here, so the test relies on the chart being redrawn by the time the click
    // returns.
    expect(await readGrid(page)).toEqual(example.grid);
    expect(await page.textContent('#chartGrid .palace-center .center-round')).toBe(example.round);
    expect(await page.textContent('#chartGrid .palace-center .center-word')).toBe('中宫');
    expect(await page.textContent('#roundBadge')).toBe(example.round);
    expect(await statusText(page)).toBe(`已按你这台设备的时间起盘，现在是${example.term}。`);
    expect(errors).toEqual([]);
  });

  it('colours the pieces by their kind', async () => {
    const { page } = await harness.openSite('/');
    await waitForChart(page);
    await plotAt(page, '2024-01-01T12:00');
    // In this chart 震 is the cell with 值符, so its divinity has to carry the extra class "value".
    const zhen = page.locator('#chartGrid .palace[data-palace="震"]');
    expect(await zhen.locator('.divinity').getAttribute('class')).toBe('divinity value');
    expect(await zhen.locator('.stem-lines .stem').getAttribute('class')).toBe('stem stem-dark');
    expect(await zhen.locator('.door').getAttribute('class')).toBe('door door-view');
    const qian = page.locator('#chartGrid .palace[data-palace="乾"]');
    expect(await qian.locator('.star').count()).toBe(2);
    expect(await qian.locator('.stem-lines .stem-inline-group .stem').allTextContents()).toEqual(['己', '壬']);
    // getAttribute on a locator fails when several elements match; it works here because 乾 has a
    // single earth stem, 癸, in this chart. 坤, with two, would throw.
    expect(await qian.locator('.earth-stems .stem').getAttribute('class')).toBe('stem stem-green');
    const colours = await page.$eval('#chartGrid .palace[data-palace="震"]', (el) => {
      const colour = (sel: string) => getComputedStyle(el.querySelector(sel)!).color;
      return { value: colour('.divinity'), door: colour('.door') };
    });
    // Only the difference is checked, so the palette can change without breaking the test, while a
    // style sheet that fails to load would make both colours alike.
    expect(colours.value).not.toBe(colours.door);
  });

  it('plots the picker value as a moment of the browser zone', async () => {
    // 冬至 2024 begins at 09:20 UTC: noon in Shanghai is before it, noon in New York after it.
    const results: Record<string, { round: string | null; info: string | null }> = {};
    for (const zone of ['Asia/Shanghai', 'America/New_York']) {
      const { page } = await harness.openSite('/', { timezoneId: zone });
      await waitForChart(page);
      // The same text means 04:00 UTC in Shanghai and 17:00 UTC in New York, which puts the two
      // charts on either side of 09:20.
      await plotAt(page, '2024-12-21T12:00');
      results[zone] = { round: await page.textContent('#roundBadge'), info: await page.textContent('#infoGrid') };
      // Both pages must show the wall clock time as typed, although the moments differ by 13
      // hours.
      expect(results[zone].info).toContain('2024年12月21日12时00分');
    }
    expect(results['Asia/Shanghai'].round).toBe('阴1局');
    expect(results['Asia/Shanghai'].info).toContain('大雪');
    expect(results['America/New_York'].round).toBe('阳4局');
    expect(results['America/New_York'].info).toContain('冬至');
  });

  it('"用现在的时间" sets the picker to the current minute of the browser zone', async () => {
    const { page } = await harness.openSite('/', { timezoneId: 'America/New_York' });
    await waitForChart(page);
    await plotAt(page, '2024-01-01T12:00');
    await openChartForm(page);
    await page.click('#nowButton');
    // The picker shows New York's wall clock: the page's own reading of it matches the zone's offset.
    const picker = await page.inputValue('#datetimeInput');
    // The Swedish locale writes 2024-01-01 12:00, so replacing the blank with a T gives the
    // picker's own format. The h23 cycle keeps midnight at 00 instead of 24.
    const zoneNow = new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'America/New_York',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .format(new Date())
      .replace(' ', 'T');
    // Both texts are read as if they were UTC; the error is the same on each side and cancels out
    // in the difference. Two minutes are allowed because the clock runs on between the click and
    // the second reading.
    const minutes = (value: string) => Date.parse(`${value}:00Z`) / 60_000;
    expect(Math.abs(minutes(zoneNow) - minutes(picker))).toBeLessThanOrEqual(2);
    // Shows that the button also replots: the info rows no longer describe the minute plotted
    // before.
    expect(await page.textContent('#infoGrid')).not.toContain('2024年1月1日12时00分');
  });

  it('marks the hour void and horse with their titles', async () => {
    const { page } = await harness.openSite('/');
    await waitForChart(page);
    // Maps each palace that has a marker to its signs and titles. Cells without one are left out,
    // so the exact comparison also proves that no other palace is marked.
    const markers = async () =>
      page.$$eval('#chartGrid .palace', (cells) =>
        Object.fromEntries(
          cells
            .filter((c) => c.querySelector('.marker-kong, .marker-horse'))
            .map((c) => [
              c.getAttribute('data-palace'),
              Array.from(c.querySelectorAll('.marker-kong, .marker-horse')).map(
                (m) => `${m.textContent}=${m.getAttribute('title')}`,
              ),
            ]),
        ),
      );
    await plotAt(page, '2024-01-01T12:00'); // hour 庚午: void 戌亥, horse 申
    // The horse's branch 申 lies in 坤, while the void branches 戌 and 亥 both lie in 乾 and share one
    // circle, with both named in its title.
    expect(await markers()).toEqual({ 坤: ['◇=时马:申'], 乾: ['○=时空:戌 / 时空:亥'] });
    await plotAt(page, '2024-01-01T18:00'); // hour 癸酉: void 戌亥 and horse 亥, all on 乾
    expect(await markers()).toEqual({ 乾: ['○=时空:戌 / 时空:亥', '◇=时马:亥'] });
  });

  it('fills the six info rows, and the 格局 row of a chart with patterns', async () => {
    const { page } = await harness.openSite('/');
    await waitForChart(page);
    await plotAt(page, '2024-01-01T12:00');
    // Runs of white space are folded into one blank, so the layout of the markup does not matter.
    // Texts of neighbouring elements with no space between them run together, as in the last two
    // rows.
    const rows = await page.$$eval('#infoGrid .info-row', (list) =>
      list.map((row) => [
        row.querySelector('.info-label')!.textContent,
        row.querySelector('.info-value')!.textContent!.replace(/\s+/g, ' ').trim(),
      ]),
    );
    expect(rows).toEqual([
      ['公历', '2024年1月1日12时00分 阳1局'],
      ['农历', '二〇二三年冬月二十日午时'],
      ['干支', '癸卯 甲子 甲子 庚午'],
      ['节气', '冬至'],
      ['空亡', '年 辰巳空 月 戌亥空 日 戌亥空 时 戌亥空'],
      ['信息', '旬首：甲子遁干：戊值符：天蓬值使：休门'],
      ['格局', '六仪击刑门迫五不遇时'],
    ]);
    expect(await page.locator('#infoGrid .highlight-gold').allTextContents()).toEqual(['天蓬']);
    // nth counts from 0, so this is the 干支 row, the one with the four pillars.
    expect(await page.locator('#infoGrid .info-row').nth(2).locator('.highlight-red').count()).toBe(4);
  });

  it('echoes the context fields on the focus card, as text', async () => {
    const { page } = await harness.openSite('/');
    await waitForChart(page);
    expect(await page.textContent('#focusCard')).toBe('没填想问的事');
    await openChartForm(page);
    await page.selectOption('#genderInput', '女');
    await page.fill('#ageInput', '30');
    await page.fill('#topicInput', '工作');
    // The filled fields are joined by two blanks and the age gets its unit; the note is still
    // empty and leaves no gap.
    expect(await page.textContent('#focusCard')).toBe('女  30岁  工作');
    await page.fill('#noteInput', '<img src=x onerror="document.title=1">');
    expect(await page.textContent('#focusCard')).toBe('女  30岁  工作  <img src=x onerror="document.title=1">');
    // The text comparison above would not show an element created beside it; this count proves
    // that the note was not parsed as markup.
    expect(await page.locator('#focusCard img').count()).toBe(0);
    // Does nothing when the form is already open, so it can be called before any group of entries.
    await openChartForm(page);
    await page.selectOption('#genderInput', '');
    await page.fill('#ageInput', '');
    // A topic of blanks alone has to count as empty, or the placeholder text would not come back.
    await page.fill('#topicInput', '  ');
    await page.fill('#noteInput', '');
    expect(await page.textContent('#focusCard')).toBe('没填想问的事');
  });

  it('keeps the chart when the picker is empty or invalid', async () => {
    const { page } = await harness.openSite('/');
    await waitForChart(page);
    await plotAt(page, '2024-01-01T12:00');
    // A snapshot of the drawn markup; comparing it whole after the refused time shows that neither
    // the grid, the rows nor the badge was touched.
    const before = {
      grid: await page.innerHTML('#chartGrid'),
      info: await page.innerHTML('#infoGrid'),
      badge: await page.textContent('#roundBadge'),
    };
    await plotAt(page, '');
    expect(await statusText(page)).toBe('时间不对，请重新选一下。');
    expect({
      grid: await page.innerHTML('#chartGrid'),
      info: await page.innerHTML('#infoGrid'),
      badge: await page.textContent('#roundBadge'),
    }).toEqual(before);
    // A valid time right after the refused one has to plot as usual, so the refusal leaves no
    // lasting state behind.
    await plotAt(page, '2024-07-01T04:00');
    expect(await page.textContent('#roundBadge')).toBe('阴9局');
  });

  // In the message column an empty string means an Error without a text, and null means that the
  // thrown value is the number 42.
  it.each([
    ['an error with a text', 'arg can`t be use', '起盘没成功：arg can`t be use'],
    ['an error without a text', '', '起盘没成功：未知错误'],
    ['a thrown value that is no error', null, '起盘没成功：未知错误'],
  ])('reports an engine failure (%s) and keeps the chart', async (_case, message, expected) => {
    const { page } = await harness.openSite('/');
    await waitForChart(page);
    await plotAt(page, '2024-01-01T12:00');
    const grid = await page.innerHTML('#chartGrid');
    // The engine is replaced only after a good chart has been drawn, so there is something to keep
    // when the next plot fails.
    await page.evaluate((text) => {
      const engine = (window as unknown as { Wendrel: { TheArtOfBecomingInvisible: unknown } }).Wendrel;
      engine.TheArtOfBecomingInvisible = function failing() {
        // An empty message and a thrown number both give the page no text to quote, so it has to
        // fall back to 未知错误.
        throw text === null ? 42 : new Error(text);
      };
    }, message);
    await plotAt(page, '2024-07-01T04:00');
    expect(await statusText(page)).toBe(expected);
    expect(await page.innerHTML('#chartGrid')).toBe(grid);
    // The badge still belongs to the January chart; the July minute would have shown 阴9局.
    expect(await page.textContent('#roundBadge')).toBe('阳1局');
  });

  it('jumps to the analysis tab and puts the focus on the question', async () => {
    const { page } = await harness.openSite('/');
    await waitForChart(page);
    await page.click('#goAnalysisButton');
    // Waits for the focus to arrive in the question box before the panels are checked, so the jump
    // is complete by then.
    await page.waitForFunction(() => document.activeElement?.id === 'questionInput');
    expect(await page.isVisible('#analysisPanel')).toBe(true);
    expect(await page.isVisible('#chartPanel')).toBe(false);
  });
});
