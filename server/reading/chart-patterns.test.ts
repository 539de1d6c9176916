/*
 * Follows the chart patterns a client sends from the input check to the places that use them. The
 * first group calls the check directly, the next two feed checked requests to the prompt builder
 * and the offline writer, and the last sends real HTTP requests to a running server with a fake
 * chat server behind it. The prompt and writer tests get their input through the same check as the
 * server, so they see patterns as it leaves them. Only the last group shares state: one server
 * pair, whose recorded requests grow from test to test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerHeadingKey, parseAnswerBlocks } from '../../src/app/answer/blocks';
import { startServer, type RunningServer } from '../app';
import { startFakeChatServer, type FakeChatServer } from '../testing/fake-chat-server';
import { checkAnalyzeBody, checkChartPatterns } from './analyze-body';
import { MAX_CHART_PATTERNS } from '../../src/contract/analyze-limits';
import { LANGS } from '../../src/contract/languages';
import { writeOfflineAnswer } from '../../src/answer-writer/offline-writer';
import { buildMessages } from './prompt';

/**
 * Returns its text unchanged, so the writer's wording can be compared as it was written.
 */
const keep = (text: string) => text;
/**
 * One helping and two adverse patterns, with one, two and no palaces. Their order differs from the
 * fixed one, so the tests below also show the sorting.
 */
const PATTERNS = [
  { name: '青龙返首', kind: 'auspicious', palaces: ['坎'] },
  { name: '门迫', kind: 'adverse', palaces: ['艮', '巽'] },
  { name: '五不遇时', kind: 'adverse', palaces: [] },
];

/**
 * Runs the real body check and throws with its message on a refusal, so a bad fixture fails
 * clearly. extra is spread last and can override the question or the chart.
 */
function checked(patterns: unknown, extra: Record<string, unknown> = {}) {
  const result = checkAnalyzeBody({ question: '能成吗？', chart: { round: '阳1局', patterns }, ...extra });
  if (!result.ok) throw new Error(`refused: ${'error' in result ? result.error : result.status}`);
  return result.request;
}

describe('checkChartPatterns', () => {
  it('keeps known patterns in their fixed order, with the kind and palace order of its own tables', () => {
    // The first 门迫 claims the wrong kind and gets 'adverse' from the tables. Of its palaces, 中 and
    // '<b>' are dropped and the second 巽 is merged. 新格局 is unknown and disappears, and the later
    // 门迫 is a duplicate whose 坎 is not added.
    const patterns = checkChartPatterns({
      patterns: [
        { name: '门迫', kind: 'auspicious', palaces: ['艮', '巽', '中', '<b>', '巽'] },
        { name: '新格局', palaces: ['坎'] },
        { name: '青龙返首', palaces: ['坎'] },
        { name: '门迫', palaces: ['坎'] },
      ],
    });
    expect(patterns).toEqual([
      { name: '门迫', kind: 'adverse', palaces: ['巽', '艮'] },
      { name: '青龙返首', kind: 'auspicious', palaces: ['坎'] },
    ]);
  });

  // Missing and null both mean no patterns and are not errors; only a value of the wrong shape is
  // refused, as the next table shows.
  it.each([
    ['no chart', null, []],
    ['a chart without patterns', {}, []],
    ['patterns null', { patterns: null }, []],
  ])('reads %s as no patterns', (_, chart, expected) => {
    expect(checkChartPatterns(chart)).toEqual(expected);
  });

  // Unlike an unknown name, which is dropped, a wrong shape refuses the whole request. The last
  // row is one item over the limit, the smallest list that must fail.
  it.each([
    ['a text', { patterns: '门迫' }, 'chart.patterns must be a list'],
    ['an object', { patterns: { name: '门迫' } }, 'chart.patterns must be a list'],
    ['an item that is a name only', { patterns: ['门迫'] }, 'chart.patterns[0] must be an object'],
    ['an item without palaces', { patterns: [{ name: '门迫' }] }, 'chart.patterns[0] must be an object'],
    ['a name that is no text', { patterns: [{ name: 7, palaces: [] }] }, 'chart.patterns[0] must be an object'],
    ['palaces that are no names', { patterns: [{ name: '门迫', palaces: [1] }] }, 'chart.patterns[0].palaces'],
    [
      'a list too long for any chart',
      { patterns: Array.from({ length: MAX_CHART_PATTERNS + 1 }, () => ({ name: '门迫', palaces: [] })) },
      `more than ${MAX_CHART_PATTERNS}`,
    ],
  ])('refuses %s, naming the field', (_, chart, message) => {
    // On a refusal the check returns a message text instead of a list. The same chart is then sent
    // through the full body check to see it become a 400.
    expect(checkChartPatterns(chart)).toContain(message);
    const result = checkAnalyzeBody({ question: '能成吗？', chart });
    expect(result).toMatchObject({ ok: false, status: 400 });
  });
});

describe('patterns in the prompt', () => {
  it.each(LANGS)('lists them in %s with kind, palaces and plain meaning, the names in Chinese', (lang) => {
    // Patterns come from the client: they travel in the user message, never in the instructions.
    const asked = buildMessages(checked(PATTERNS, { lang })).at(-1)!.content;
    // The heading follows the answer language, while the pattern names searched for below stay
    // Chinese in all of them.
    expect(asked).toMatch(/## (格局|Patterns|Cách cục)\n/);
    const lines = asked.split('\n').filter((line) => /^- (青龙返首|门迫|五不遇时)/.test(line));
    // Characters 2 and 3 follow the '- ' of a list line, so '- 五不遇时' gives '五不'. The input began
    // with 青龙返首, which now comes last.
    expect(lines.map((line) => line.slice(2, 4))).toEqual(['门迫', '五不', '青龙']);
    // The input named 艮 before 巽; the prompt lists them by palace number, four before eight.
    expect(lines[0]).toMatch(/巽四.+艮八/);
    expect(asked.indexOf('## ')).toBeLessThan(asked.indexOf('青龙返首'));
  });

  it('gives the Chinese prompt the page meaning of each pattern', () => {
    const asked = buildMessages(checked(PATTERNS)).at(-1)!.content;
    expect(asked).toContain('- 门迫（凶格；巽四、艮八）：事情受环境压制、处处受限，好事要打折扣，坏事会更明显。');
    // A pattern with an empty palace list is shown as 全盘, the whole chart.
    expect(asked).toContain('- 五不遇时（凶格；全盘）：');
  });

  it('adds no block for a chart without patterns', () => {
    expect(buildMessages(checked([]))[0].content).not.toContain('格局');
  });
});

describe('patterns in the offline answer', () => {
  // The writer's languages: a zh-Hant answer is the Chinese one, converted at the writer's edge.
  it.each(LANGS.filter((lang) => lang !== 'zh-Hant'))(
    'in %s, names the helping ones in the summary and the others under caution',
    (lang) => {
      // One piece per section, each opening with its 【heading】.
      const sections = writeOfflineAnswer(checked(PATTERNS, { lang }), keep).text.split(/(?=【)/);
      // A missing section gives an empty text, so the test fails on its expected words and not on
      // an undefined value.
      const sectionText = (key: string) =>
        sections.find((piece) => answerHeadingKey(parseAnswerBlocks(piece)[0].heading) === key) ?? '';
      const summary = sectionText('summary');
      const risk = sectionText('risk');
      // The offline answer translates the names, unlike the prompt. The last branch is Vietnamese.
      const helping =
        lang === 'zh'
          ? '青龙返首'
          : lang === 'ja'
            ? '青龍返首'
            : lang === 'en'
              ? 'Dragon Turns Back'
              : 'Thanh long phản thủ';
      const pressed = lang === 'zh' ? '门迫' : lang === 'ja' ? '門迫' : lang === 'en' ? 'Door Pressed' : 'Môn bách';
      expect(summary).toContain(`**${helping}**`);
      // An adverse pattern must not slip into the summary; it belongs under caution only.
      expect(summary).not.toContain(pressed);
      expect(risk).toContain(`**${pressed}**`);
    },
  );

  it('writes the same answer as before when the chart carries no patterns', () => {
    // Here the patterns field is undefined, and the next line compares the result with an empty
    // list. Both must give the same text.
    const bare = writeOfflineAnswer(checked(undefined), keep).text;
    expect(bare).toBe(writeOfflineAnswer(checked([]), keep).text);
    expect(bare).not.toContain('格局');
  });
});

describe('POST /api/analyze with patterns', () => {
  let fake: FakeChatServer;
  let server: RunningServer;
  beforeAll(async () => {
    // The fake starts first because the server needs its address. Port 0 lets the system pick a
    // free port, and the high rate limit keeps these requests from being refused.
    fake = await startFakeChatServer();
    server = await startServer({
      port: 0,
      llmBaseUrl: fake.url,
      llmApiKey: 'sk-test-only-0000',
      llmQuickModel: 'quick-model',
      llmDeepModel: 'deep-model',
      analyzeRateLimit: 1000,
    });
  });
  afterAll(async () => {
    // Closed before the fake chat server it calls.
    await server.close();
    await fake.close();
  });

  const post = (chart: unknown) =>
    fetch(`${server.url}/api/analyze`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ question: '能成吗？', lang: 'zh', chart }),
    });

  it('hands the checked patterns to the model', async () => {
    const response = await post({ round: '阳1局', patterns: PATTERNS });
    expect(response.status).toBe(200);
    // Looks at the last message of the newest request, the user's one. The line after it checks
    // that the instructions in the first message do not hold the pattern.
    expect(fake.requests.at(-1)!.messages.at(-1)!.content).toContain('- 青龙返首（吉格；坎一）：');
    expect(fake.requests.at(-1)!.messages[0].content).not.toContain('青龙返首');
  });

  it('refuses a malformed list with a 400 that names it, and asks no model', async () => {
    // The fake is shared with the test above, so the count is compared with its earlier value and
    // not with zero.
    const before = fake.requests.length;
    const response = await post({ round: '阳1局', patterns: 'all of them' });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain('chart.patterns');
    expect(fake.requests.length).toBe(before);
  });
});
