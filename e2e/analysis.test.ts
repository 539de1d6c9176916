// The consultation in a real browser against the real server, the model played by the fake.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_ANSWER } from '../server/testing/fake-chat-server';
import {
  ask,
  askAndWait,
  CHART_MINUTE,
  fillContext,
  HOSTILE,
  plotMinute,
  openAnalysis,
  readTurns,
  status,
  storedThreads,
  turnCount,
  waitForIdle,
  wasInjected,
} from './analysis-page';
import { startAnalysisRig, type AnalysisRig } from './analysis-setup';

/**
 * The fake's request log lives as long as the rig and grows from test to test. Tests therefore
 * compare it with a length taken beforehand, or look at its last entry, instead of expecting a
 * fixed total.
 */
let rig: AnalysisRig;
beforeAll(async () => {
  rig = await startAnalysisRig();
});
afterAll(async () => {
  await rig?.close();
});
// Some tests set a delay or their own answer text. Resetting here keeps that from reaching the
// next test.
beforeEach(() => {
  rig.fake.setBehaviour({ kind: 'answer' });
});

const LIMIT_NOTE = '这张盘已经追问了 3 次，不能再问了。想问别的事，点下面「回到首页，问别的事」。';

describe('conversation thread', () => {
  it('takes a first question and three follow-ups, then shows the limit note; a reload brings it back; clearing empties it', async () => {
    const { page, errors } = await rig.harness.openSite();
    await openAnalysis(page);
    expect(await page.textContent('#analyzeButton')).toBe('开始解局');
    expect(await page.isHidden('#analysisActions')).toBe(true);

    const labels: string[] = [];
    // One first question and three follow-ups fill the thread. The label is read after each
    // answer, but just the first three are compared, because the button is hidden after the
    // fourth.
    for (const question of ['这次换工作能成吗？', '什么时候有消息？', '要注意什么？', '该往哪个方向找？']) {
      await ask(page, question);
      labels.push((await page.textContent('#analyzeButton')) ?? '');
    }
    expect(labels.slice(0, 3)).toEqual([
      '继续追问（还能问 3 次）',
      '继续追问（还能问 2 次）',
      '继续追问（还能问 1 次）',
    ]);
    expect(await page.isHidden('#analyzeButton')).toBe(true);
    expect(await page.textContent('#followUpLimitNote')).toBe(LIMIT_NOTE);
    expect(await page.isVisible('#followUpLimitNote')).toBe(true);
    const turns = await readTurns(page);
    expect(turns.map((t) => t.number)).toEqual(['第 1 问', '第 2 问', '第 3 问', '第 4 问']);
    expect(turns.map((t) => t.source)).toEqual(['AI 解读', 'AI 解读', 'AI 解读', 'AI 解读']);
    // An answered question leaves the box, so the next one starts from an empty field.
    expect(await page.inputValue('#questionInput')).toBe('');
    expect(await status(page)).toBe('现在用的是普通解局。');
    expect(await page.isEnabled('#exportWordButton')).toBe(true);
    expect(await page.locator('#analysisResult [data-ask-new]').count()).toBe(1);

    // A full thread refuses another question without asking the service.
    const sent = rig.fake.requests.length;
    // The button is hidden by now, and Playwright's own click would wait for it to become visible.
    // Clicking through the DOM still reaches the handler, which has to refuse by itself.
    await page.evaluate(() => {
      const button = document.getElementById('analyzeButton') as HTMLButtonElement;
      (document.getElementById('questionInput') as HTMLTextAreaElement).value = '还有一个问题';
      button.click();
    });
    // The count is taken at the model server, the far end of the chain, so an unchanged number
    // means that no model call had arrived.
    expect(rig.fake.requests.length).toBe(sent);
    expect(await turnCount(page)).toBe(4);

    // The reload drops the page's memory. The four turns and the hidden button must come back from
    // what was stored.
    await page.reload();
    await openAnalysis(page);
    expect(await turnCount(page)).toBe(4);
    expect(await page.isHidden('#analyzeButton')).toBe(true);

    // A thread belongs to one chart. Another minute shows no turns, and going back to the first
    // minute brings its four turns back.
    await plotMinute(page, '2024-01-01T12:01');
    expect(await turnCount(page)).toBe(0);
    await plotMinute(page, CHART_MINUTE);
    expect(await turnCount(page)).toBe(4);

    // Clearing takes two taps: the first only arms the button.
    await page.click('#clearConversationButton');
    expect(await page.textContent('#clearConversationButton')).toBe('确认清空');
    expect(await turnCount(page)).toBe(4);
    await page.click('#clearConversationButton');
    expect(await turnCount(page)).toBe(0);
    expect(await page.textContent('#clearConversationButton')).toBe('清空这张盘的问答');
    expect(await page.textContent('#analysisResult')).toContain('写下问题，点「开始解局」，AI 会根据这张盘给你解读。');
    expect(await page.textContent('#analyzeButton')).toBe('开始解局');
    expect(await page.isVisible('#analyzeButton')).toBe(true);
    expect(await page.isHidden('#analysisActions')).toBe(true);
    expect(await status(page)).toBe('这张盘的问答清空了。');
    // Clearing removes the chart's entry altogether. An entry left behind with an empty list of
    // turns would fail here.
    expect(await storedThreads(page)).toEqual({});
    expect(errors).toEqual([]);
  });

  it('arms clearing with a first tap and lets it lapse after three seconds without a second', async () => {
    const { page } = await rig.harness.newPage();
    // The fake clock has to be in place before the page loads, so that the page's timers run on
    // it. That is why this test takes a bare page and navigates by itself.
    await page.clock.install();
    await page.goto(rig.harness.url);
    // A minute of its own, because the test later moves to CHART_MINUTE and needs that to be a
    // different chart.
    await openAnalysis(page, '2024-02-02T10:00');
    await ask(page, '这次换工作能成吗？');
    const button = page.locator('#clearConversationButton');
    await button.click();
    expect([await button.textContent(), await button.evaluate((b) => b.classList.contains('is-danger'))]).toEqual([
      '确认清空',
      true,
    ]);
    // Runs the timers due within 3.1 seconds, just past the three seconds after which the arming
    // lapses, without really waiting that long.
    await page.clock.runFor(3_100);
    expect([await button.textContent(), await button.evaluate((b) => b.classList.contains('is-danger'))]).toEqual([
      '清空这张盘的问答',
      false,
    ]);
    // A lapsed arming is no confirmation: the next tap arms again and the thread stays.
    await button.click();
    expect(await turnCount(page)).toBe(1);
    expect(Object.keys(await storedThreads(page))).toHaveLength(1);
    // Armed on one chart, the second tap on another chart only arms there.
    await plotMinute(page, CHART_MINUTE);
    await ask(page, '另一张盘的问题');
    // The previous tap armed the button on the other chart. If that arming carried over, this tap
    // would delete the new thread; it has to stay at one turn and show the confirm label.
    await button.click();
    expect(await turnCount(page)).toBe(1);
    expect(await button.textContent()).toBe('确认清空');
    // The second tap in a row on the same chart is the one that confirms.
    await button.click();
    expect(await turnCount(page)).toBe(0);
    expect(await status(page)).toBe('这张盘的问答清空了。');
  });

  it('draws a sectioned answer with one badge per section, hostile text staying text', async () => {
    // The parts cover the ways a section can be written: a heading in a paragraph of its own, a
    // heading in front of its text, a paragraph without a heading that stays in the section before
    // it, and list lines starting with either a hyphen or an asterisk.
    const answer = [
      '【结论】',
      '能成，但要慢一点。先稳住再说。',
      `【时间节奏】下个月中旬见分晓。`,
      '【要小心】',
      `别和 ${HOSTILE} 硬碰。`,
      '还有一段同一节的话。',
      '【怎么做】\n- 先把简历改好\n* 再约面谈',
    ].join('\n\n');
    rig.fake.setBehaviour({ kind: 'answer', text: answer });
    const { page, errors } = await rig.harness.openSite();
    await openAnalysis(page);
    await fillContext(page, { topic: HOSTILE, note: `备注 ${HOSTILE}` });
    await ask(page, `换工作 ${HOSTILE}`);
    const [turn] = await readTurns(page);
    expect(turn.badges).toEqual(['结论', '时间节奏', '要小心', '怎么做']);
    // The first sentence of 结论 is missing here because it moves to the hero line, checked below;
    // the second one stays as a paragraph. Both list markers become the same bullet, and the two
    // items share one paragraph.
    expect(turn.paragraphs).toEqual([
      '先稳住再说。',
      '下个月中旬见分晓。',
      `别和 ${HOSTILE.replace(/\*\*([^*\n]+?)\*\*/g, '$1')
        .split('**')
        .join('')} 硬碰。`,
      '还有一段同一节的话。',
      '• 先把简历改好• 再约面谈',
    ]);
    expect(await page.textContent('.analysis-hero-lead')).toBe('能成，但要慢一点。');
    // The page puts 问 in front of the question as typed.
    expect(turn.question).toBe(`问换工作 ${HOSTILE}`);
    // Looks for elements, not text: the topic, the note, the question and the answer all contained
    // a tag, and none may have become one. The focus card is included because it lies outside the
    // result area.
    expect(await page.locator('#analysisResult img, #analysisResult script, #focusCard img').count()).toBe(0);
    expect(await page.locator('img[src=x]').count()).toBe(0);
    // A folded section carries its kind on the fold, and on the paragraphs inside it.
    const kinds = await page.$$eval('.analysis-paragraph, .analysis-section', (els) =>
      els.map((el) => el.className.split(' ')[1]),
    );
    // The kind is read as the second class name, so the order of classes on these elements matters
    // to this check. 要小心 has two paragraphs, which is why is-risk comes twice.
    expect(kinds).toEqual(['is-summary', 'is-timing', 'is-risk', 'is-risk', 'is-advice']);
    expect(await wasInjected(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('shows the service answer with bold and emphasis but no asterisks', async () => {
    const { page } = await rig.harness.openSite();
    await openAnalysis(page);
    await ask(page, '能成吗');
    const html = await page.innerHTML('#analysisResult');
    // Guards the next check: if the fake's answer had no asterisks, finding none on the page would
    // prove nothing.
    expect(FAKE_ANSWER).toContain('**');
    expect(await page.textContent('#analysisResult')).not.toContain('**');
    expect(html).toContain('analysis-emphasis-time');
  });

  it('cancels a request when another chart is plotted; neither chart gains a turn', async () => {
    // The delay keeps the request open long enough to plot another chart in the middle of it.
    rig.fake.setBehaviour({ kind: 'answer', delayMs: 1500 });
    const { page, errors } = await rig.harness.openSite();
    await openAnalysis(page);
    // Comes back while the answer is still pending, as the busy label and the disabled clear
    // button below show. ask, in contrast, is followed by checks on the finished turn.
    await askAndWait(page, '这次换工作能成吗？');
    expect(await page.isDisabled('#clearConversationButton')).toBe(true);
    expect(await page.textContent('#analyzeButton')).toBe('正在解读…');
    // Changing the chart is what ends the request. Its answer belongs to the earlier chart and
    // must not appear under this one.
    await plotMinute(page, '2024-01-01T14:00');
    await waitForIdle(page);
    expect(await status(page)).toBe('你换了一张盘，刚才的结果不显示了。');
    expect(await turnCount(page)).toBe(0);
    // The page hung up, so the service dropped the model call: no answer is on its way.
    await vi.waitFor(() => expect(rig.fake.requests.at(-1)?.cancelled).toBe(true), { timeout: 5000 });
    // Counted again once the model server has seen the hang-up, so that a turn added late, after
    // the page went idle, would still be noticed.
    expect(await turnCount(page)).toBe(0);
    // The chart that was asked about gains nothing either: no turn on screen, and no entry in the
    // store.
    await plotMinute(page, CHART_MINUTE);
    expect(await turnCount(page)).toBe(0);
    expect(await storedThreads(page)).toEqual({});
    expect(await page.textContent('#analyzeButton')).toBe('开始解局');
    expect(errors).toEqual([]);
  });

  it('switches the profile, keeps it across a reload and sends it with the request', async () => {
    const { page } = await rig.harness.openSite();
    await openAnalysis(page);
    await page.click('#analysisDeepButton');
    expect(await status(page)).toBe('换成深度解局：看得更细，要多等一会儿。');
    expect(await page.getAttribute('#analysisDeepButton', 'aria-pressed')).toBe('true');
    expect(await page.getAttribute('#analysisQuickButton', 'aria-pressed')).toBe('false');
    // Reloading before asking shows that the choice is remembered and not just held by the page
    // that was clicked.
    await page.reload();
    await openAnalysis(page);
    expect(await page.getAttribute('#analysisDeepButton', 'class')).toContain('is-active');
    const before = rig.fake.requests.length;
    await ask(page, '这次换工作能成吗？');
    // The length taken before asking is the index of the next request: with 7 logged, the new one
    // is requests[7]. The model name is the one the rig configures for the deep profile.
    expect(rig.fake.requests[before].model).toBe('fake-deep');
    expect(await status(page)).toBe('现在用的是深度解局。');
    const [turn] = await readTurns(page);
    expect(turn.source).toBe('AI 解读');
    expect(await page.textContent('.analysis-tags')).toContain('深度解局');
  });

  it('keeps the loading card through a language change, then draws the answer in the new language', async () => {
    // Keeps the loading card up while the language changes.
    rig.fake.setBehaviour({ kind: 'answer', delayMs: 1200 });
    const { page, errors } = await rig.harness.openSite();
    await openAnalysis(page);
    await askAndWait(page, '这次换工作能成吗？');
    const loadingStatus = await status(page);
    await page.evaluate(() =>
      (globalThis as unknown as { DravelinI18n: { setLang(l: string): void } }).DravelinI18n.setLang('en'),
    );
    expect(await page.locator('.analysis-loading-card').count()).toBe(1);
    // A language change must not redraw a request in progress. The status line keeps its old
    // wording until the answer arrives.
    expect(await status(page)).toBe(loadingStatus);
    await waitForIdle(page);
    expect(await turnCount(page)).toBe(1);
    const number = await page.textContent('.analysis-turn-number');
    expect(number).not.toBe('第 1 问');
    // The range covers the common Chinese characters. Together with the check above, it shows that
    // the label was redrawn without pinning its English wording.
    expect(number).not.toMatch(/[\u3400-\u9fff]/);
    expect(errors).toEqual([]);
  });

  it('"ask something else" plots the present minute on the chart tab; the old thread stays stored', async () => {
    const { page } = await rig.harness.openSite();
    await openAnalysis(page);
    await ask(page, '这次换工作能成吗？');
    // Text left in the box belongs to the old chart. Starting on something else has to drop it, as
    // the empty field below shows.
    await page.fill('#questionInput', '没问完的话');
    await page.click('#analysisResult [data-ask-new]');
    expect(
      await page.evaluate(() =>
        (globalThis as unknown as { DravelinTabs: { current(): string } }).DravelinTabs.current(),
      ),
    ).toBe('chart');
    expect(await page.inputValue('#questionInput')).toBe('');
    // The present minute changes from run to run, so the picker is just required to have left the
    // old chart's minute.
    expect(await page.inputValue('#datetimeInput')).not.toBe(CHART_MINUTE);
    expect(await turnCount(page)).toBe(0);
    // Moving on is not clearing: the one stored thread still has its single turn.
    expect(Object.values(await storedThreads(page)).map((e) => e.turns.length)).toEqual([1]);
  });

  it('refuses empty questions in the result area and sends nothing', async () => {
    const { page } = await rig.harness.openSite();
    await openAnalysis(page);
    const before = rig.fake.requests.length;
    // Blanks count as no question.
    await page.fill('#questionInput', '   ');
    await page.click('#analyzeButton');
    // The text must match exactly, so the notice replaces the usual hint in the result area and
    // does not join it.
    expect(await page.textContent('#analysisResult')).toBe('先写下你想问的问题。');
    expect(await page.getAttribute('#analysisResult', 'class')).toContain('is-empty');
    expect(rig.fake.requests.length).toBe(before);
  });
});
