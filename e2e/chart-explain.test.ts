/*
 * Follows the explanation under the chart through one visit on a phone-sized page: folded at
 * first, opened, switched to English, redrawn for a new chart, then folded, replotted and opened
 * again. At each stage the lines must describe the chart then on screen. The steps build on each
 * other, since the language and the open state carry over from one to the next. Text that changes
 * after an action is polled, because the page may redraw a moment later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';
import { plotAt, waitForChart } from './chart-page';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/**
 * Finds lines left untranslated after the switch to English.
 */
const CHINESE = /[\u3400-\u9fff]/;

describe('怎么排出来的', () => {
  it('is folded under the chart, opens to the lines of the chart on screen and follows plot and language', async () => {
    // The zone is fixed so that the picked minutes and the time of the solar term in the first
    // line do not depend on the machine.
    const { page, errors } = await harness.openSite('/', {
      timezoneId: 'Asia/Shanghai',
      viewport: { width: 390, height: 844 },
    });
    await waitForChart(page);
    await plotAt(page, '2024-01-01T12:00');
    const section = page.locator('#chartExplain');
    const lines = page.locator('#chartExplainLines > li');
    expect(await section.evaluate((el) => (el as HTMLDetailsElement).open)).toBe(false);
    expect(
      await lines
        .first()
        .isVisible()
        .catch(() => false),
    ).toBe(false);
    // The grid's box on the page (not in the viewport, which scrolls to the opened section).
    const gridBox = () =>
      page.locator('#chartGrid').evaluate((grid) => {
        const box = grid.getBoundingClientRect();
        return { top: box.top + window.scrollY, left: box.left, width: box.width, height: box.height };
      });
    // Measured while folded and compared once the lines are out. Adding the scroll offset turns
    // the viewport position into a page position, so the scrolling caused by the click does not
    // count as movement.
    const gridBefore = await gridBox();

    await page.click('#chartExplain > summary');
    await expect.poll(() => lines.count()).toBe(7);
    expect(await lines.first().isVisible()).toBe(true);
    // The lines can be followed by hand: 甲子 stands at 坎一 and 庚午 is six steps later in the cycle,
    // so the gate goes from 1 to 7, 兑七. The last line spells out the same count palace by palace.
    expect(await lines.allTextContents()).toEqual([
      '节气：冬至，交节于2023年12月22日11时27分',
      '拆补法：日柱甲子的符头是甲子，定为上元',
      '查节气局数表：冬至上元用阳1局',
      '时柱庚午在甲子旬，旬首甲子遁于六仪戊，戊在地盘坎一',
      '值符天蓬星（坎一的星）随戊移到时干庚在地盘的震三',
      '值使休门（坎一的门）从坎一起甲子，顺数6步到时柱庚午，落兑七',
      '逐宫数：甲子坎一 → 乙丑坤二 → 丙寅震三 → 丁卯巽四 → 戊辰中五 → 己巳乾六 → 庚午兑七',
    ]);
    // The section opens below the chart: the grid stays where it was.
    expect(await gridBox()).toEqual(gridBefore);

    await page.selectOption('.lang-select', 'en');
    await expect.poll(() => page.textContent('#chartExplain > summary')).toBe('How this chart was worked out');
    await expect
      .poll(async () => (await lines.allTextContents())[0])
      .toBe('Solar term: Winter Solstice, which began at Dec 22, 2023, 11:27');
    const english = await lines.allTextContents();
    // Filtering instead of testing each line makes a failure print the lines that still hold
    // Chinese.
    expect(english.filter((line) => CHINESE.test(line))).toEqual([]);
    expect(english[2]).toBe('From the table of rounds by solar term: Winter Solstice, upper yuan gives Yang 1');
    expect(english[4]).toBe(
      'The Chief star Canopy Star (Tian Peng) (the star of Kan 1) moves with Wu to where the hour stem Geng stands on the earth plate, Zhen 3',
    );

    // A new chart redraws the open section, still in English.
    await plotAt(page, '2024-07-01T04:00');
    await expect
      .poll(async () => (await lines.allTextContents())[2])
      .toBe('From the table of rounds by solar term: Summer Solstice, upper yuan gives Yin 9');
    // The first chart was a Yang one and counted forward. This one is Yin, so the same step has to
    // be worded as counting backward.
    expect((await lines.allTextContents())[5]).toContain('counts backward 6 step(s)');

    // Folded again, and opened on a chart plotted while it was folded: that chart's lines.
    await page.click('#chartExplain > summary');
    // Plotted while the section is folded. Opening it must not bring back the lines of the chart
    // before.
    await plotAt(page, '2024-04-30T02:00');
    await page.click('#chartExplain > summary');
    await expect
      .poll(async () => (await lines.allTextContents())[2])
      .toBe('From the table of rounds by solar term: Grain Rain, upper yuan gives Yang 5');
    expect(errors).toEqual([]);
  });
});
