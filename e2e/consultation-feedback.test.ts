// The consultation as a new user meets it, on a touch phone and on a desktop: a follow-up reads
// the same matter, every answer says what kind of reading it is, failures read plainly, and the
// page answers back where the user is looking.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, type PageOptions } from './harness';
import {
  ask,
  CHART_MINUTE,
  openAnalysis,
  plotMinute,
  readTurns,
  status,
  storedThreads,
  waitForIdle,
} from './analysis-page';
import { openChartForm, waitForChart } from './chart-page';
import { startAnalysisRig, type AnalysisRig } from './analysis-setup';
import { ANSWER_PHRASES } from '../src/answer-writer/offline-answer-phrases';

// Without a model setting the reading service answers with its rule-based writer.
let rules: Harness;
/**
 * The second site, whose service has a model played by a fake; a test chooses the fake's behaviour
 * before it asks.
 */
let rig: AnalysisRig;
beforeAll(async () => {
  // The limit is raised because the tests in this file send many questions to one server.
  rules = await startHarness({ server: { analyzeRateLimit: 1000 } });
  rig = await startAnalysisRig();
});
afterAll(async () => {
  await rules?.close();
  await rig?.close();
});

/**
 * Playwright's tap needs a context with hasTouch, so the tests that call page.tap must open their
 * page with PHONE.
 */
const PHONE: PageOptions = { viewport: { width: 390, height: 844 }, context: { hasTouch: true, isMobile: true } };
const DESKTOP: PageOptions = { viewport: { width: 1280, height: 800 } };

/**
 * Sets the browser's own locale. Only 'zh' is widened, to 'zh-CN'; 'en', 'ja' and 'vi' pass as
 * they are.
 */
function inLang(lang: string, options: PageOptions = PHONE): PageOptions {
  return { ...options, locale: lang === 'zh' ? 'zh-CN' : lang };
}

/**
 * The init script has to be added before goto: it runs ahead of the page's own scripts, so the
 * language is already stored when they first read it. It runs again on each navigation.
 */
async function openIn(harness: Harness, lang: string, options: PageOptions = PHONE): Promise<Page> {
  const { page } = await harness.newPage(inLang(lang, options));
  await page.addInitScript((l) => localStorage.setItem('dravelin-lang', l), lang);
  await page.goto(`${harness.url}/`);
  await openAnalysis(page);
  return page;
}

/**
 * Only the fields these tests read. The type is applied by a cast, so nothing checks the stored
 * JSON against it.
 */
interface StoredTurn {
  question: string;
  answer: string;
  model: string;
  scoreCard: { overall: number } | null;
  focusSnapshot: { type: string; sceneId: string; mainPalace: { palace: string } | null } | null;
}

/**
 * Reads the first thread alone, so call it after a question has been asked and while the page has
 * used a single chart.
 */
async function storedTurns(page: Page): Promise<StoredTurn[]> {
  const threads = await storedThreads(page);
  return Object.values(threads)[0]?.turns as StoredTurn[];
}

describe('follow-ups on one matter', () => {
  it('read a general follow-up with the first question focus and never answer two alike', async () => {
    const page = await openIn(rules, 'zh');
    // The first question sets the matter, and the last one names no subject at all, so its career
    // focus can only come from the thread.
    for (const question of ['这次跳槽能成吗？', '离职时机', '老板靠谱吗？', '那我该怎么谈？'])
      await ask(page, question);
    const turns = await storedTurns(page);
    expect(turns.map((t) => t.focusSnapshot?.type)).toEqual(['career', 'career', 'career', 'career']);
    // Comparing sets demands that all four turns carry job_change; one different or missing scene
    // would add a second member.
    expect(new Set(turns.map((t) => t.focusSnapshot?.sceneId))).toEqual(new Set(['job_change']));
    expect(new Set(turns.map((t) => t.focusSnapshot?.mainPalace?.palace)).size).toBe(1);
    expect(new Set(turns.map((t) => t.scoreCard?.overall)).size).toBe(1);
    expect(new Set(turns.map((t) => t.answer)).size).toBe(4);
    // The first turn is left out, as only follow-ups are required to repeat their question in the
    // answer.
    for (const turn of turns.slice(1)) expect(turn.answer).toContain(turn.question);
  });
});

describe('honest labels', () => {
  it('labels a rule-based answer as such on screen, in the stored turn, the Word file and the print page', async () => {
    // The inner context object replaces the one from PHONE, so its touch settings are spread in
    // again beside acceptDownloads.
    const { page, context } = await rules.openSite('/', {
      ...PHONE,
      context: { ...PHONE.context, acceptDownloads: true },
    });
    // Added to the context, not the page, so it also reaches the popup with the print version,
    // where a real print dialog could hold up the test. The page already open is not affected,
    // since init scripts run only on a new load.
    await context.addInitScript(() => {
      window.print = () => undefined;
    });
    await openAnalysis(page);
    expect(await page.textContent('#analysisResult .empty-state')).toBe(
      '写下问题，点「开始解局」，会按这张盘的规则给你解读。',
    );
    await ask(page, '这次跳槽能成吗？');
    expect((await readTurns(page)).map((t) => t.source)).toEqual(['规则解读']);
    expect((await storedTurns(page)).map((t) => t.model)).toEqual(['规则解读']);
    const screen = (await page.textContent('#analysisResult')) ?? '';
    expect(screen).not.toContain('AI 解读');
    // The conclusion leads; the kind of reading is a small closing line.
    const lead = ((await page.textContent('#analysisResult .analysis-hero-lead')) ?? '').trim();
    expect(lead).not.toMatch(/规则解读|离线/);

    // The wait is registered together with the click; started after it, the wait could miss the
    // download event.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#exportWordButton')]);
    const { readFileSync } = await import('node:fs');
    // The file is searched as raw text, which works only while the export is a text format and not
    // a zipped package.
    const word = readFileSync((await download.path())!, 'utf8');
    expect(word).toContain('规则解读');
    expect(word).not.toContain('AI 解读');
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.click('#exportPdfButton')]);
    await popup.waitForLoadState();
    const printed = (await popup.textContent('body')) ?? '';
    expect(printed).toContain('规则解读');
    expect(printed).not.toContain('AI 解读');
  });

  it('promises and labels an AI reading when the service has a model', async () => {
    // The behaviour is set before the page opens, so the fake is ready when the question arrives.
    rig.fake.setBehaviour({ kind: 'answer' });
    const page = await openIn(rig.harness, 'zh');
    expect(await page.textContent('#analysisResult .empty-state')).toBe(
      '写下问题，点「开始解局」，AI 会根据这张盘给你解读。',
    );
    await ask(page, '这次跳槽能成吗？');
    expect((await readTurns(page)).map((t) => t.source)).toEqual(['AI 解读']);
  });

  it.each(['en', 'ja', 'vi'])('labels it in %s in the language of the page', async (lang) => {
    const page = await openIn(rules, lang);
    await ask(page, 'Will this job change work out?');
    const source = (await readTurns(page))[0].source;
    // Japanese writes kanji too: there the label must simply not be the Chinese one.
    if (lang === 'ja') expect(source).not.toBe('规则解读');
    else expect(source).not.toMatch(/[\u3400-\u9fff]/);
    // The match is case-sensitive and takes whole words, because "ai" in lower case is an ordinary
    // Vietnamese word.
    expect(source).not.toMatch(/\bAI\b/);
  });
});

describe('plain failures', () => {
  it.each(['zh', 'en', 'ja', 'vi'])(
    'in %s a lost connection reads plainly, never as the browser error',
    async (lang) => {
      const page = await openIn(rules, lang);
      // The route is added after the page has loaded, so only the analysis request fails and the
      // rest of the site works normally.
      await page.route('**/api/analyze', (route) => route.abort('internetdisconnected'));
      await page.fill('#questionInput', lang === 'zh' ? '这次跳槽能成吗？' : 'Will this job change work out?');
      await page.click('#analyzeButton');
      await waitForIdle(page);
      const line = await status(page);
      expect(line).not.toMatch(/failed to fetch|network ?error|typeerror/i);
      // Chinese must show the known sentence. Japanese may contain kanji, so only that exact
      // sentence is ruled out; English and Vietnamese must contain no Chinese characters at all.
      if (lang === 'zh') expect(line).toContain('连不上服务器');
      else if (lang === 'ja') expect(line).not.toContain('连不上服务器');
      else expect(line).not.toMatch(/[\u3400-\u9fff]/);
      // The local stand-in answer in Chinese says the reason plainly too.
      const screen = (await page.textContent('#analysisResult')) ?? '';
      expect(screen).not.toMatch(/failed to fetch/i);
    },
  );
});

describe('a service without a model', () => {
  it.each(['zh', 'en'])(
    'in %s neither promises an AI and its waiting times nor blames one when it fails',
    async (lang) => {
      // openIn is not used here because the fake clock has to be installed before goto, for the
      // page's timers to run on it.
      const { page } = await rules.newPage(inLang(lang, DESKTOP));
      await page.addInitScript((l) => localStorage.setItem('dravelin-lang', l), lang);
      await page.clock.install();
      // The request is held until the loading card has said all it says, then the service fails.
      let release = () => {};
      // A promise runs its function at once, so release already holds the real resolver before a
      // request can arrive.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/api/analyze', async (route) => {
        await held;
        await route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
      });
      await page.goto(`${rules.url}/`);
      await openAnalysis(page);
      // The mode note changes once the page has heard that the rules write the answers.
      const rulesNote = await page.evaluate(() =>
        (globalThis as unknown as { DravelinI18n: { t(s: string): string } }).DravelinI18n.t(
          '普通：简明扼要；深度：把两个关键位置、时间和过程都讲到。',
        ),
      );
      // Polled because the page learns only after loading how its service answers. Asking before
      // that could test the wording meant for a model.
      await expect.poll(() => page.textContent('#analysisModeNote')).toBe(rulesNote);
      await page.fill('#questionInput', lang === 'zh' ? '这次跳槽能成吗？' : 'Will this job change work out?');
      await page.click('#analyzeButton');
      const seen: string[] = [];
      // The steps add up to 0, 15, 90 and 150 seconds of waiting, and at each stop both the
      // loading card and the status line are recorded.
      for (const step of [0, 15_000, 75_000, 60_000]) {
        await page.clock.runFor(step);
        seen.push((await page.textContent('[data-analysis-loading-status]')) ?? '', await status(page));
      }
      release();
      await waitForIdle(page);
      // The stand-in is the rule-based writer's answer, whose closing line says no AI model wrote it.
      const standIn = (await page.textContent('#analysisResult')) ?? '';
      const noModelNote = ANSWER_PHRASES[lang as 'zh' | 'en'].rulesNote;
      expect(standIn).toContain(noModelNote);
      // The closing line itself mentions AI, so it is taken out before the check below. Only its
      // first occurrence goes; a second one would still fail.
      seen.push(await status(page), standIn.replace(noModelNote, ''));
      // An empty string would pass the negative match below without proving anything, so each
      // recorded text must have content.
      expect(seen.every(Boolean)).toBe(true);
      for (const text of seen) expect(text).not.toMatch(/\bAI\b|分钟|[Mm]inute/);
    },
  );
});

describe('the question field', () => {
  it('holds at most 500 characters and shows how many are left', async () => {
    const page = await openIn(rules, 'zh');
    // 620 characters go in and 500 remain. The counter gives the used length over the maximum, so
    // the eight characters of the next question, with its question mark, read 8/500.
    await page.fill('#questionInput', '问'.repeat(620));
    expect((await page.inputValue('#questionInput')).length).toBe(500);
    expect(await page.textContent('#questionCount')).toBe('500/500');
    await page.fill('#questionInput', '这次跳槽能成吗？');
    expect(await page.textContent('#questionCount')).toBe('8/500');
    expect(await page.isVisible('#questionCount')).toBe(true);
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)(
    'on a %s, a blank question says why nothing happened, on the field and where the user looks',
    async (_, options) => {
      const page = await openIn(rules, 'zh', options);
      // A real answer comes first, so there is a thread that the blank question could disturb.
      await ask(page, '这次跳槽能成吗？');
      const before = await page.textContent('#analysisResult');
      // Spaces, not an empty field: the value has to count as blank although its length is three.
      await page.fill('#questionInput', '   ');
      await page.click('#analyzeButton');
      expect(await page.getAttribute('#questionInput', 'aria-invalid')).toBe('true');
      expect(await status(page)).toBe('先写下你想问的问题。');
      expect(await page.isVisible('#statusText')).toBe(true);
      // The thread stays as it was.
      expect(await page.textContent('#analysisResult')).toBe(before);
      await page.fill('#questionInput', '什么时候合适？');
      // Typing alone clears the mark, without another press of the button. Either a removed
      // attribute or "false" is accepted.
      expect(await page.getAttribute('#questionInput', 'aria-invalid')).not.toBe('true');
    },
  );
});

describe('a new answer', () => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, comes into view with the focus on it and only it announced', async (_, options) => {
    const page = await openIn(rules, 'zh', options);
    const height = options.viewport!.height;
    // The second question is the harder case: its turn is added below the first, so the page has
    // to scroll to it. The index gives the number expected in the announcement.
    for (const [index, question] of ['这次跳槽能成吗？', '离职时机'].entries()) {
      await ask(page, question);
      // The page scrolls smoothly: wait until the new turn has arrived near the top.
      await page.waitForFunction((limit) => {
        const turns = document.querySelectorAll('#analysisResult .analysis-turn');
        const top = turns[turns.length - 1].getBoundingClientRect().top;
        return top >= 0 && top < limit;
      }, height / 2);
      // Position, focus and announcement are read in one call, so they describe the same moment.
      const seen = await page.evaluate(() => {
        const turns = document.querySelectorAll('#analysisResult .analysis-turn');
        const last = turns[turns.length - 1] as HTMLElement;
        const box = last.getBoundingClientRect();
        return {
          top: box.top,
          focused: last === document.activeElement || last.contains(document.activeElement),
          announced: document.getElementById('analysisAnnounce')?.textContent ?? '',
          liveAreas: Array.from(document.querySelectorAll('[aria-live]')).map((el) => el.id),
        };
      });
      expect(seen.focused).toBe(true);
      expect(seen.top).toBeGreaterThanOrEqual(0);
      // Half the height is 422 px on the phone and 400 px on the desktop.
      expect(seen.top).toBeLessThan(height / 2);
      expect(seen.announced).toBe(`第 ${index + 1} 问的回答出来了。`);
      // The thread must not be a live area itself, or a screen reader could read out more than the
      // short announcement.
      expect(seen.liveAreas).not.toContain('analysisResult');
    }
  });
});

describe('which chart the question is about', () => {
  it('shows the moment, zone and round on the analysis tab, and a tap returns to the chart', async () => {
    const page = await openIn(rules, 'zh');
    const context = (await page.textContent('#analysisChartContext')) ?? '';
    expect(context).toContain('2024年1月1日12时00分');
    expect(context).toContain('UTC+8');
    expect(context).toMatch(/[阴阳]\d局/);
    await page.tap('#analysisChartContext');
    await page.waitForFunction(
      () => (window as unknown as { DravelinTabs: { current(): string } }).DravelinTabs.current() === 'chart',
    );
  });

  it('says so when the picker holds a moment that was never plotted, and plots it on request', async () => {
    const page = await openIn(rules, 'zh');
    await page.tap('#tab-chart');
    await openChartForm(page);
    // Changes the picker without pressing the plot button, so the plotted chart remains the one
    // for CHART_MINUTE.
    await page.fill('#datetimeInput', '2024-02-10T08:30');
    await page.tap('#tab-analysis');
    // Counting starts before the question is sent, so a request slipping out ahead of the notice
    // would be seen.
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/analyze')) sent++;
    });
    await page.fill('#questionInput', '这次跳槽能成吗？');
    await page.tap('#analyzeButton');
    const notice = page.locator('#analysisResult [data-unplotted]');
    await notice.waitFor();
    // The notice names the chart that is plotted, not the moment waiting in the picker.
    expect(await notice.textContent()).toContain('2024年1月1日12时00分');
    expect(sent).toBe(0);
    await page.tap('#analysisResult [data-plot-picker]');
    await page.waitForSelector('#analysisResult .analysis-turn');
    await waitForIdle(page);
    // Exactly one request: the tap plots the picker's moment and sends the question already typed,
    // with no second press of the analyse button.
    expect(sent).toBe(1);
    expect((await page.textContent('#analysisChartContext')) ?? '').toContain('2024年2月10日8时30分');
  });
});

describe('the chart form', () => {
  it('marks a bad picker value on the field itself', async () => {
    const { page } = await rules.openSite('/', PHONE);
    await waitForChart(page);
    await openChartForm(page);
    // Setting the value by script fires no input event, so the page meets the empty value only
    // when the plot button is tapped.
    await page.evaluate(() => {
      const input = document.getElementById('datetimeInput') as HTMLInputElement;
      input.value = '';
    });
    await page.tap('#plotButton');
    expect(await page.getAttribute('#datetimeInput', 'aria-invalid')).toBe('true');
    expect(await page.textContent('#datetimeError')).toBe('时间不对，请重新选一下。');
    expect(await page.isVisible('#datetimeError')).toBe(true);
    // A successful plot has to clear both the mark and the message.
    await plotMinute(page, CHART_MINUTE);
    expect(await page.getAttribute('#datetimeInput', 'aria-invalid')).not.toBe('true');
    expect(await page.isHidden('#datetimeError')).toBe(true);
  });

  it('on a phone, brings the grid onto the screen after a plot', async () => {
    const { page } = await rules.openSite('/', PHONE);
    await waitForChart(page);
    await openChartForm(page);
    await page.fill('#datetimeInput', CHART_MINUTE);
    await page.tap('#plotButton');
    // The whole grid must fit between the bottom of the tab bar and the lower edge of the window.
    // The wait is the assertion: it repeats while the page scrolls and fails the test on timeout.
    await page.waitForFunction(() => {
      const grid = document.getElementById('chartGrid')!.getBoundingClientRect();
      const bar = document.getElementById('pageTabs')!.getBoundingClientRect();
      return grid.top >= bar.bottom && grid.bottom <= window.innerHeight;
    });
  });
});
