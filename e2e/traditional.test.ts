// The app for a reader in Taiwan: a zh-TW browser gets the page in Traditional characters (title,
// tabs, grid, info rows, answers, the local fallback, report, print page and picture), with no
// Simplified-only character anywhere a user can see, while what is stored stays Simplified.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { simplifiedOnlyIn } from '../src/i18n/hant/simplified-marks';
import { toTraditional } from '../src/i18n/hant/node-converter';
import {
  CHART_MINUTE,
  STORE_KEY,
  ask,
  openAnalysis,
  pageFaults,
  readTurns,
  status,
  storedThreads,
} from './analysis-page';
import { readGrid, waitForChart } from './chart-page';
import { startHarness, type Harness } from './harness';

let harness: Harness;
beforeAll(async () => {
  // The raised limit leaves room for all the questions in this file, which go to one server.
  harness = await startHarness({ server: { analyzeRateLimit: 1000 } });
});
afterAll(async () => {
  await harness?.close();
});

/** Every text a user can see now (visible text nodes, readable attributes, the title), with where it is. */
function visibleTexts(page: Page): Promise<string[]> {
  // The function runs in the browser, so its helpers are defined inside it; it cannot reach
  // anything outside.
  return page.evaluate(() => {
    const seen: string[] = [];
    // An option is judged by its select, because a closed select does not lay out its options and
    // they would be taken for hidden.
    const shown = (el: Element) => {
      const host = el.tagName === 'OPTION' ? el.closest('select') : el;
      return !!host && (host as HTMLElement).checkVisibility();
    };
    // Names the element by its id, or else by tag and class, so a failing test says where the
    // leftover text is. The names are code and hold no Chinese, so they do not disturb the search
    // for Simplified characters.
    const where = (el: Element) => (el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}.${el.className}`);
    // Text nodes are walked one at a time, so each piece of text is reported with the element that
    // directly holds it and judged by that element's visibility.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = (node.textContent ?? '').trim();
      // White space alone is dropped, as is the content of script and style elements, which nobody
      // reads on the page.
      if (el && text && !el.closest('script, style') && shown(el)) seen.push(`${where(el)}: ${text}`);
    }
    // Placeholders, labels and hover texts are not text nodes, so the walk above misses them.
    for (const el of Array.from(document.body.querySelectorAll('[placeholder], [aria-label], [title]'))) {
      if (!shown(el)) continue;
      for (const name of ['placeholder', 'aria-label', 'title']) {
        const value = el.getAttribute(name)?.trim();
        if (value) seen.push(`${where(el)} [${name}]: ${value}`);
      }
    }
    // The document title lies outside the body, so it is added by hand.
    seen.push(`title: ${document.title}`);
    return seen;
  });
}

/**
 * Keeps the whole entry and not just the offending characters, so a failed comparison with an
 * empty list shows both the text and its place. Characters that belong to both scripts do not
 * count.
 */
const leftovers = (texts: string[]) => texts.filter((text) => simplifiedOnlyIn(text).length > 0);

/** Opens the site in a zh-TW browser and waits until both Traditional scripts have done their work. */
async function openTraditional(viewport?: { width: number; height: number }) {
  const opened = await harness.newPage({ locale: 'zh-TW', timezoneId: 'Asia/Taipei', viewport });
  // Every text the picture draws, in drawing order.
  await opened.context.addInitScript(() => {
    // The canvas method is replaced before any page script runs. It notes each text and then calls
    // the original, so the picture is still drawn as usual.
    const drawn: string[] = [];
    (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
      drawn.push(String(text));
      return fillText.call(this, text, ...rest);
    };
  });
  await opened.page.goto(`${harness.url}/`, { waitUntil: 'load' });
  await waitForChart(opened.page);
  // The global shows that the converter has loaded, and the title shows that the page has been
  // converted. Reading earlier could find Simplified text that was about to change.
  await opened.page.waitForFunction(() => !!window.DravelinHant && document.title === '奇門遁甲起盤');
  return opened;
}

describe('a zh-TW browser', () => {
  it('gets the page in Traditional characters: title, tabs, grid and info rows', async () => {
    const { page, errors } = await openTraditional();
    // The document's language attribute and the language the app works in are set separately, so
    // both are checked.
    expect(await page.evaluate(() => [document.documentElement.lang, window.DravelinI18n?.lang])).toEqual([
      'zh-Hant',
      'zh-Hant',
    ]);
    expect(await page.textContent('.brand-title')).toBe('時家奇門遁甲起盤');
    expect(await page.locator('#pageTabs .page-tab:visible').allTextContents()).toEqual([
      '排盤',
      '解局',
      '記錄',
      '設置',
    ]);
    await openAnalysis(page);
    // The way through the analysis tab leaves the chart of 1 January 2024 at 12:00, the moment
    // expected in the info grid below.
    await page.click('#tab-chart');
    const grid = await readGrid(page);
    // Cells without a door are dropped first. The ending 門 is the Traditional form; 门 would fail.
    expect(
      grid
        .map((cell) => cell.door)
        .filter(Boolean)
        .every((door) => door.endsWith('門')),
    ).toBe(true);
    expect(
      grid.some((cell) => cell.stars.includes('天沖') || cell.stars.includes('天輔') || cell.stars.includes('天蓬')),
    ).toBe(true);
    const info = (await page.textContent('#infoGrid')) ?? '';
    for (const label of ['公曆', '農曆', '干支', '節氣', '空亡']) expect(info).toContain(label);
    expect(info).toContain('2024年1月1日12時00分');
    expect(leftovers(await visibleTexts(page))).toEqual([]);
    expect(await page.evaluate(() => window.DravelinI18n?.lang)).toBe('zh-Hant');
    // The picture is for a person to look at. Nothing compares it.
    await page.screenshot({ path: '/tmp/hant-chart-390.png', fullPage: true });
    expect(errors).toEqual([]);
  });

  it('reads a question in Traditional characters, the offline answer, the local fallback, report, print page and picture', async () => {
    const { page } = await openTraditional();
    await openAnalysis(page);
    // This question reaches the server, which runs without a model here, so it covers the
    // service's own offline answer. The device's fallback comes afterwards, once the route is
    // blocked.
    await ask(page, '這次換工作能成嗎？什麼時候有結果？');
    const answer = (await page.textContent('#analysisResult')) ?? '';
    expect(answer).toContain('這次換工作能成嗎');
    expect(leftovers(await visibleTexts(page))).toEqual([]);

    // The service fails: the stand-in, written in Simplified on the device, is shown converted.
    await page.route('**/api/analyze', (route) => route.abort('connectionreset'));
    await ask(page, '那要注意什麼？');
    await page.unroute('**/api/analyze');
    expect(await status(page)).toMatch(/沒回上來/);
    expect(await page.locator('#analysisResult .analysis-turn').count()).toBe(2);
    expect(leftovers(await visibleTexts(page))).toEqual([]);
    await page.screenshot({ path: '/tmp/hant-answer-390.png', fullPage: true });

    // What is stored stays Simplified: the thread's chart key and its local hints.
    const stored = await page.evaluate((key) => localStorage.getItem(key) ?? '', STORE_KEY);
    // The stored key has 12时00分, while the page shows the same moment as 12時00分.
    expect(stored).toContain('2024年1月1日12时00分');
    // Proves that the stored text holds characters found in Simplified alone; an empty or
    // converted store would give zero.
    expect(simplifiedOnlyIn(stored).length).toBeGreaterThan(0);

    // The wait for the download is set up before the click. The other way round, a quick download
    // could be over before anyone listened.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#exportWordButton')]);
    // The exported report is read as text, since it is an HTML page.
    const report = readFileSync((await download.path())!, 'utf8');
    expect(download.suggestedFilename()).toMatch(/^奇門解局報告-/);
    expect(report).toContain('<html lang="zh-Hant">');
    expect(report).toContain('PingFang TC');
    // Style blocks are removed with their content before the tags are. If the tags went first, the
    // style rules would be left behind as if they were text.
    const reportText = report.replace(/<style>[\s\S]*?<\/style>/g, '').replace(/<[^>]+>/g, ' ');
    expect(reportText).toContain('奇門解局報告');
    expect(simplifiedOnlyIn(reportText)).toEqual([]);

    // The print page opens in a window of its own and has its own document, so it is passed to the
    // text search as a separate page.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#exportPdfButton')]);
    await popup.waitForLoadState();
    expect(leftovers(await visibleTexts(popup))).toEqual([]);
    await popup.close();

    // The button for the picture belongs to the chart tab, so the test has to go back there first.
    await page.click('#tab-chart');
    const [picture] = await Promise.all([page.waitForEvent('download'), page.click('#savePictureButton')]);
    expect(picture.suggestedFilename()).toMatch(/^奇門排盤圖-/);
    // A picture has no text to read, so the words come from the list that the replaced canvas
    // method has filled.
    const drawn = await page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts);
    // An empty list would pass the search for leftovers, so this first makes sure that doors were
    // drawn.
    expect(drawn.join('')).toMatch(/門/);
    expect(leftovers(drawn)).toEqual([]);
  });

  it('shows a stand-in answer in Traditional characters: the service’s offline reading of the same body', async () => {
    const { page, errors } = await openTraditional();
    await openAnalysis(page);
    let body = '';
    // The body is kept before the request is failed, so the same body can be sent to the service
    // below.
    await page.route('**/api/analyze', (route) => {
      body = route.request().postData() ?? '';
      return route.abort('internetdisconnected');
    });
    await ask(page, '什麼時候換工作比較好？');
    // The language travels in the body, which is why the service answers the repeated request in
    // Traditional characters.
    expect(JSON.parse(body).lang).toBe('zh-Hant');
    const [shown] = await readTurns(page);
    expect(shown.source).toBe('補充說明');
    expect(leftovers(await visibleTexts(page))).toEqual([]);

    // Stored as the page's writer wrote it, in Simplified; converted, it is what the service serves.
    const [turn] = Object.values(await storedThreads(page))[0].turns as Array<{ answer: string; source: string }>;
    expect(turn.source).toBe('fallback');
    // Drops the reason line, which stands after the last blank line. The service's own answer has
    // no such line.
    const written = turn.answer.slice(0, turn.answer.lastIndexOf('\n\n'));
    // Shows that the stored text really is Simplified. Without this, text converted too early
    // could still match after a second conversion.
    expect(simplifiedOnlyIn(written).length).toBeGreaterThan(0);
    // This request comes from the test process, so the page's aborting route does not apply to it.
    const reply = await fetch(`${harness.url}/api/analyze`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    const served = ((await reply.json()) as { text: string }).text;
    expect(toTraditional(written)).toBe(served);
    // Under the Traditional headings, the conclusion first.
    expect(served).toMatch(/^【結論】/);
    // The page shows bold text without its asterisks, so they are taken out of the served answer
    // before the two are compared.
    const plain = served.replace(/\*\*/g, '');
    // Each shown piece (a list shows its items after bullets) is one of the served answer's.
    const fromWriter = shown.paragraphs
      .filter((text) => !text.startsWith('補充說明'))
      .flatMap((text) => text.split('•'))
      .map((piece) => piece.trim())
      .filter(Boolean);
    // Guards the next check, which an empty list would pass without comparing anything.
    expect(fromWriter.length).toBeGreaterThan(0);
    // A list is shown as one paragraph with bullets, so '•A•B' was split into A and B. Each piece
    // is then looked up by itself in the served text.
    expect(fromWriter.filter((text) => !plain.includes(text))).toEqual([]);
    await page.screenshot({ path: '/tmp/hant-stand-in-390.png', fullPage: true });
    // The aborted request leaves a network error in the page's log. The test caused it, so it is
    // filtered out by name and anything else still fails.
    expect(pageFaults(errors).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('shows the records and account cards of a signed-in reader in Traditional characters', async () => {
    const { page, context } = await harness.newPage({ locale: 'zh-TW', timezoneId: 'Asia/Taipei' });
    // A session as the records service would have issued it, and a records address where nothing
    // listens, so the records panel reaches its error state without a real service.
    await context.addInitScript(() => {
      localStorage.setItem(
        'dravelin-account-v1',
        JSON.stringify({ token: 'ab'.repeat(32), email: 'reader@example.com', name: 'Reader', at: 1_700_000_000_000 }),
      );
      localStorage.setItem('dravelin-records-url', 'http://127.0.0.1:9');
    });
    await page.goto(`${harness.url}/`, { waitUntil: 'load' });
    await waitForChart(page);
    await page.waitForFunction(() => !!window.DravelinHant);
    await page.click('#tab-records');
    // Waits until the list has text, shows no loading mark and does not end in an ellipsis, so
    // that the check reads the final message and not the loading one.
    await page.waitForFunction(() => {
      const list = document.getElementById('cloudRecordsList');
      return (
        !!list && list.textContent !== '' && !list.querySelector('.is-loading') && !/…$/.test(list.textContent ?? '')
      );
    });
    expect(await page.textContent('#tab-records')).toBe('記錄');
    expect(leftovers(await visibleTexts(page))).toEqual([]);
    await page.click('#tab-settings');
    expect(leftovers(await visibleTexts(page))).toEqual([]);
    // Using the card's first button changes what it shows, so the texts are searched once more
    // afterwards.
    await page.locator('#accountCard button').first().click();
    expect(leftovers(await visibleTexts(page))).toEqual([]);
  });

  it('keeps chart keys and stored threads across the two scripts, and switches back to Simplified', async () => {
    const { page } = await openTraditional({ width: 1280, height: 800 });
    await openAnalysis(page, CHART_MINUTE);
    await ask(page, '這次換工作能成嗎？');
    // A function and not a value, because the key is read once before the language is changed and
    // once after.
    const keyOf = () =>
      page.evaluate(() =>
        (window as unknown as { DravelinApp: { activeChartKey(): string } }).DravelinApp.activeChartKey(),
      );
    const traditionalKey = await keyOf();
    await page.screenshot({ path: '/tmp/hant-answer-1280.png', fullPage: true });
    await page.selectOption('.lang-select', 'zh');
    // Switching takes a moment, and the Simplified title shows that it is done.
    await page.waitForFunction(() => document.title === '奇门遁甲起盘');
    // The key must not depend on the script. If it did, the thread stored under it would not be
    // found after the switch, and the turn counted next would be gone.
    expect(await keyOf()).toBe(traditionalKey);
    expect(await page.locator('#analysisResult .analysis-turn').count()).toBe(1);
    expect(await page.textContent('#tab-chart')).toBe('排盘');
    // The switcher lists the new language under its own name.
    expect(await page.locator('.lang-select option').allTextContents()).toEqual([
      '中文',
      '繁體中文',
      'English',
      '日本語',
      'Tiếng Việt',
    ]);
    // A Simplified reader who never chose Traditional loads neither of its scripts.
    const { page: simplified } = await harness.openSite('/', { locale: 'zh-CN' });
    await waitForChart(simplified);
    // The browser's resource list holds the address of each file the page has fetched, so a
    // Traditional script would show up here by the language code in its name.
    const loaded = await simplified.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('zh-Hant')),
    );
    expect(loaded).toEqual([]);
  });
});
