// Reading the chart screen the way a user sees it, for the browser tests.
import type { Page } from 'playwright-core';

export interface CellView {
  label: string;
  divinity: string;
  stars: string;
  heaven: string;
  door: string;
  earth: string;
}

/** The nine cells in screen order, each line's texts joined by blanks. */
export function readGrid(page: Page): Promise<CellView[]> {
  return page.$$eval('#chartGrid > .palace', (cells) =>
    cells.map((cell) => {
      const texts = (selector: string) =>
        Array.from(cell.querySelectorAll(selector))
          .map((el) => (el.textContent ?? '').trim())
          .join(' ');
      return {
        label: texts('.palace-label'),
        divinity: texts('.divinity'),
        stars: texts('.star'),
        heaven: texts('.stem-lines .stem'),
        door: texts('.door'),
        earth: texts('.earth-stems .stem'),
      };
    }),
  );
}

/** Opens the chart form when a plot has folded it into its one-line summary (phones). */
export async function openChartForm(page: Page): Promise<void> {
  const summary = page.locator('#formSummary');
  if ((await summary.isVisible()) && (await summary.getAttribute('aria-expanded')) === 'false') await summary.click();
}

/** Sets the picker and presses 起盘, opening the form first where it is folded. */
export async function plotAt(page: Page, value: string): Promise<void> {
  await openChartForm(page);
  await page.fill('#datetimeInput', value);
  await page.click('#plotButton');
}

export async function statusText(page: Page): Promise<string> {
  return ((await page.textContent('#statusText')) ?? '').trim();
}

/** Waits until the start-up chart is on screen. */
export async function waitForChart(page: Page): Promise<void> {
  await page.waitForSelector('#chartGrid > .palace-center', { state: 'attached' });
}
