// Explanations reachable by touch and keyboard: a tap (or Enter) on a pattern chip, a pattern
// mark or a chart term opens a small popover with the same sentence as its hover text; a second
// tap, Escape or a tap outside closes it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, type PageOptions } from './harness';
import { plotAt, waitForChart } from './chart-page';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/**
 * Touch has to be switched on in the context, since Playwright refuses to tap without it. The
 * width of 390 is used again when the popover's edges are checked.
 */
const PHONE: PageOptions = { viewport: { width: 390, height: 844 }, context: { hasTouch: true, isMobile: true } };
// 2024-01-01 12:00 in Shanghai holds 六仪击刑, 门迫 and 五不遇时.
const WITH_PATTERNS = '2024-01-01T12:00';

/**
 * Stores the language before the page loads, then plots the moment with known patterns. The last
 * wait matters because the tests start from a pattern chip.
 */
async function openPhone(lang = 'zh'): Promise<Page> {
  const { page, context } = await harness.newPage({ ...PHONE, locale: lang === 'zh' ? 'zh-CN' : lang });
  await context.addInitScript((l) => localStorage.setItem('dravelin-lang', l), lang);
  await page.goto(harness.url);
  await waitForChart(page);
  await plotAt(page, WITH_PATTERNS);
  await page.waitForSelector('#infoGrid .pattern-chip');
  return page;
}

/**
 * All the tips share one popover element, so these two helpers need no hint of which chip or mark
 * opened it.
 */
const tipShown = (page: Page) => page.locator('#tipPopover').isVisible();
const tipText = (page: Page) => page.textContent('#tipPopover');

describe('a tap on an explained element', () => {
  it('opens the chip meaning under the chip, and a second tap closes it', async () => {
    const page = await openPhone();
    const chip = page.locator('#infoGrid .pattern-chip').first();
    // The hover text is read before the tap and serves as the expected text. It must not be empty,
    // or the comparison below would prove little.
    const meaning = await chip.getAttribute('title');
    expect(meaning).toBeTruthy();
    await chip.tap();
    expect(await tipShown(page)).toBe(true);
    expect(await tipText(page)).toBe(meaning);
    // The popover has to start at or below the chip's bottom edge and stay inside the 390 pixels
    // of the screen on both sides.
    const [chipBox, tipBox] = [await chip.boundingBox(), await page.locator('#tipPopover').boundingBox()];
    expect(tipBox!.y).toBeGreaterThanOrEqual(chipBox!.y + chipBox!.height);
    expect(tipBox!.x).toBeGreaterThanOrEqual(0);
    expect(tipBox!.x + tipBox!.width).toBeLessThanOrEqual(390);
    // The chip points to the popover by its id, so a screen reader can read the explanation
    // together with the chip.
    expect(await chip.getAttribute('aria-describedby')).toBe('tipPopover');
    await chip.tap();
    expect(await tipShown(page)).toBe(false);
  });

  // A tap inside a palace opens the palace's sheet, which says what the palace's tips say.
  it('closes on a tap outside, and a tap on a palace mark opens the sheet naming that mark', async () => {
    const page = await openPhone();
    // A chip is tapped first so that there is an open popover for the tap on the heading to close.
    await page.locator('#infoGrid .pattern-chip').first().tap();
    await page.locator('#chartPanel h2').tap();
    expect(await tipShown(page)).toBe(false);
    const mark = page.locator('#chartGrid .marker-pattern').first();
    await mark.tap();
    // Inside a palace the tap belongs to the sheet, so the popover must stay closed.
    expect(await tipShown(page)).toBe(false);
    expect(await page.textContent('#palaceSheet .sheet-marks')).toContain(await mark.getAttribute('title'));
  });

  it('in English a tap on a grid term opens the sheet with its Chinese name', async () => {
    const page = await openPhone('en');
    const star = page.locator('#chartGrid .palace .star').first();
    // In English the star's hover text is its Chinese name. The pattern below accepts Chinese
    // characters alone, so an English title would fail.
    const chinese = await star.getAttribute('title');
    expect(chinese).toMatch(/^[\u3400-\u9fff]+$/);
    await star.tap();
    expect(await tipShown(page)).toBe(false);
    // The sheet lists the Chinese names of its stars. One of them has to equal the name of the
    // tapped star exactly.
    expect(await page.locator('#palaceSheet .sheet-star .sheet-chinese').allTextContents()).toContain(chinese);
  });
});

describe('the keyboard', () => {
  it('opens a chip with Enter and closes it with Escape, the focus staying on the chip', async () => {
    const page = await openPhone();
    const chip = page.locator('#infoGrid .pattern-chip').first();
    // Focus is set without a tap, so Enter alone has to open the popover.
    await chip.focus();
    await page.keyboard.press('Enter');
    expect(await tipShown(page)).toBe(true);
    expect(await chip.getAttribute('aria-expanded')).toBe('true');
    await page.keyboard.press('Escape');
    expect(await tipShown(page)).toBe(false);
    // Closing must leave the focus where it was, or a keyboard user would lose their place on the
    // page.
    expect(await chip.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await chip.getAttribute('aria-expanded')).toBe('false');
  });

  it('still opens a palace mark names with Enter', async () => {
    const page = await openPhone();
    const mark = page.locator('#chartGrid .marker-pattern').first();
    await mark.focus();
    await page.keyboard.press('Enter');
    // Enter on a mark differs from a tap on it: it opens the popover with the mark's own text, and
    // the sheet stays hidden.
    expect(await tipText(page)).toBe(await mark.getAttribute('title'));
    expect(await page.isHidden('#palaceSheet')).toBe(true);
  });
});
