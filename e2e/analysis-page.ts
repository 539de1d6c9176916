// Driving and reading the analysis tab the way a user does, for the consultation browser tests.
import type { Page } from 'playwright-core';
import { openChartForm, waitForChart } from './chart-page';

export const CHART_MINUTE = '2024-01-01T12:00';
export const STORE_KEY = 'dravelin-analysis-thread-v1';

/** Sets the picker and presses 起盘 from whatever tab is shown (the buttons stay in the page). */
export async function plotMinute(page: Page, minute: string): Promise<void> {
  await page.evaluate((value) => {
    (document.getElementById('datetimeInput') as HTMLInputElement).value = value;
    (document.getElementById('plotButton') as HTMLButtonElement).click();
  }, minute);
}

/** Fills the chart form's context fields the way typing does (with their input events). */
export async function fillContext(
  page: Page,
  fields: { topic?: string; gender?: string; age?: string; note?: string },
): Promise<void> {
  await page.click('#tab-chart');
  await openChartForm(page);
  if (fields.topic !== undefined) await page.fill('#topicInput', fields.topic);
  if (fields.gender !== undefined) await page.selectOption('#genderInput', fields.gender);
  if (fields.age !== undefined) await page.fill('#ageInput', fields.age);
  if (fields.note !== undefined) await page.fill('#noteInput', fields.note);
  await page.click('#tab-analysis');
}

/** Waits for the start-up chart, plots the test minute and opens the analysis tab. */
export async function openAnalysis(page: Page, minute = CHART_MINUTE): Promise<void> {
  await waitForChart(page);
  await plotMinute(page, minute);
  await page.click('#tab-analysis');
}

export async function turnCount(page: Page): Promise<number> {
  return page.locator('#analysisResult .analysis-turn').count();
}

/** Types the question, presses the analyze button and waits until the action has finished. */
export async function ask(page: Page, question: string): Promise<void> {
  const before = await turnCount(page);
  await page.fill('#questionInput', question);
  await page.click('#analyzeButton');
  await page.waitForFunction((n) => {
    const button = document.getElementById('analyzeButton') as HTMLButtonElement | null;
    const settled = !!button && !button.disabled && !document.querySelector('#analysisResult .analysis-loading-card');
    return settled && document.querySelectorAll('#analysisResult .analysis-turn').length !== n;
  }, before);
}

/** Presses analyze and waits for the loading card (for requests that will not come back soon). */
export async function askAndWait(page: Page, question: string): Promise<void> {
  await page.fill('#questionInput', question);
  await page.click('#analyzeButton');
  await page.waitForSelector('#analysisResult .analysis-loading-card');
}

export async function waitForIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const button = document.getElementById('analyzeButton') as HTMLButtonElement | null;
    return !!button && !button.disabled && !document.querySelector('#analysisResult .analysis-loading-card');
  });
}

export async function status(page: Page): Promise<string> {
  return ((await page.textContent('#statusText')) ?? '').trim();
}

export interface TurnView {
  number: string;
  question: string;
  source: string;
  badges: string[];
  paragraphs: string[];
}

export function readTurns(page: Page): Promise<TurnView[]> {
  return page.$$eval('#analysisResult .analysis-turn', (turns) =>
    turns.map((turn) => {
      const text = (selector: string) => (turn.querySelector(selector)?.textContent ?? '').trim();
      return {
        number: text('.analysis-turn-number'),
        question: text('.analysis-hero-question'),
        source: text('.analysis-hero-head .analysis-tag'),
        badges: Array.from(turn.querySelectorAll('.analysis-badge')).map((b) => (b.textContent ?? '').trim()),
        // A folded section says its first sentence on its summary line, the rest inside.
        paragraphs: Array.from(turn.querySelectorAll('.analysis-paragraph p, .analysis-section-lead')).map((p) =>
          (p.textContent ?? '').trim(),
        ),
      };
    }),
  );
}

/** The stored thread entries, read straight from local storage. */
export function storedThreads(page: Page): Promise<Record<string, { turns: unknown[] }>> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), STORE_KEY);
}

/** Hostile texts: markup, a script end, quotes and runs of asterisks. */
export const HOSTILE = `<img src=x onerror="window.__pwned=1">"'</script><script>window.__pwned=2</script>***x** **`;

export function wasInjected(page: Page): Promise<boolean> {
  return page.evaluate(() => '__pwned' in window);
}

/** Page errors, without the browser's own notice of a failed HTTP status (expected in failure tests). */
export function pageFaults(errors: string[]): string[] {
  return errors.filter((e) => !e.startsWith('console: Failed to load resource'));
}
