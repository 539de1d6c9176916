// When the model fails: the stand-in answer in Chinese and in English, the page's own time limit
// (reached on the browser's clock), and a device that refuses to store the thread.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeBehaviour } from '../server/testing/fake-chat-server';
import {
  ask,
  askAndWait,
  openAnalysis,
  pageFaults,
  readTurns,
  status,
  STORE_KEY,
  storedThreads,
  turnCount,
  waitForIdle,
} from './analysis-page';
import { startAnalysisRig, type AnalysisRig } from './analysis-setup';

/**
 * One rig serves all the tests, so its list of received requests keeps growing from test to test.
 */
let rig: AnalysisRig;
beforeAll(async () => {
  rig = await startAnalysisRig();
});
afterAll(async () => {
  await rig?.close();
});
// Failure behaviours stay set on the shared fake, so normal answering is restored first; the
// storage test at the end relies on it.
beforeEach(() => {
  rig.fake.setBehaviour({ kind: 'answer' });
});

/**
 * Expected in two places after a timeout: inside the status line and at the end of the supplement
 * paragraph.
 */
const TIMEOUT_TEXT = '深度解读这次太慢，先停了。可以再试一次，或换普通解局。';
const NOT_KEPT = '回答已经显示，但没能存在这台设备上，刷新页面后这次的问答会不见。';

describe('when the model fails', () => {
  it.each<[string, FakeBehaviour]>([
    ['a server error', { kind: 'status', status: 500 }],
    ['an HTML page', { kind: 'html', status: 502 }],
  ])('after %s, Chinese gets the local answer as a supplement and keeps the question', async (_name, behaviour) => {
    rig.fake.setBehaviour(behaviour);
    const { page, errors } = await rig.harness.openSite();
    await openAnalysis(page);
    await ask(page, '这次换工作能成吗？');
    const [turn] = await readTurns(page);
    expect(turn.source).toBe('补充说明');
    // The rule-based writer's answer, with its direct answer as the lead.
    expect(await page.textContent('.analysis-hero-lead')).toMatch(/^直接回答：/);
    // The reason differs between the two cases, so the pattern fixes the wording around it and
    // asks only that it isn't empty.
    expect(turn.paragraphs.at(-1)).toMatch(/^补充说明：这次已自动切到本地规则兜底，原因是 .+/);
    expect(await status(page)).toMatch(/^AI 这次没回上来（.+），先给你看简版解读。$/);
    // The question stays in the field after a failure, so it can be sent again without retyping.
    expect(await page.inputValue('#questionInput')).toBe('这次换工作能成吗？');
    const stored = Object.values(await storedThreads(page));
    expect(stored).toHaveLength(1);
    // The local answer is stored as a turn like any other, with the source fallback telling it
    // apart from a model's answer.
    expect(stored[0].turns).toMatchObject([
      { model: '补充说明', source: 'fallback', analysisMode: 'quick', followUp: false },
    ]);
    expect(pageFaults(errors)).toEqual([]);
  });

  it('gives up after four minutes on the browser clock and answers locally with the time-limit reason', async () => {
    rig.fake.setBehaviour({ kind: 'hang' });
    const { page, errors } = await rig.harness.newPage();
    // Installed before goto, so the timers the page starts are on the fake clock from the
    // beginning and four minutes pass without real waiting.
    await page.clock.install();
    await page.goto(rig.harness.url);
    await openAnalysis(page);
    // Counts the requests of earlier tests, which makes it the index of the request sent next.
    const sent = rig.fake.requests.length;
    // ask would wait for a new turn, which can't come while the fake hangs; this returns once the
    // loading card is up.
    await askAndWait(page, '这次换工作能成吗？');
    // The request has to reach the fake before the clock moves on, or there might be nothing there
    // to cancel.
    await expect.poll(() => rig.fake.requests.length).toBe(sent + 1);
    expect(await page.textContent('[data-analysis-loading-status]')).toBe('开始解读了，正在看这张盘和你的问题。');
    await page.clock.runFor(15_000);
    expect(await page.textContent('[data-analysis-loading-status]')).toBe('正在解读，一般要一分钟左右。');
    expect(await status(page)).toBe('正在解读，一般要一分钟左右。');
    // 15 seconds have already run, so the remaining 225 bring the total to 240 seconds, the
    // four-minute limit.
    await page.clock.runFor(240_000 - 15_000);
    await waitForIdle(page);
    expect(await status(page)).toBe(`AI 这次没回上来（${TIMEOUT_TEXT}），先给你看简版解读。`);
    const [turn] = await readTurns(page);
    expect(turn.source).toBe('补充说明');
    expect(turn.paragraphs.at(-1)).toBe(`补充说明：这次已自动切到本地规则兜底，原因是 ${TIMEOUT_TEXT}`);
    // Giving up must also abort the request. The server learns of that over the connection, a
    // moment after the page is idle, hence the poll.
    await expect.poll(() => rig.fake.requests[sent].cancelled).toBe(true);
    expect(pageFaults(errors)).toEqual([]);
  });

  it('in English gives the stand-in reading in English with the translated status', async () => {
    rig.fake.setBehaviour({ kind: 'status', status: 500 });
    const { page, context, errors } = await rig.harness.newPage({ locale: 'en-US' });
    await context.addInitScript(() => localStorage.setItem('dravelin-lang', 'en'));
    await page.goto(rig.harness.url);
    await openAnalysis(page);
    await page.fill('#questionInput', 'Will the job change work out?');
    await page.click('#analyzeButton');
    await waitForIdle(page);
    // The expected texts come from the page's own translations, so rewording the English doesn't
    // break the test. With no value passed, {reason} stays in the text and marks where to split
    // it.
    const [said, label] = await page.evaluate(() => {
      const t = (globalThis as unknown as { DravelinI18n: { t(s: string): string } }).DravelinI18n.t;
      return [t('AI 这次没回上来（{reason}），先给你看简版解读。'), t('补充说明')];
    });
    const [before, after] = said.split('{reason}');
    const shown = await status(page);
    expect(shown.startsWith(before) && shown.endsWith(after)).toBe(true);
    // If the translation fell back to the Chinese key, the comparison above would still pass.
    // Refusing Chinese characters catches that, and an untranslated reason too.
    expect(shown).not.toMatch(/[\u3400-\u9fff]/);
    const [turn] = await readTurns(page);
    expect(turn.source).toBe(label);
    expect(turn.paragraphs.join(' ')).not.toMatch(/[\u3400-\u9fff]/);
    expect(await page.inputValue('#questionInput')).toBe('Will the job change work out?');
    expect(pageFaults(errors)).toEqual([]);
  });
});

describe('a device that refuses to store the thread', () => {
  it('shows the answer once, frees the buttons and says it was not kept', async () => {
    const { page, context, errors } = await rig.harness.newPage();
    await context.addInitScript((key) => {
      const original = Storage.prototype.setItem;
      // Only the thread's key is refused; other keys go to the original method. It is a plain
      // function, not an arrow, so that this stays the storage object being written to.
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return original.call(this, name, value);
      };
    }, STORE_KEY);
    await page.goto(rig.harness.url);
    await openAnalysis(page);
    await ask(page, '这次换工作能成吗？');
    expect(await turnCount(page)).toBe(1);
    expect(await page.locator('.analysis-loading-card').count()).toBe(0);
    expect(await page.isEnabled('#analyzeButton')).toBe(true);
    expect(await page.isEnabled('#clearConversationButton')).toBe(true);
    // One question is used although it wasn't stored, so the count of follow-ups left comes from
    // what the page holds in memory.
    expect(await page.textContent('#analyzeButton')).toBe('继续追问（还能问 3 次）');
    expect(await status(page)).toBe(`现在用的是普通解局。${NOT_KEPT}`);
    expect(await page.evaluate((key) => localStorage.getItem(key), STORE_KEY)).toBeNull();

    // The follow-up must join the first turn even though nothing was saved: two turns, numbered on
    // from the first.
    await ask(page, '什么时候有消息？');
    expect(await turnCount(page)).toBe(2);
    expect((await readTurns(page)).map((t) => t.number)).toEqual(['第 1 问', '第 2 问']);
    expect(pageFaults(errors)).toEqual([]);
  });
});
