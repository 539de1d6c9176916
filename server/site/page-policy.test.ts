// The built page under the site's real Content-Security-Policy, in a real browser: nothing the
// page does may be refused, including the report it writes into its print window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ConsoleMessage } from 'playwright-core';
import { startHarness, type Harness } from '../../e2e/harness';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness?.close());

const refused = (message: ConsoleMessage) => /Content Security Policy|Refused to/i.test(message.text());

describe('the page under its Content-Security-Policy', () => {
  it('plots, answers and prints without a refused script, style or connection', async () => {
    const { page, context } = await harness.openSite('/');
    const violations: string[] = [];
    context.on('console', (message) => {
      if (refused(message)) violations.push(message.text());
    });
    await page.click('[data-tab="analysis"]');
    await page.fill('#questionInput', '这次换工作能成吗？');
    await page.click('#analyzeButton');
    await page.waitForSelector('#analysisResult [class*="turn"]');
    const opened = context.waitForEvent('page');
    await page.click('#exportPdfButton');
    const report = await opened;
    await report.waitForLoadState();
    const rules = await report.evaluate(() =>
      [...document.styleSheets].reduce((sum, sheet) => sum + sheet.cssRules.length, 0),
    );
    expect(rules).toBeGreaterThan(0);
    expect(violations).toEqual([]);
  });
});
