// The chart's patterns on the chart screen: the 格局 row of chips with their meanings, and the
// mark on each palace they concern, in Chinese and in English, and nothing for a chart without.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { plotAt, waitForChart } from './chart-page';
import { ask, openAnalysis } from './analysis-page';
import { startAnalysisRig, type AnalysisRig } from './analysis-setup';

/**
 * Plots fixed moments whose patterns are known and compares what comes out at two ends. The first
 * group uses the harness declared here and takes snapshots of the chart screen through
 * readPatterns, after waiting for chips to appear or go. The second group starts a rig with its
 * own harness and follows the same patterns from the page's request to the message that the rig's
 * fake model receives.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

// 2024-01-01 12:00 in Shanghai, 阳1局: 戊 punished over 震三, 杜门 pressed in 艮八, and 庚 hour on a 甲 day.
const WITH_PATTERNS = '2024-01-01T12:00';
// 2024-01-06 02:00 in Shanghai, 阳7局: 坤二 shows 庚 over its own 壬 and the centre's 丙.
const OVER_THE_CENTRE = '2024-01-06T02:00';
// 2024-01-08 06:00 in Shanghai: a chart on which no pattern holds.
const WITHOUT_PATTERNS = '2024-01-08T06:00';

/**
 * A plain copy of the screen that can cross from the browser to the test. A null label means there
 * is no pattern row, while an empty one means the row has no label text. The rows field counts all
 * info rows, not just the pattern row.
 */
interface ScreenPatterns {
  label: string | null;
  chips: { text: string; title: string; kind: string }[];
  marks: { palace: string; title: string }[];
  rows: number;
}

/**
 * Gathers everything in one evaluate call, so chips, marks and row count belong to the same state
 * of the page. It does not wait for anything; callers must first wait for the chart they mean to
 * read.
 */
function readPatterns(page: Page): Promise<ScreenPatterns> {
  return page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll('#infoGrid .info-row'));
    // The row is found by its chips, because its label changes with the language.
    const row = rows.find((r) => r.querySelector('.pattern-chips'));
    return {
      label: row ? (row.querySelector('.info-label')?.textContent ?? '') : null,
      chips: Array.from(document.querySelectorAll<HTMLElement>('#infoGrid .pattern-chip')).map((chip) => ({
        text: (chip.textContent ?? '').trim(),
        title: chip.title,
        kind: chip.className.replace('pattern-chip ', ''),
      })),
      marks: Array.from(document.querySelectorAll<HTMLElement>('#chartGrid .marker-pattern')).map((mark) => ({
        palace: mark.closest<HTMLElement>('.palace')?.dataset.palace ?? '',
        title: mark.title,
      })),
      rows: rows.length,
    };
  });
}

describe('patterns on the chart screen', () => {
  it('shows 门迫 and 六仪击刑 as chips with their meanings and marks their palaces, in zh and en', async () => {
    const { page, errors } = await harness.openSite('/');
    await waitForChart(page);
    await plotAt(page, WITH_PATTERNS);
    await page.waitForSelector('#infoGrid .pattern-chip');

    const zh = await readPatterns(page);
    expect(zh.label).toBe('格局');
    // Six ordinary rows and the pattern row; the chart without patterns below has 6.
    expect(zh.rows).toBe(7);
    expect(zh.chips).toEqual([
      {
        text: '六仪击刑',
        title: '这里带着冲突和损耗，容易惹上口舌、官司或磕碰受伤，凡事多留神。',
        kind: 'pattern-adverse',
      },
      { text: '门迫', title: '事情受环境压制、处处受限，好事要打折扣，坏事会更明显。', kind: 'pattern-adverse' },
      { text: '五不遇时', title: '这个时辰和当天相冲，做事容易不顺，要紧的事最好换个时间。', kind: 'pattern-adverse' },
    ]);
    // Three chips but two marks: 五不遇时 concerns the whole chart and has no palace to mark.
    expect(zh.marks).toEqual([
      { palace: '震', title: '六仪击刑' },
      { palace: '艮', title: '门迫' },
    ]);

    await page.selectOption('.lang-select', 'en');
    // The English pack is fetched when English is chosen; the chart redraws once it is in.
    await page.evaluate(() => (window as unknown as { DravelinI18n: { ready(): Promise<void> } }).DravelinI18n.ready());
    // Waits for the translated text itself, so the snapshot below cannot catch chips still in
    // Chinese.
    await page.waitForFunction(
      () => document.querySelector('#infoGrid .pattern-chip')?.textContent === 'Punished Stem',
    );
    const en = await readPatterns(page);
    expect(en.label).toBe('Patterns');
    expect(en.chips.map((chip) => chip.text)).toEqual(['Punished Stem', 'Door Pressed', 'Unmet Hour']);
    expect(en.chips[1].title).toBe(
      'Circumstances hold things down and limit you at every turn: good news is watered down and bad news shows more.',
    );
    // The palace keys stay Chinese in English too, as they come from data-palace and not from
    // shown text.
    expect(en.marks).toEqual([
      { palace: '震', title: 'Punished Stem' },
      { palace: '艮', title: 'Door Pressed' },
    ]);
    expect(await page.textContent('#markerLegend')).toContain('Patterns');
    expect(errors).toEqual([]);
  });

  it("names 太白入荧 on 坤 from the centre's earth stem that 坤's cell shows", async () => {
    const { page, errors } = await harness.openSite('/');
    await waitForChart(page);
    await plotAt(page, OVER_THE_CENTRE);
    await page.waitForSelector('#infoGrid .pattern-chip');
    const kun = await page.textContent('#chartGrid .palace[data-palace="坤"]');
    expect(kun).toContain('壬');
    expect(kun).toContain('丙');
    const patterns = await readPatterns(page);
    expect(patterns.chips.map((chip) => chip.text)).toContain('太白入荧');
    // A palace with several patterns has one mark, whose title joins the names with a slash.
    expect(patterns.marks).toContainEqual({ palace: '坤', title: '门迫 / 太白入荧' });
    expect(errors).toEqual([]);
  });

  it('shows no 格局 row and no mark for a chart without patterns, and drops them when one is replaced', async () => {
    const { page, errors } = await harness.openSite('/');
    await waitForChart(page);
    // A chart with patterns goes first, so the empty result proves that old chips and marks are
    // removed and not merely never drawn.
    await plotAt(page, WITH_PATTERNS);
    await page.waitForSelector('#infoGrid .pattern-chip');
    await plotAt(page, WITHOUT_PATTERNS);
    await page.waitForFunction(() => !document.querySelector('#infoGrid .pattern-chip'));
    // Comparing the whole snapshot also catches a mark left on the grid or an empty pattern row
    // left in the panel.
    expect(await readPatterns(page)).toEqual({ label: null, chips: [], marks: [], rows: 6 });
    expect(errors).toEqual([]);
  });

  it.each([
    ['zh', 390, 844],
    ['zh', 1280, 800],
    ['en', 390, 844],
    ['en', 1280, 800],
  ])('keeps the row and the marks inside their boxes in %s at %i×%i', async (lang, width, height) => {
    const { page } = await harness.openSite('/', { viewport: { width, height } });
    await waitForChart(page);
    if (lang !== 'zh') await page.selectOption('.lang-select', lang);
    await plotAt(page, WITH_PATTERNS);
    await page.waitForSelector('#infoGrid .pattern-chip');
    // Every chip lies inside the info panel, and every mark inside its palace cell.
    const outside = await page.evaluate(() => {
      // Checks the horizontal edges only, with half a pixel of tolerance for fractional layout:
      // against a right edge of 358, 358.4 passes and 358.6 fails. The width test rejects an
      // element that is not laid out.
      const inside = (el: Element, box: Element) => {
        const a = el.getBoundingClientRect();
        const b = box.getBoundingClientRect();
        return a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.width > 0;
      };
      const grid = document.querySelector('#infoGrid')!;
      // Returns the markup of the offenders, so a failure shows which chip or mark sticks out. The
      // wait for a chip above keeps the list from being empty just because nothing was drawn yet.
      return [
        ...Array.from(document.querySelectorAll('#infoGrid .pattern-chip')).filter((chip) => !inside(chip, grid)),
        ...Array.from(document.querySelectorAll('#chartGrid .marker-pattern')).filter(
          (m) => !inside(m, m.closest('.palace')!),
        ),
      ].map((el) => el.outerHTML);
    });
    expect(outside).toEqual([]);
  });
});

describe('patterns sent with a question', () => {
  // Kept inside this group, so the rig is started only for the test that needs the fake model.
  let rig: AnalysisRig;
  beforeAll(async () => {
    rig = await startAnalysisRig();
  });
  afterAll(async () => {
    await rig?.close();
  });

  it('go in the chart context of the request, and the reading service puts them before the model', async () => {
    const { page, errors } = await rig.harness.openSite('/');
    const bodies: { chart?: { patterns?: unknown } }[] = [];
    // The listener must be in place before the question is asked, or the request would pass
    // unrecorded.
    page.on('request', (request) => {
      // Other requests are ignored. One without a body is recorded as an empty object, so the
      // comparison below fails on missing patterns and not on a parse error.
      if (request.url().endsWith('/api/analyze')) bodies.push(JSON.parse(request.postData() ?? '{}'));
    });
    await openAnalysis(page, WITH_PATTERNS);
    await ask(page, '今天运势如何');
    // The page sends names, kinds and palaces but no meanings; an empty palace list stands for the
    // whole chart.
    expect(bodies.at(-1)?.chart?.patterns).toEqual([
      { name: '六仪击刑', kind: 'adverse', palaces: ['震'] },
      { name: '门迫', kind: 'adverse', palaces: ['艮'] },
      { name: '五不遇时', kind: 'adverse', palaces: [] },
    ]);
    // The last message of the latest request is the text that the fake model was asked to answer.
    const asked = rig.fake.requests.at(-1)!.messages.at(-1)!.content;
    // The meaning was not in the page's patterns, so it is added on the service side, where 震 also
    // becomes 震三.
    expect(asked).toContain('- 六仪击刑（凶格；震三）：这里带着冲突和损耗');
    // The empty palace list comes out as 全盘.
    expect(asked).toContain('- 五不遇时（凶格；全盘）：');
    // The main palace of a general question is the lead star's, 震三: weighed and named in the hints.
    expect(asked).toContain('主宫见格局：六仪击刑（凶格）。');
    expect(errors).toEqual([]);
  });
});
