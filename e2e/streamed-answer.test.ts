// An answer streamed into the page as the model writes it, against the real server, the model
// played by the fake writing slowly: words show before the end, only the finished answer is
// kept, a chart change ends the model call, and a cut answer stays marked with "ask again".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { StreamBehaviour } from '../server/testing/fake-chat-server';
import { waitUntil } from '../server/testing/wait-until';
import { openAnalysis, pageFaults, plotMinute, readTurns, storedThreads, waitForIdle } from './analysis-page';
import { startAnalysisRig, type AnalysisRig } from './analysis-setup';
import { waitForChart } from './chart-page';

let rig: AnalysisRig;
beforeAll(async () => {
  rig = await startAnalysisRig();
});
afterAll(async () => {
  await rig?.close();
});

/**
 * Two phrases serve as markers in the tests: 可以推进 comes early and shows that writing has begun,
 * 再把人约齐 comes last and shows that it has ended. The asterisks are there to prove that markup is
 * parsed on screen but kept in storage.
 */
const ANSWER = [
  '【结论】',
  '这件事**可以推进**，但要先把条件谈清楚。',
  '【时间】',
  '一周之内会有消息，半个月内定下来。',
  '【怎么做】',
  '- 先把时间定下来。\n- 再把人约齐。',
].join('\n\n');

/**
 * Sixteen chunks 120 ms apart take about two seconds, which is the time a test has to look at the
 * unfinished answer.
 */
const SLOW: StreamBehaviour = { kind: 'stream', text: ANSWER, chunks: 16, intervalMs: 120 };

/**
 * The phone view turns on touch and mobile emulation as well as the narrow width; the desktop view
 * changes the size alone.
 */
const VIEWS = [
  { name: 'phone', viewport: { width: 390, height: 844 }, context: { hasTouch: true, isMobile: true } },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, context: {} },
];

/**
 * Opens a page with the language stored before any page script runs, then waits for the chart
 * before moving to the analysis tab. The caller gets the context too and closes it at the end of
 * the test.
 */
async function openIn(lang: string, view: (typeof VIEWS)[number]) {
  const opened = await rig.harness.newPage({
    locale: lang === 'zh' ? 'zh-CN' : lang,
    viewport: view.viewport,
    context: view.context,
  });
  await opened.page.addInitScript((l) => localStorage.setItem('dravelin-lang', l), lang);
  await opened.page.goto(`${rig.harness.url}/`);
  await waitForChart(opened.page);
  await openAnalysis(opened.page);
  return opened;
}

/**
 * Returns right after the click without waiting for the answer, which is what lets a test look at
 * the page in the middle of a stream.
 */
async function askQuestion(page: Page, question: string): Promise<void> {
  await page.fill('#questionInput', question);
  await page.click('#analyzeButton');
}

/** Waits until some words of the answer are on screen while it is still being written. */
async function waitForWords(page: Page): Promise<string> {
  // The wait ends as soon as the early phrase is in the live block. The text is then read in a
  // second step, so it may already hold a few words more.
  await page.waitForFunction(() => {
    const live = document.querySelector('#analysisResult [data-analysis-live]');
    return !!live && (live.textContent ?? '').includes('可以推进');
  });
  return page.$eval('#analysisResult [data-analysis-live]', (live) => live.textContent ?? '');
}

/**
 * Adds up the turns of all stored threads, so a turn saved under the wrong chart would be counted
 * as well.
 */
const turnsStored = async (page: Page) =>
  Object.values(await storedThreads(page)).reduce((sum, entry) => sum + entry.turns.length, 0);

describe('an answer streamed as it is written', () => {
  it.each(VIEWS)('shows its words before the end and keeps the finished turn once ($name, zh)', async (view) => {
    rig.fake.setBehaviour(SLOW);
    const { page, context, errors } = await openIn('zh', view);
    // Records what the announcement region says from before the question is asked. Changes that
    // leave the region empty are skipped. The list hangs on the window because it is read back in
    // a later call.
    await page.evaluate(() => {
      const region = document.getElementById('analysisAnnounce')!;
      const said: string[] = [];
      (window as unknown as { __said: string[] }).__said = said;
      new MutationObserver(() => {
        if (region.textContent) said.push(region.textContent);
      }).observe(region, { childList: true, characterData: true, subtree: true });
    });
    await askQuestion(page, '这次换工作能成吗？');
    const early = await waitForWords(page);
    // The rig is shared between tests, so the last request is the one this question caused. The
    // object is read again as the stream goes on.
    const call = rig.fake.requests.at(-1)!;
    expect(call.stream).toBe(true);
    // The model is still writing: the words came before its end.
    expect(call.closedAt).toBeUndefined();
    // The closing phrase is missing, so the text read was a part of the answer and not the whole.
    expect(early).not.toContain('再把人约齐');
    expect(await page.locator('#analysisResult .analysis-loading-card').count()).toBe(0);
    expect(await page.getAttribute('#analysisResult [data-analysis-live] .analysis-turn', 'aria-busy')).toBe('true');
    // An unfinished answer must not be stored: a reload at this moment would otherwise bring back
    // half an answer as a turn.
    expect(await turnsStored(page)).toBe(0);

    await waitForIdle(page);
    // The live block has to give way to the finished turn. If both stayed, the answer would be on
    // screen twice.
    await page.waitForFunction(() => !document.querySelector('#analysisResult [data-analysis-live]'));
    const turns = await readTurns(page);
    expect(turns).toHaveLength(1);
    expect(turns[0].source).toBe('AI 解读');
    const stored = Object.values(await storedThreads(page));
    expect(stored).toHaveLength(1);
    // The stored answer is the model's raw text, asterisks included. Markup is dealt with on
    // display.
    expect((stored[0].turns[0] as { answer: string }).answer).toBe(ANSWER);
    // One announcement for the whole answer: a screen reader is told when it is finished and not
    // at each chunk.
    expect(await page.evaluate(() => (window as unknown as { __said: string[] }).__said)).toEqual([
      '第 1 问的回答出来了。',
    ]);
    // The finished turn is drawn as the thread draws every turn: markup parsed, no asterisks left.
    const shown = (await page.textContent('#analysisResult')) ?? '';
    expect(shown).toContain('这件事可以推进');
    expect(shown).not.toContain('**');
    expect(pageFaults(errors)).toEqual([]);
    await context.close();
  });

  it('ends the model call when another chart is plotted mid-answer; neither chart gains a turn', async () => {
    // Long enough that the new chart comes mid-answer, and its end is seen, even on a loaded machine.
    rig.fake.setBehaviour({ ...SLOW, chunks: 160, intervalMs: 250 });
    const { page, context } = await openIn('zh', VIEWS[0]);
    await askQuestion(page, '这次换工作能成吗？');
    await waitForWords(page);
    // The call is held before the new chart is plotted, so the wait below watches this very
    // request.
    const call = rig.fake.requests.at(-1)!;
    await plotMinute(page, '2024-01-02T12:00');
    await waitUntil(() => call.cancelled, 'the model call to be ended', { timeoutMs: 30_000 });
    // Fewer chunks than planned went out, so the model was stopped during its writing.
    expect(call.chunkTimes.length).toBeLessThan(160);
    await waitForIdle(page);
    expect(await page.locator('#analysisResult [data-analysis-live]').count()).toBe(0);
    expect(await page.locator('#analysisResult .analysis-turn').count()).toBe(0);
    // Nothing may be stored under the old chart, whose answer was dropped, or under the new one,
    // which was not asked about.
    expect(await turnsStored(page)).toBe(0);
    await context.close();
  });

  it.each([
    { lang: 'zh', view: VIEWS[0], mark: '没写完', retry: '再问一次' },
    { lang: 'en', view: VIEWS[1], mark: 'Unfinished', retry: 'Ask again' },
  ])(
    'keeps a cut answer on screen, marked, and asks again ($lang, $view.name)',
    async ({ lang, view, mark, retry }) => {
      // The stream is cut after 8 of its 16 chunks, about half a second in, which is far enough
      // for the early phrase to be on screen.
      rig.fake.setBehaviour({ ...SLOW, intervalMs: 60, cutAfter: 8 });
      const { page, context } = await openIn(lang, view);
      await askQuestion(page, '这次换工作能成吗？');
      await page.waitForSelector('#analysisResult [data-cut-answer]');
      await waitForIdle(page);
      // A locator is looked up again at each use, so it keeps working if the page redraws the cut
      // answer before the retry is clicked.
      const cut = page.locator('#analysisResult [data-cut-answer]');
      expect(await cut.locator('.analysis-tag.is-cut').textContent()).toBe(mark);
      expect(await cut.locator('[data-retry-cut]').textContent()).toBe(retry);
      expect(await cut.textContent()).toContain('可以推进');
      expect(await turnsStored(page)).toBe(0);
      // The question stays in the field; the cut answer is not a turn, so no follow-up is used.
      expect(await page.inputValue('#questionInput')).toBe('这次换工作能成吗？');

      // The behaviour has to change before the retry is clicked, or the second answer would be cut
      // as well.
      rig.fake.setBehaviour({ kind: 'stream', text: ANSWER, chunks: 4, intervalMs: 10 });
      const asked = rig.fake.requests.length;
      await cut.locator('[data-retry-cut]').click();
      await waitForIdle(page);
      await page.waitForFunction(() => document.querySelectorAll('#analysisResult .analysis-turn').length === 1);
      // The retry makes exactly one new model call, and the next check shows that it carries the
      // same question.
      expect(rig.fake.requests.length).toBe(asked + 1);
      expect(rig.fake.requests.at(-1)!.messages.at(-1)!.content).toContain('这次换工作能成吗？');
      // The full answer replaces the cut one, and now one turn is stored.
      expect(await page.locator('#analysisResult [data-cut-answer]').count()).toBe(0);
      expect(await turnsStored(page)).toBe(1);
      await context.close();
    },
  );
});
