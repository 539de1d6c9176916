// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { TurnRecord } from '../conversation/turn';
import { testChartModel } from '../../testing/test-chart';
import { useLanguage } from '../../testing/test-language';
import { buildReportFileName, sanitizeFilename } from './filename';
import { buildReportDocument } from './report-document';

// Runs after a failed test as well, so a test that stopped while in English does not pass its
// language on to the next one.
afterEach(() => useLanguage(null));

/**
 * Every field blank, which takes the fallback branch of the title, the header line and the rows.
 */
const EMPTY_FORM = { topic: '', gender: '', age: '', note: '' };
/**
 * Combines a tag with an event handler, a closing script tag and both kinds of quote, so missing
 * escaping shows up as an element or as broken text.
 */
const EVIL = '<img src=x onerror=alert(1)></script>"\'';

/**
 * A complete turn whose fields a test can replace. The spread is shallow and comes last: passing
 * scoreCard or focusSnapshot replaces the whole object, not single fields of it. The answer holds
 * two headings, a second paragraph under the first one, bold text and a list item, which the
 * analysis test counts on.
 */
function turn(extra: Partial<TurnRecord> = {}): TurnRecord {
  return {
    question: '这次换工作能成吗？',
    answer: '【结论】\n\n能成。后面还顺。\n\n第二段**加粗**。\n\n【怎么做】\n- 先改简历',
    model: 'AI 解读',
    createdAt: '2026-01-02T03:04:05.000Z',
    followUp: false,
    scoreCard: {
      overall: 60,
      grade: '平稳',
      tone: '有机会也有牵制，适合边推进边修条件',
      note: '这是看盘的倾向分，不是成功率，也不是保证。',
      metrics: [
        { label: '局势基础', score: 60 },
        { label: '推进条件', score: 61 },
        { label: '落地程度', score: 62 },
      ],
    },
    focusSnapshot: {
      type: 'career',
      typeLabel: '事业工作',
      sceneLabel: '跳槽换岗',
      localHints: { trend: '整体偏顺。', advice: '先谈条件。', timing: '' },
    },
    source: 'remote',
    analysisMode: 'deep',
    ...extra,
  };
}

/**
 * Reading the result as a document decodes the entities, so expectations are written as the reader
 * sees the text.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('report file name', () => {
  // The cases cover a plain topic, the fallback 问事 for an empty topic and for one made of
  // forbidden characters alone, runs of spaces and hyphens reduced to one hyphen, and a cut after
  // 20 characters.
  it.each([
    ['工作', '奇门解局报告-工作-20240101-1200.doc'],
    ['', '奇门解局报告-问事-20240101-1200.doc'],
    ['  a/b\\c:d*e?f"g<h>i|j k\tl ', '奇门解局报告-abcdefghij-k-l-20240101-1200.doc'],
    ['new  job - offer', '奇门解局报告-new-job-offer-20240101-1200.doc'],
    [
      '一二三四五六七八九十一二三四五六七八九十多出来的',
      '奇门解局报告-一二三四五六七八九十一二三四五六七八九十-20240101-1200.doc',
    ],
    ['///', '奇门解局报告-问事-20240101-1200.doc'],
  ])('topic %j → %s', (topic, name) => {
    // Months count from 0, so this is 1 January at 12:00 local time, the 20240101-1200 of the
    // expected names.
    expect(buildReportFileName(new Date(2024, 0, 1, 12, 0), topic)).toBe(name);
  });

  it('keeps the words of a title apart', () => {
    expect(sanitizeFilename('Qimen reading report')).toBe('Qimen-reading-report');
    // Letters with diacritics stay, and spaces at either end leave no hyphen.
    expect(sanitizeFilename(' Ảnh bàn Kỳ Môn ')).toBe('Ảnh-bàn-Kỳ-Môn');
  });

  it('never cuts through a surrogate pair', () => {
    // Each emoji takes two UTF-16 units. Keeping 20 of 25 shows that the limit counts whole
    // characters; a cut at 20 units would keep 10.
    expect(sanitizeFilename('😀'.repeat(25))).toBe('😀'.repeat(20));
  });
});

describe('buildReportDocument', () => {
  it('with nothing filled in: default title, plain header line, "未填" fields and the turns', () => {
    const doc = parse(
      buildReportDocument(testChartModel(), [turn(), turn({ followUp: true, question: '第二问' })], {
        form: EMPTY_FORM,
        now: new Date(),
      }),
    );
    expect(doc.title).toBe('奇门解局报告');
    expect(doc.querySelector('h1')?.textContent).toBe('奇门解局报告');
    // The first .report-meta is the header line; the generation time and the score note share the
    // class but come later.
    expect(doc.querySelector('.report-meta')?.textContent).toBe('按时家转盘拆补法排盘整理。没填性别、年龄。');
    expect(doc.documentElement.getAttribute('lang')).toBe('zh-CN');
    expect(doc.querySelector('.print-tip')).toBeNull();
    // Gathers the rows of both tables under their labels. toMatchObject then checks the listed
    // rows and lets others, such as 节气, pass.
    const rows = Object.fromEntries(
      [...doc.querySelectorAll('.report-table tr')].map((r) => [
        r.querySelector('th')?.textContent,
        r.querySelector('td')?.textContent,
      ]),
    );
    expect(rows).toMatchObject({
      公历: '2024年1月1日12时00分',
      农历: '癸卯年冬月二十日午时',
      局数: '阳1局',
      干支: '癸卯年 甲子月 甲子日 庚午时',
      空亡: '辰巳 / 戌亥 / 戌亥 / 戌亥',
      旬首: '甲子',
      值符: '天英',
      想问哪方面: '未填',
      性别: '未填',
      年龄: '未填',
      备注: '未填',
      会话轮次: '2轮',
    });
    // Label and value are separated by a br, which adds nothing to textContent, so they run
    // together here.
    expect([...doc.querySelectorAll('.report-cards td')].map((c) => c.textContent)).toEqual([
      '起局2024年1月1日12时00分',
      '局数阳1局 / 冬至',
      '会话轮次2轮问答',
    ]);
    const turns = doc.querySelectorAll('.report-turn');
    expect(turns).toHaveLength(2);
    expect(turns[1].querySelector('h3')?.textContent).toBe('第 2 问');
    expect(turns[1].textContent).toContain('追问');
    expect(turns[0].textContent).toContain('第一问');
    // Pins the order of the tags: source, profile, first question or follow-up, topic. The topic
    // tag shows the scene label, not the broader type label.
    expect([...turns[0].querySelectorAll('.report-tag')].map((t) => t.textContent)).toEqual([
      'AI 解读',
      '深度解局',
      '第一问',
      '跳槽换岗',
    ]);
    expect(doc.querySelector('.report-footer')?.textContent).toBe('这份报告是看盘给的参考，不是对结果的保证。');
  });

  it('lists the chart’s patterns with the palaces they concern, and no row without any', () => {
    // Finds the row by its label and gives undefined when there is none, which the last check of
    // this test uses.
    const rowOf = (html: string) =>
      [...parse(html).querySelectorAll('.report-table tr')]
        .find((r) => r.querySelector('th')?.textContent === '格局')
        ?.querySelector('td')?.textContent;
    const model = {
      ...testChartModel(),
      patterns: [
        { name: '六仪击刑', kind: 'adverse', palaces: ['震'] },
        { name: '门迫', kind: 'adverse', palaces: ['艮', '坎'] },
        { name: '五不遇时', kind: 'adverse', palaces: [] },
      ],
    } as unknown as ReturnType<typeof testChartModel>;
    expect(rowOf(buildReportDocument(model, [turn()], { form: EMPTY_FORM }))).toBe(
      '六仪击刑（震三） / 门迫（艮八、坎一） / 五不遇时',
    );
    // The expected terms stay in Chinese here, so the switch shows in the punctuation: half-width
    // parentheses and a comma with a space in place of （） and 、.
    useLanguage('en');
    expect(rowOf(buildReportDocument(model, [turn()], { form: EMPTY_FORM }))).toBe(
      '六仪击刑 (震三) / 门迫 (艮八, 坎一) / 五不遇时',
    );
    useLanguage(null);
    expect(rowOf(buildReportDocument(testChartModel(), [turn()], { form: EMPTY_FORM }))).toBeUndefined();
  });

  it('names a school other than today’s rules in its header line and its own row', () => {
    // Each choice differs from today's rules, so each must be named. The negative longitude reads
    // as west: -122.4 becomes 西经122.4°.
    const model = {
      ...testChartModel(),
      school: { rounds: 'zhirun', zi: 'split', longitude: -122.4, host: 'gen' },
    } as ReturnType<typeof testChartModel>;
    const doc = parse(buildReportDocument(model, [turn()], { form: EMPTY_FORM }));
    const named = '置闰法（本应用所定规则）、早晚子时、真太阳时（西经122.4°）、阳遁寄艮';
    expect(doc.querySelector('.report-meta')?.textContent).toBe(
      `按时家转盘排盘整理，排盘方式：${named}。没填性别、年龄。`,
    );
    const row = [...doc.querySelectorAll('.report-table tr')].find(
      (r) => r.querySelector('th')?.textContent === '排盘方式',
    );
    expect(row?.querySelector('td')?.textContent).toBe(named);
    // Outside Chinese each choice goes through the translation, joined by the language's comma.
    useLanguage('en');
    const english = parse(buildReportDocument(model, [turn()], { form: EMPTY_FORM }));
    expect(english.querySelector('.report-meta')?.textContent).toContain(
      '排盘方式：置闰法（本应用所定规则），早晚子时，',
    );
    useLanguage(null);
    const plain = parse(buildReportDocument(testChartModel(), [turn()], { form: EMPTY_FORM }));
    // Under today's rules the school text is empty, and buildReportField leaves the row out.
    expect([...plain.querySelectorAll('.report-table th')].map((th) => th.textContent)).not.toContain('排盘方式');
  });

  it('keeps every section heading once, the lead sentence in place and bold without asterisks', () => {
    const doc = parse(buildReportDocument(testChartModel(), [turn()], { form: EMPTY_FORM }));
    const analysis = doc.querySelector('.report-analysis')!;
    // The first h4 is the block's fixed title; the other two come from the answer. The second
    // paragraph under 结论 must not bring that heading back.
    expect([...analysis.querySelectorAll('h4')].map((h) => h.textContent)).toEqual(['详细分析', '结论', '怎么做']);
    expect([...analysis.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '能成。后面还顺。',
      '第二段加粗。',
      '• 先改简历',
    ]);
    expect(analysis.querySelector('strong')?.textContent).toBe('加粗');
    // A mark element would be word emphasis, which the report leaves out while keeping bold.
    expect(analysis.querySelector('mark')).toBeNull();
  });

  it('shows the score block only with a score card, and the hint block only in Chinese', () => {
    // Two turns in one report, the second without a card, so the block is shown to depend on each
    // turn by itself.
    const zh = parse(buildReportDocument(testChartModel(), [turn(), turn({ scoreCard: null })], { form: EMPTY_FORM }));
    const [withCard, without] = zh.querySelectorAll('.report-turn');
    expect(withCard.querySelector('.report-score')?.textContent).toContain('评级：平稳');
    expect(without.querySelector('.report-score')).toBeNull();
    // Of the three hints in the fixture, timing is empty and gets no card; the other two follow
    // the order of HINT_LABELS.
    expect([...withCard.querySelectorAll('.report-hint-label')].map((l) => l.textContent)).toEqual([
      '整体趋势',
      '行动建议',
    ]);
    useLanguage('en');
    const en = parse(buildReportDocument(testChartModel(), [turn()], { form: EMPTY_FORM }));
    expect(en.querySelector('.report-hints')).toBeNull();
    expect(en.body.textContent).not.toContain('重点提示');
  });

  it('fills the header from the form and marks the print form with its tip', () => {
    const form = { topic: '工作', gender: '男', age: '30', note: '在纠结' };
    const doc = parse(buildReportDocument(testChartModel(), [turn()], { form, printMode: true }));
    expect(doc.title).toBe('工作解局报告');
    // With the form filled in, the summary replaces the fallback sentence: gender, age, topic. The
    // note is not part of it.
    expect(doc.querySelector('.report-meta')?.textContent).toBe('按时家转盘拆补法排盘整理。男，30岁，问工作。');
    expect(doc.querySelector('.print-tip')?.textContent).toBe('已经是打印版了，选「另存为 PDF」就行。');
    expect(doc.querySelector('style')?.textContent).toContain('@page { size: A4; margin: 14mm; }');
  });

  it('writes hostile question, topic, note and answer as text', () => {
    const form = { topic: EVIL, gender: '', age: '', note: EVIL };
    // The same text goes through the title, a table row, the question, an answer heading, plain
    // answer text and bold text, each of which has its own path to the page.
    const html = buildReportDocument(
      testChartModel(),
      [turn({ question: EVIL, answer: `【${'<b>x</b>'}】${EVIL} **${EVIL}**` })],
      { form },
    );
    const doc = parse(html);
    // Bold in the analysis is a strong element, so a b there could come only from the typed
    // heading. The selector stays within the analysis because the score metrics use b themselves.
    expect(doc.querySelectorAll('img, body script, .report-analysis b')).toHaveLength(0);
    expect(doc.title).toBe(`${EVIL}解局报告`);
    expect(doc.querySelector('.report-question')?.textContent).toBe(EVIL);
    // The second h4 is the answer's heading, after the fixed title; its tags must appear as
    // characters.
    expect(doc.querySelector('.report-analysis h4:nth-of-type(2)')?.textContent).toBe('<b>x</b>');
    // Checked on the raw string too, so the result does not depend on how the parser repairs
    // markup. The report writes no script element, hence no closing tag at all.
    expect(html).not.toContain('<img');
    expect(html.match(/<\/script>/g)).toBeNull();
  });
});
