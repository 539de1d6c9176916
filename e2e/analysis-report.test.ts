// The Word file and the print page, built from a real thread in a real browser.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ask, fillContext, HOSTILE, openAnalysis, status, wasInjected } from './analysis-page';
import { startAnalysisRig, type AnalysisRig } from './analysis-setup';

/**
 * One rig serves the three tests below. Each test opens its own page through answeredPage, so the
 * threads are built afresh.
 */
let rig: AnalysisRig;
beforeAll(async () => {
  rig = await startAnalysisRig();
});
// The optional call covers a failed start. If beforeAll throws, rig is still undefined, and
// teardown must not hide the first error behind one of its own.
afterAll(async () => {
  await rig?.close();
});

/**
 * The slash, colon, quotes and double blank are there for the file name check, which expects them
 * dropped or turned into hyphens. The page title must keep them as typed.
 */
const TOPIC = `工作/跳槽: "新"  ${HOSTILE}`;
/**
 * Two sections, with a bold word inside a list item. assertReport looks for that word as a strong
 * element, while the markup in HOSTILE has to come out as plain text.
 */
const ANSWER = `【结论】\n\n能成。${HOSTILE}\n\n【怎么做】\n\n- 先改**简历**`;

/**
 * Builds a thread of two answered questions and returns the opened page with its context. The
 * print stub is registered on the context rather than on the page, so the popup that the PDF
 * button opens gets it as well.
 */
async function answeredPage() {
  rig.fake.setBehaviour({ kind: 'answer', text: ANSWER });
  const opened = await rig.harness.openSite('/', { context: { acceptDownloads: true } });
  await opened.context.addInitScript(() => {
    // The print dialog would block a headless page; record the call instead.
    window.print = () => {
      // The flag sits on the window whose print was called. The tests therefore poll the popup for
      // it, not the page that opened it.
      (window as unknown as { __printed: number }).__printed = 1;
    };
  });
  await openAnalysis(opened.page);
  await fillContext(opened.page, { topic: TOPIC, gender: '女', age: '28', note: `备注 ${HOSTILE}` });
  await ask(opened.page, `第一问 ${HOSTILE}`);
  await ask(opened.page, '第二问：什么时候？');
  return opened;
}

/** The report as a reader sees it: its texts, and no element that came from a typed or answered text. */
async function assertReport(page: Page): Promise<void> {
  expect(await page.locator('img, body script').count()).toBe(0);
  // The title is text, so the tag in the topic shows up literally. The pattern takes one or more
  // blanks before the tag and skips whatever follows it up to the closing words.
  expect(await page.title()).toMatch(/^工作\/跳槽: "新" +<img src=x onerror="window\.__pwned=1">.*解局报告$/);
  const questions = await page.locator('.report-question').allTextContents();
  expect(questions).toEqual([`第一问 ${HOSTILE}`, '第二问：什么时候？']);
  expect(await page.locator('.report-turn h3').allTextContents()).toEqual(['第 1 问', '第 2 问']);
  const text = (await page.textContent('body')) ?? '';
  expect(text).toContain('2轮问答');
  expect(text).toContain('女，28岁，问工作/跳槽');
  expect(text).toContain(`备注 ${HOSTILE}`);
  // Asterisk pairs are dropped around their text first, then leftover double asterisks go: "**a**
  // b**" becomes "a b". The rest of HOSTILE must survive letter for letter.
  expect(text).toContain(
    `能成。${HOSTILE.replace(/\*\*([^*\n]+?)\*\*/g, '$1')
      .split('**')
      .join('')}`,
  );
  expect(await page.locator('.report-analysis strong').allTextContents()).toContain('简历');
}

describe('report export', () => {
  it('downloads a .doc named by title, topic and moment, with a byte-order mark and every turn', async () => {
    const { page } = await answeredPage();
    // Waiting starts before the click, so the event cannot slip by. The topic part is cut at 20
    // characters: 工作跳槽-新-img-src=x- makes 17, which leaves room for "one" of "onerror".
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#exportWordButton')]);
    // Slashes, colons, quotes and brackets go, blanks become hyphens; the topic part keeps 20 characters.
    expect(download.suggestedFilename()).toBe('奇门解局报告-工作跳槽-新-img-src=x-one-20240101-1200.doc');
    const bytes = readFileSync((await download.path())!);
    // These three bytes are the UTF-8 byte-order mark. They are sliced off before decoding,
    // otherwise the text would not start with the doctype.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const html = bytes.subarray(3).toString('utf8');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).not.toContain('<img');
    // This sentence belongs to the tip on the print page, which the next test reads; the Word file
    // must not carry it.
    expect(html).not.toContain('已经是打印版了');
    // Read the file back as a page, scripts off, the way a word processor reads its markup.
    const viewer = await rig.harness.newPage({ context: { javaScriptEnabled: false } });
    await viewer.page.setContent(html);
    await assertReport(viewer.page);
    expect(await status(page)).toBe(`Word 报告已开始下载：${download.suggestedFilename()}`);
  });

  it('opens the print page with its tip and calls the print dialog', async () => {
    const { page } = await answeredPage();
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#exportPdfButton')]);
    // The popup event can fire before the report has been written into the window. The print call
    // is the signal that its content can be read.
    await popup.waitForFunction(() => (window as unknown as { __printed?: number }).__printed === 1);
    await assertReport(popup);
    expect(await popup.textContent('.print-tip')).toBe('已经是打印版了，选「另存为 PDF」就行。');
    expect(await popup.locator('img').count()).toBe(0);
    expect(await wasInjected(popup)).toBe(false);
    expect(await wasInjected(page)).toBe(false);
    expect(await status(page)).toBe('打印窗口打开了，选「另存为 PDF」就行。');
  });

  it('fits the print page into a 390 px phone, every box inside the width', async () => {
    const { page } = await answeredPage();
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#exportPdfButton')]);
    await popup.waitForFunction(() => (window as unknown as { __printed?: number }).__printed === 1);
    const fit = await popup.evaluate(() => {
      const width = document.documentElement.clientWidth;
      // A box may pass the right edge by half a pixel, which absorbs fractional layout. Offenders
      // are listed as tag and class without duplicates, so a failing run names the elements to
      // look at.
      const over = [...document.querySelectorAll('body *')]
        .filter((el) => el.getBoundingClientRect().right > width + 0.5)
        .map((el) => `${el.tagName}.${el.className}`);
      return { width, scroll: document.documentElement.scrollWidth, over: [...new Set(over)] };
    });
    expect(fit.over).toEqual([]);
    expect(fit.width).toBe(390);
    // A scroll width equal to the client width means the page cannot be moved sideways, which also
    // catches overflow that no element's own box shows.
    expect(fit.scroll).toBe(390);
  });
});
