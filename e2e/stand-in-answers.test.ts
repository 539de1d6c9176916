// When the reading service cannot answer: the page writes the service's own offline reading in
// the user's language, marked as a stand-in, which uses up no follow-up and can be asked again
// once the service is back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LANGS } from '../src/contract/languages';
import { toTraditional } from '../src/i18n/hant/node-converter';
import { ask, openAnalysis, pageFaults, readTurns, status, storedThreads } from './analysis-page';
import { startAnalysisRig, type AnalysisRig } from './analysis-setup';
import { startHarness, type Harness } from './harness';

/**
 * Two servers are kept for the whole file. The rig has a fake model whose behaviour can be set and
 * whose requests can be counted. The plain harness answers by rules, so its text can be compared
 * word for word.
 */
let rig: AnalysisRig;
let rules: Harness;
beforeAll(async () => {
  rig = await startAnalysisRig();
  // Without a model setting the reading service answers with the rule-based writer.
  rules = await startHarness({ server: { analyzeRateLimit: 1000 } });
});
// The optional calls let the teardown run when a start failed and left its variable unset, so the
// first error is not buried under a second one.
afterAll(async () => {
  await rig?.close();
  await rules?.close();
});
// The rig is shared, so a behaviour set by one test would carry over into the next without this
// reset.
beforeEach(() => {
  rig.fake.setBehaviour({ kind: 'answer' });
});

/**
 * The leading wildcard matches the path on any origin, so the pattern does not depend on the port
 * a server was given.
 */
const SERVICE = '**/api/analyze';

/**
 * The stored source is a code, 'remote' or 'fallback', while the screen shows a label such as AI
 * 解读 or 补充说明 for it.
 */
interface StoredTurn {
  question: string;
  answer: string;
  source: string;
}

/**
 * Reads the first stored thread, which is enough while a test keeps to one chart, and gives an
 * empty list when nothing has been stored.
 */
async function storedTurns(page: Page): Promise<StoredTurn[]> {
  return (Object.values(await storedThreads(page))[0]?.turns ?? []) as StoredTurn[];
}

/**
 * Asks the page's own translator, so an expected text follows whatever language the page is in.
 * The text goes in as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
function translate(page: Page, text: string): Promise<string> {
  return page.evaluate(
    (source) => (globalThis as unknown as { DravelinI18n: { t(s: string): string } }).DravelinI18n.t(source),
    text,
  );
}

describe('a failure does not use up the chart', () => {
  it('leaves four stand-ins every question, and asked again in place they join three follow-ups', async () => {
    const { page, context, errors } = await rig.harness.openSite();
    await openAnalysis(page);
    // The abort happens in the browser, so these four questions do not reach the server or the
    // fake model.
    await context.route(SERVICE, (route) => route.abort('internetdisconnected'));
    for (const question of ['这次换工作能成吗？', '什么时候有消息？', '该往哪个方向找？', '怎么谈薪？']) {
      await ask(page, question);
    }
    expect((await readTurns(page)).map((turn) => turn.source)).toEqual(Array(4).fill('补充说明'));
    expect(await page.isVisible('#analyzeButton')).toBe(true);
    expect(await page.isHidden('#followUpLimitNote')).toBe(true);
    expect(await page.locator('[data-retry-turn]').count()).toBe(4);
    expect(await page.textContent('[data-retry-turn="0"]')).toBe('再问一次');

    // The service is back: the first stand-in is asked again and the answer takes its place.
    await context.unroute(SERVICE);
    // The count is taken just before the click and compared as a difference, so requests from
    // earlier steps do not matter.
    const sent = rig.fake.requests.length;
    await page.click('[data-retry-turn="0"]');
    // The click returns before the answer has arrived, so the label of the first turn is polled
    // until it changes.
    await expect.poll(async () => (await readTurns(page))[0]?.source).toBe('AI 解读');
    expect(rig.fake.requests.length).toBe(sent + 1);
    const turns = await readTurns(page);
    expect(turns).toHaveLength(4);
    expect(turns[0].question).toContain('这次换工作能成吗？');
    expect(await page.textContent('#analyzeButton')).toBe('继续追问（还能问 3 次）');

    // Three follow-ups are still the service's to answer; then the chart is full.
    for (const question of ['那要准备什么？', '对方靠谱吗？', '薪资能谈多少？']) await ask(page, question);
    expect((await readTurns(page)).map((turn) => turn.source)).toEqual([
      'AI 解读',
      '补充说明',
      '补充说明',
      '补充说明',
      'AI 解读',
      'AI 解读',
      'AI 解读',
    ]);
    expect(await page.isHidden('#analyzeButton')).toBe(true);
    expect(await page.isVisible('#followUpLimitNote')).toBe(true);
    expect(await page.locator('[data-retry-turn]').count()).toBe(0);
    expect((await storedTurns(page)).map((turn) => turn.source)).toEqual([
      'remote',
      'fallback',
      'fallback',
      'fallback',
      'remote',
      'remote',
      'remote',
    ]);
    expect(pageFaults(errors)).toEqual([]);
  });
});

/**
 * Keyed by language code. The type accepts any string, so a language added to LANGS without an
 * entry here compiles and then asks undefined.
 */
const QUESTIONS: Record<string, string> = {
  zh: '这次换工作能成吗？',
  'zh-Hant': '這次換工作能成嗎？',
  en: 'Will the job change work out?',
  ja: '今回の転職はうまくいきますか？',
  vi: 'Lần đổi việc này có thành không?',
};

describe('everyone gets a reading when the service cannot answer', () => {
  it.each(LANGS)('in %s: the service offline writer text for the same body, marked, with its reason', async (lang) => {
    const locale = lang === 'zh' ? 'zh-CN' : lang === 'zh-Hant' ? 'zh-TW' : lang;
    const { page, context, errors } = await rules.newPage({ locale });
    // The init script runs before the page's own scripts, so the language is already chosen on
    // first load. It has to be registered before the page is opened.
    await context.addInitScript((l) => localStorage.setItem('dravelin-lang', l), lang);
    await page.goto(rules.url);
    await openAnalysis(page);
    // The writer is loaded only when it is needed.
    expect(await page.evaluate(() => 'DravelinAnswerWriter' in globalThis)).toBe(false);
    let body = '';
    // Keeps the exact body the page sent before failing the request, so the same body can be put
    // to the real service below.
    await context.route(SERVICE, (route) => {
      body = route.request().postData() ?? '';
      return route.abort('internetdisconnected');
    });
    await ask(page, QUESTIONS[lang]);
    const [turn] = await storedTurns(page);
    expect(turn.source).toBe('fallback');

    // Sent from the test process and not from the page, so the route that aborts the page's
    // requests does not touch it.
    const reply = await fetch(`${rules.url}/api/analyze`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    const served = (await reply.json()) as { text: string };
    expect(reply.status).toBe(200);
    const written = turn.answer.slice(0, turn.answer.lastIndexOf('\n\n'));
    // zh-Hant is written in Chinese, as the service writes it before converting it whole; the page
    // converts it as it shows it.
    expect(lang === 'zh-Hant' ? toTraditional(written) : written).toBe(served.text);

    const reasonLine = turn.answer.slice(turn.answer.lastIndexOf('\n\n') + 2);
    // The reason varies with the failure, so the sentence is split at its placeholder and just the
    // part before it is compared.
    const lead = (await translate(page, '补充说明：这次已自动切到本地规则兜底，原因是 {reason}')).split('{reason}')[0];
    expect(reasonLine.startsWith(lead)).toBe(true);
    const [shown] = await readTurns(page);
    expect(shown.source).toBe(await translate(page, '补充说明'));
    const [before] = (await translate(page, '解读服务这次没回上来（{reason}），先给你看简版解读。')).split('{reason}');
    expect((await status(page)).startsWith(before)).toBe(true);
    // The range covers Chinese characters. Japanese and both Chinese scripts use them
    // legitimately, so the check for untranslated text is limited to English and Vietnamese.
    if (lang === 'en' || lang === 'vi') expect(`${reasonLine} ${await status(page)}`).not.toMatch(/[\u3400-\u9fff]/);
    expect(pageFaults(errors)).toEqual([]);
  });

  it('keeps the writer in the offline copy of the site', async () => {
    // The service worker script is read as plain text: the asset's path has to appear in it for
    // the offline copy to include the writer.
    const worker = await (await fetch(`${rules.url}/sw.js`)).text();
    expect(worker).toContain('assets/answer-writer.js');
  });
});
