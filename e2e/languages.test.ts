// The whole app in English, Vietnamese and Japanese: every tab, an answered chart and the error
// states a user can reach, read the way a user sees them (visible texts and readable attributes).
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { openChartForm, plotAt, waitForChart } from './chart-page';
import { JA_SECTIONS } from '../src/i18n/packs/ja-texts';

let harness: Harness;
beforeAll(async () => {
  // Every language asks several questions; the per-minute limit is not what is tested here.
  harness = await startHarness({ server: { analyzeRateLimit: 1000 } });
});
afterAll(async () => {
  await harness?.close();
});

interface Seen {
  text: string;
  where: string;
}

// Texts that stay as they are written: the answer's own words (the service writes them in the
// interface language, but they are not the app's texts) and the switcher, where each language
// is named in itself.
const OWN_WORDS = ['.analysis-hero-lead', '.analysis-paragraphs p', '.lang-switch'];

/** Every text a user can see or hear now: visible text nodes, options, readable attributes, title. */
function visibleTexts(page: Page): Promise<Seen[]> {
  return page.evaluate((ownWords: string[]) => {
    const seen: { text: string; where: string }[] = [];
    const describe = (el: Element) =>
      el.id
        ? `#${el.id}`
        : `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ').join('.')}` : ''}`;
    const shown = (el: Element): boolean => {
      const host = el.tagName === 'OPTION' ? el.closest('select') : el;
      return !!host && (host as HTMLElement).checkVisibility();
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!el || !text || el.closest('script, style') || !shown(el)) continue;
      if (ownWords.some((selector) => el.closest(selector))) continue;
      seen.push({ text, where: describe(el) });
    }
    for (const el of Array.from(document.body.querySelectorAll('[placeholder], [aria-label], [title]'))) {
      if (!shown(el)) continue;
      for (const name of ['placeholder', 'aria-label', 'title']) {
        const value = (el.getAttribute(name) ?? '').trim();
        // The chart terms' tooltips hold their Chinese names on purpose; the markers' do not.
        if (!value || (name === 'title' && el.closest('#chartGrid') && !el.matches('.marker'))) continue;
        seen.push({ text: value, where: `${describe(el)} [${name}]` });
      }
    }
    seen.push({ text: document.title, where: 'document title' });
    return seen;
  }, OWN_WORDS);
}

const CHINESE = /[\u3400-\u9fff]/;

async function showTab(page: Page, tab: string): Promise<void> {
  await page.click(`#pageTabs [data-tab="${tab}"]`);
  await page.waitForFunction(
    (name) => (window as unknown as { DravelinTabs?: { current(): string } }).DravelinTabs?.current() === name,
    tab,
  );
}

async function statusIs(page: Page, previous: string): Promise<void> {
  await page.waitForFunction(
    (before) => (document.getElementById('statusText')?.textContent ?? '') !== before,
    previous,
  );
}

async function status(page: Page): Promise<string> {
  return ((await page.textContent('#statusText')) ?? '').trim();
}

async function ask(page: Page, question: string): Promise<void> {
  const turns = await page.locator('#analysisResult .analysis-turn').count();
  await page.fill('#questionInput', question);
  await page.click('#analyzeButton');
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('#analysisResult .analysis-turn').length > n &&
      !document.querySelector('[data-analysis-loading-status]'),
    turns,
  );
}

async function failOnce(page: Page, question: string, reply: 'abort' | 'html'): Promise<string> {
  await page.route('**/api/analyze', (route) =>
    reply === 'abort'
      ? route.abort('connectionreset')
      : route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
  );
  const before = await status(page);
  await page.fill('#questionInput', question);
  await page.click('#analyzeButton');
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-analysis-loading-status]') &&
      !(document.getElementById('analyzeButton') as HTMLButtonElement).disabled,
  );
  await statusIs(page, before);
  await page.unroute('**/api/analyze');
  return status(page);
}

/** Plots another chart while an answer is awaited, then the first chart again. */
async function replaceMidAnswer(page: Page, question: string): Promise<void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/analyze', async (route) => {
    await held;
    await route.abort().catch(() => undefined);
  });
  await page.fill('#questionInput', question);
  await page.click('#analyzeButton');
  await page.waitForSelector('[data-analysis-loading-status]');
  await showTab(page, 'chart');
  const before = await status(page);
  await plotAt(page, '2024-01-01T14:00');
  await statusIs(page, before);
  release();
  await page.unroute('**/api/analyze');
  await showTab(page, 'analysis');
  // The replaced request's own outcome is on the status line once the button is free again.
  await page.waitForFunction(() => !(document.getElementById('analyzeButton') as HTMLButtonElement).disabled);
}

/** The report as the Word download holds it, reduced to its visible body texts. */
async function reportTexts(page: Page): Promise<Seen[]> {
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('#exportWordButton')]);
  const path = await download.path();
  const html = readFileSync(path, 'utf8');
  return page.evaluate((source: string) => {
    const doc = new DOMParser().parseFromString(source, 'text/html');
    doc.querySelectorAll('style, script, .report-print-tip').forEach((el) => {
      el.remove();
    });
    const seen: { text: string; where: string }[] = [{ text: doc.title, where: 'report title' }];
    const walker = doc.createTreeWalker(doc.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text) seen.push({ text, where: `report ${node.parentElement?.tagName.toLowerCase() ?? ''}` });
    }
    return seen;
  }, html);
}

/** The print form of the report in the window that "导出 PDF" opens. */
async function printTexts(page: Page): Promise<Seen[]> {
  const before = await status(page);
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#exportPdfButton')]);
  await popup.waitForLoadState();
  const seen = await visibleTexts(popup);
  await popup.close();
  await statusIs(page, before);
  return seen;
}

/**
 * Walks the app as a user would, collecting what is on screen at each stop: the chart tab, a bad
 * picker value, the analysis tab empty and with an empty question, both modes, a dropped
 * connection, an HTML error page, a chart replaced mid-answer, an answered chart, its report (Word and print), the settings
 * tab and a full thread.
 */
async function tour(page: Page, question: string): Promise<Map<string, Seen[]>> {
  const stops = new Map<string, Seen[]>();
  const stop = async (name: string) => stops.set(name, await visibleTexts(page));

  await waitForChart(page);
  await stop('chart tab');
  let before = await status(page);
  await plotAt(page, '');
  await statusIs(page, before);
  await stop('bad chart time');
  await plotAt(page, '2024-01-01T12:00');
  await openChartForm(page);
  await page.fill('#topicInput', 'work');
  await page.selectOption('#genderInput', '女');
  await page.fill('#ageInput', '30');
  await stop('chart with context');

  await page.click('#goAnalysisButton');
  await page.waitForFunction(
    () => (window as unknown as { DravelinTabs: { current(): string } }).DravelinTabs.current() === 'analysis',
  );
  await stop('analysis tab');
  await page.fill('#questionInput', '');
  await page.click('#analyzeButton');
  await stop('empty question');
  before = await status(page);
  await page.click('#analysisDeepButton');
  await statusIs(page, before);
  await stop('deep mode');
  before = await status(page);
  await page.click('#analysisQuickButton');
  await statusIs(page, before);
  await stop('quick mode');

  await failOnce(page, question, 'abort');
  await stop('connection dropped');
  await failOnce(page, question, 'html');
  await stop('error page');

  await replaceMidAnswer(page, question);
  await stop('chart replaced mid-answer');
  await showTab(page, 'chart');
  await plotAt(page, '2024-01-01T12:00');
  await showTab(page, 'analysis');

  await ask(page, question);
  await stop('answered chart');
  stops.set('report', await reportTexts(page));
  await stop('report downloaded');
  stops.set('print page', await printTexts(page));
  await stop('print window opened');

  await showTab(page, 'settings');
  await stop('settings tab');
  await showTab(page, 'chart');
  await stop('chart tab after an answer');

  await showTab(page, 'analysis');
  for (let i = 0; i < 3; i += 1) await ask(page, `${question} (${i + 2})`);
  await page.waitForSelector('#followUpLimitNote', { state: 'visible' });
  await stop('follow-up limit');
  await page.click('#clearConversationButton');
  await stop('clearing armed');
  before = await status(page);
  await page.click('#clearConversationButton');
  await statusIs(page, before);
  await stop('cleared thread');
  return stops;
}

// A Google session as the records service would have issued it, and a records address where
// nothing listens, so that the records panel reaches its error states without a real service.
const SESSION = JSON.stringify({
  token: 'ab'.repeat(32),
  email: 'reader@example.com',
  name: 'Reader',
  at: 1_700_000_000_000,
});
const NOWHERE = 'http://127.0.0.1:9';

async function signedInTour(page: Page, question: string): Promise<Map<string, Seen[]>> {
  const stops = new Map<string, Seen[]>();
  const stop = async (name: string) => stops.set(name, await visibleTexts(page));
  await waitForChart(page);
  await showTab(page, 'records');
  await page.waitForFunction(() => {
    const list = document.getElementById('cloudRecordsList');
    return (
      !!list &&
      list.textContent !== '' &&
      !list.querySelector('.is-loading') &&
      !/…$/.test(list.textContent?.trim() ?? '')
    );
  });
  await stop('records tab, service unreachable');
  await showTab(page, 'analysis');
  await ask(page, question);
  await showTab(page, 'records');
  await page.waitForFunction(() => /\d/.test(document.getElementById('cloudSyncState')?.textContent ?? ''));
  await stop('records tab, upload waiting');
  await showTab(page, 'settings');
  await stop('account card, signed in');
  await page.locator('#accountCard button').first().click();
  await stop('account card, sign-out to confirm');
  return stops;
}

function offending(stops: Map<string, Seen[]>, bad: (text: string) => boolean): string[] {
  return [...stops].flatMap(([name, seen]) =>
    seen.filter((s) => bad(s.text)).map((s) => `${name}: ${s.where}: ${s.text}`),
  );
}

describe('the app in other languages', () => {
  it.each([
    ['en', 'en-US', 'Will the new job work out?'],
    ['vi', 'vi-VN', 'Công việc mới có thuận lợi không?'],
  ])(
    'in %s shows no Chinese outside the chart terms’ tooltips and the answers’ own text',
    async (lang, locale, question) => {
      const { page, errors } = await harness.openSite('/', { locale });
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      const stops = await tour(page, question);
      expect(offending(stops, (text) => CHINESE.test(text))).toEqual([]);
      expect(errors.filter((e) => !/accounts\.google|gsi|ERR_|Failed to load resource/i.test(e))).toEqual([]);
    },
  );

  // A signed-in user whose records service cannot be reached: the panel reaches its error states.
  it.each([
    ['en', 'en-US', 'Will the new job work out?'],
    ['vi', 'vi-VN', 'Công việc mới có thuận lợi không?'],
  ])('in %s shows no Chinese on the records and account cards of a signed-in user', async (lang, locale, question) => {
    const { page, context } = await harness.newPage({ locale });
    await context.addInitScript(
      ([session, records]) => {
        localStorage.setItem('dravelin-account-v1', session);
        localStorage.setItem('dravelin-records-url', records);
      },
      [SESSION, NOWHERE],
    );
    await page.goto(harness.url + '/', { waitUntil: 'load' });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    const stops = await signedInTour(page, question);
    expect(offending(stops, (text) => CHINESE.test(text))).toEqual([]);
  });

  // Japanese keeps many characters that Chinese writes alike, so the test looks for the app's own
  // Chinese texts left as they are: a text that equals a key whose Japanese reads differently.
  it('in ja shows no text as its untranslated Chinese key', async () => {
    const untranslated = new Set(
      JA_SECTIONS.flatMap((s) => Object.entries(s.entries))
        .filter(([key, value]) => key !== value)
        .map(([key]) => key),
    );
    const { page } = await harness.openSite('/', { locale: 'ja-JP' });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
    const stops = await tour(page, '新しい仕事はうまくいきますか？');
    expect(offending(stops, (text) => untranslated.has(text))).toEqual([]);
    // The same check inside longer texts, for keys long enough not to occur by chance.
    const long = [...untranslated].filter((key) => key.length >= 6 && !key.includes('{'));
    expect(offending(stops, (text) => long.some((key) => text.includes(key)))).toEqual([]);
  });
});
