// The chart's second layer as a user meets it, on a phone (touch) and on a desktop, in Chinese and
// in English: the 日 时 命 badges with the names a screen reader says, the birth-year field, and
// the palace sheet opened by a tap or Enter and closed by Escape, a second tap or its button,
// the focus going back to the palace each time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, type PageOptions } from './harness';
import { openChartForm, plotAt, waitForChart } from './chart-page';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

const VIEWPORTS: Record<string, PageOptions> = {
  phone: { viewport: { width: 390, height: 844 }, context: { hasTouch: true, isMobile: true } },
  desktop: { viewport: { width: 1280, height: 800 } },
};

// 2024-01-01 12:00 in Shanghai, 阳1局: the day's 戊 on 震, the hour's 庚 on 离, a 子 month (景门 死).
const NOON = '2024-01-01T12:00';

const WORDS = {
  zh: {
    day: '日干 戊（问事的人）',
    hour: '时干 庚（所问的事）',
    birth: '年命 庚（出生年）',
    strength: '门的旺衰（子月）',
    dead: '死',
    stage: '戊在卯',
    close: '关闭',
    title: '震三',
    refused: '出生年请填 1900 到 2100 之间的四位年份，或者空着。',
  },
  en: {
    day: 'Day stem Wu (you, the one asking)',
    hour: 'Hour stem Geng (the matter asked about)',
    birth: 'Birth-year stem Geng (you, by your birth year)',
    strength: 'Door strength (Zi month)',
    dead: 'Dead',
    stage: 'Wu in Mao',
    close: 'Close',
    title: 'Zhen 3',
    refused: 'Enter a four-digit birth year from 1900 to 2100, or leave it empty.',
  },
} as const;

const CASES = (['phone', 'desktop'] as const).flatMap((device) =>
  (['zh', 'en'] as const).map((lang) => [device, lang] as const),
);

async function openChart(device: keyof typeof VIEWPORTS, lang: 'zh' | 'en') {
  const opened = await harness.newPage({
    ...VIEWPORTS[device],
    locale: lang === 'zh' ? 'zh-CN' : 'en-US',
    timezoneId: 'Asia/Shanghai',
  });
  await opened.context.addInitScript((l) => localStorage.setItem('dravelin-lang', l), lang);
  await opened.page.goto(harness.url);
  await waitForChart(opened.page);
  await plotAt(opened.page, NOON);
  await opened.page.waitForFunction(() => document.querySelector('#chartGrid [data-palace="震"] .marker-day'));
  return opened;
}

const cell = (page: Page, palace: string) => page.locator(`#chartGrid .palace[data-palace="${palace}"]`);
const sheetShown = (page: Page) => page.locator('#palaceSheet').isVisible();
const focusedPalace = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.classList.contains('palace-open')
      ? (el.closest<HTMLElement>('[data-palace]')?.dataset.palace ?? '')
      : '';
  });

/** The badges of the grid: palace → the names a screen reader says. */
const badges = (page: Page) =>
  page.$$eval('#chartGrid .marker-stem', (list) =>
    list.map((b) => `${b.closest<HTMLElement>('[data-palace]')?.dataset.palace}=${b.getAttribute('aria-label')}`),
  );

async function tapOrClick(page: Page, device: string, palace: string, inner = '.door'): Promise<void> {
  const target = cell(page, palace).locator(inner);
  if (device === 'phone') await target.tap();
  else await target.click();
}

describe('the palace sheet', () => {
  it.each(CASES)(
    'on a %s in %s opens by tap and by Enter, says it all, and closes three ways',
    async (device, lang) => {
      const { page, errors } = await openChart(device, lang);
      const words = WORDS[lang];
      const grid = await page.locator('#chartGrid').boundingBox();

      // Open by a tap (a click on a desktop), say the pieces, the strength and the stages.
      await tapOrClick(page, device, '震');
      expect(await sheetShown(page)).toBe(true);
      expect(await page.getAttribute('#palaceSheet', 'role')).toBe('dialog');
      expect(await page.textContent('#palaceSheetTitle')).toBe(words.title);
      const strength = page.locator('#palaceSheet .sheet-strength');
      expect(await strength.locator('dt').textContent()).toBe(words.strength);
      expect(await strength.locator('.sheet-value').textContent()).toBe(words.dead);
      expect(await page.locator('#palaceSheet .sheet-stages dt').allTextContents()).toEqual([words.stage]);
      expect(await page.locator('#palaceSheet .sheet-marks').textContent()).toContain(words.day);
      expect(await cell(page, '震').locator('.palace-open').getAttribute('aria-expanded')).toBe('true');
      // The grid does not move for the sheet, and the palace it speaks of stays in sight above it.
      expect(await page.locator('#chartGrid').boundingBox()).toMatchObject({ x: grid!.x, width: grid!.width });
      // On a phone the page scrolls the palace up above the sheet, smoothly.
      const inSight = async () => {
        const zhen = await cell(page, '震').boundingBox();
        const sheet = await page.locator('#palaceSheet').boundingBox();
        const beside = zhen!.x >= sheet!.x + sheet!.width || zhen!.x + zhen!.width <= sheet!.x;
        return beside || zhen!.y + zhen!.height <= sheet!.y;
      };
      await expect.poll(inSight).toBe(true);

      // A second tap on the same palace closes it; the focus is on that palace.
      await tapOrClick(page, device, '震', '.star');
      expect(await sheetShown(page)).toBe(false);
      expect(await focusedPalace(page)).toBe('震');
      expect(await cell(page, '震').locator('.palace-open').getAttribute('aria-expanded')).toBe('false');

      // Enter on the focused palace opens it; Escape closes it and the focus comes back.
      await page.keyboard.press('Enter');
      expect(await sheetShown(page)).toBe(true);
      expect(await page.textContent('#palaceSheetTitle')).toBe(words.title);
      await page.keyboard.press('Escape');
      expect(await sheetShown(page)).toBe(false);
      expect(await focusedPalace(page)).toBe('震');

      // Space works too; a tap on another palace shows that one; the close button closes it.
      await page.keyboard.press(' ');
      expect(await sheetShown(page)).toBe(true);
      await tapOrClick(page, device, '离');
      expect(await page.locator('#palaceSheet .sheet-marks').textContent()).toContain(words.hour);
      const close = page.locator('#palaceSheet .sheet-close');
      expect(await close.textContent()).toBe(words.close);
      if (device === 'phone') await close.tap();
      else await close.click();
      expect(await sheetShown(page)).toBe(false);
      expect(await focusedPalace(page)).toBe('离');
      expect(errors).toEqual([]);
    },
  );
});

describe('the 日 时 命 marks', () => {
  it.each(CASES)('on a %s in %s name their palaces, and a birth year adds 命', async (device, lang) => {
    const { page, errors } = await openChart(device, lang);
    const words = WORDS[lang];
    expect(await badges(page)).toEqual([`离=${words.hour}`, `震=${words.day}`]);
    const legend = await page.textContent('#markerLegend');
    expect(legend).toContain(lang === 'zh' ? '日干（问事的人）' : 'Day stem (you)');
    expect(legend).toContain(lang === 'zh' ? '年命（出生年）' : 'Birth-year stem');
    const before = await page.locator('#chartGrid').boundingBox();

    // A year out of range is marked on the field and adds nothing.
    await openChartForm(page);
    await page.fill('#birthYearInput', '1899');
    expect(await page.getAttribute('#birthYearInput', 'aria-invalid')).toBe('true');
    expect(await page.textContent('#birthYearError')).toBe(words.refused);
    expect(await badges(page)).toEqual([`离=${words.hour}`, `震=${words.day}`]);

    // 1990 (庚午) puts its 庚 with the hour's on 离; the grid keeps its place and size.
    await page.fill('#birthYearInput', '1990');
    expect(await page.getAttribute('#birthYearInput', 'aria-invalid')).toBeNull();
    expect(await page.isHidden('#birthYearError')).toBe(true);
    await expect.poll(() => badges(page)).toEqual([`离=${words.hour}`, `离=${words.birth}`, `震=${words.day}`]);
    const after = await page.locator('#chartGrid').boundingBox();
    expect(after!.height).toBe(before!.height);
    expect(await page.textContent('#birthYearNote')).toMatch(lang === 'zh' ? /立春.*上一年/ : /Lichun.*year before/);

    // The sheet of 离 says it, and emptying the field takes it away again.
    await tapOrClick(page, device, '离');
    expect(await page.locator('#palaceSheet .sheet-marks').textContent()).toContain(words.birth);
    await openChartForm(page);
    await page.fill('#birthYearInput', '');
    await expect.poll(() => badges(page)).toEqual([`离=${words.hour}`, `震=${words.day}`]);
    expect(errors).toEqual([]);
  });
});
