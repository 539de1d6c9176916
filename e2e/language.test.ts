/*
 * Switches the interface language on a plotted chart and checks what is redrawn and what must
 * stay. The first test compares the whole document before and after a round trip through English,
 * so anything the switch leaves behind shows up as a difference. The second switches while an
 * analysis request is pending, when the chart may change but the status line and the thread may
 * not. Both plot the same fixed time, which makes the expected names constant, and share one
 * server while each opens its own browser context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';
import { plotAt, waitForChart } from './chart-page';

/**
 * Shared by both tests; each `openSite` call brings its own storage, so a language chosen in one
 * does not reach the other.
 */
let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/** Everything a user can see of the page, with every attribute of every element. */
const snapshot = (page: import('playwright-core').Page) =>
  page.evaluate(() => ({
    html: document.documentElement.outerHTML,
    title: document.title,
    lang: document.documentElement.lang,
  }));

describe('interface language', () => {
  it('draws the chart in English with Chinese tooltips, and back in Chinese exactly as before', async () => {
    const { page, errors } = await harness.openSite('/');
    await waitForChart(page);
    await plotAt(page, '2024-01-01T12:00');
    // Taken after plotting, so that the only thing between the two snapshots is the change of
    // language and back.
    const chinese = await snapshot(page);
    expect(await page.locator('#chartGrid [title]:not(.marker)').count()).toBe(0); // in Chinese only the markers have tooltips
    await page.selectOption('.lang-select', 'en');

    // The `data-palace` values stay Chinese in English too, so the same selectors work in both
    // languages.
    const kan = page.locator('#chartGrid .palace[data-palace="坎"]');
    expect(await kan.locator('.palace-label').textContent()).toBe('Kan 1');
    expect(await kan.locator('.palace-label').getAttribute('title')).toBe('坎一');
    expect(await kan.locator('.door').textContent()).toBe('Harm');
    expect(await kan.locator('.door').getAttribute('title')).toBe('伤门');
    const zhen = page.locator('#chartGrid .palace[data-palace="震"]');
    expect(await zhen.locator('.divinity').textContent()).toBe('Chief');
    expect(await zhen.locator('.divinity').getAttribute('title')).toBe('值符');
    expect(await zhen.locator('.star').textContent()).toBe('Canopy');
    expect(await zhen.locator('.star').getAttribute('title')).toBe('天蓬');
    expect(await zhen.locator('.stem-lines .stem').textContent()).toBe('Wu');
    expect(await zhen.locator('.stem-lines .stem').getAttribute('title')).toBe('戊');
    expect(await page.textContent('#chartGrid .palace-center .palace-label')).toBe('Center 5');
    expect(await page.textContent('#roundBadge')).toBe('Yang 1');
    // `textContent` may be null, and the fallback turns that into a failed `toContain` with a
    // readable message.
    const info = (await page.textContent('#infoGrid')) ?? '';
    expect(info).toContain('Winter Solstice');
    expect(info).toContain('Gui Mao');
    expect(info).toContain('Canopy Star (Tian Peng)');
    expect(info).toContain('Rest Door');
    // The chart key stays Chinese whatever the language.
    expect(
      await page.evaluate(() =>
        (window as unknown as { DravelinApp: { activeChartKey(): string } }).DravelinApp.activeChartKey(),
      ),
    ).toContain('"solar":"2024年1月1日12时00分"');

    await page.selectOption('.lang-select', 'zh');
    // Compares markup with every attribute: a single `title` left over from English would fail
    // here.
    expect(await snapshot(page)).toEqual(chinese);
    expect(errors).toEqual([]);
  });

  it('while an answer is awaited, redraws only the chart and leaves the status line and the thread', async () => {
    const { page } = await harness.openSite('/');
    await waitForChart(page);
    await plotAt(page, '2024-01-01T12:00');
    // The handler neither answers nor aborts, so the loading state lasts for the rest of the test.
    // It has to be in place before the click that sends the request.
    await page.route('**/api/analyze', () => undefined); // held: the request stays in flight
    await page.click('#pageTabs [data-tab="analysis"]');
    await page.fill('#questionInput', '这次换工作能成吗？');
    await page.click('#analyzeButton');
    await page.waitForSelector('#analysisResult .analysis-loading-card');
    // Read only once the loading card is there; earlier, the texts could still change by
    // themselves.
    const status = await page.textContent('#statusText');
    const thread = await page.innerHTML('#analysisResult');
    await page.selectOption('.lang-select', 'en');
    expect(await page.textContent('#chartGrid .palace[data-palace="坎"] .palace-label')).toBe('Kan 1');
    expect(await page.textContent('#infoGrid')).toContain('Winter Solstice');
    expect(await page.textContent('#statusText')).toBe(status);
    expect(await page.innerHTML('#analysisResult')).toBe(thread);
  });
});
