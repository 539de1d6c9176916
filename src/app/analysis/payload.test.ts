/*
 * Checks the request body made from a chart, the local reading of that chart and the question's
 * context. Most cases go through bodyFor, which supplies a fixed form and lets a case override
 * parts of the context; cases that need a changed chart call buildApiPayload themselves. There the
 * reading is built from the same changed model, because the focus, hints and score card come from
 * the reading while the chart part comes from the model.
 */
import { describe, expect, it } from 'vitest';
import { buildLocalReading } from '../../reading/local-reading';
import type { TurnRecord } from '../conversation/turn';
import { buildApiPayload, type QuestionContext } from './payload';
import { testChartModel } from '../../testing/test-chart';

/**
 * The note holds markup to show that it travels exactly as typed; the first case expects the same
 * string in the body.
 */
const FORM = { topic: '工作', gender: '男', age: '30', note: '<b>想跳槽</b>' };

/**
 * Returns the reading along with the body so that a case can check whether both hold the same
 * objects. The overrides are spread last and therefore win over the defaults.
 */
function bodyFor(question: string, context: Partial<QuestionContext> = {}) {
  const model = testChartModel();
  const reading = buildLocalReading(model, question, FORM);
  const full: QuestionContext = {
    question,
    form: FORM,
    thread: [],
    profile: 'quick',
    profileLabel: '普通解局',
    lang: 'zh',
    ...context,
  };
  return { reading, body: buildApiPayload(model, reading, full) };
}

describe('buildApiPayload', () => {
  it('sends the fields in order, chart texts in Chinese, only lang and mode label translated', () => {
    const { body } = bodyFor('这次换工作能成吗？', { profile: 'deep', profileLabel: 'Deep reading', lang: 'en' });
    // Comparing the key list fixes the order and would also reveal an extra field, neither of
    // which toMatchObject below would notice.
    expect(Object.keys(body)).toEqual([
      'question',
      'lang',
      'followUp',
      'chartKey',
      'topic',
      'gender',
      'age',
      'note',
      'analysisMode',
      'analysisModeLabel',
      'scoreCard',
      'conversationHistory',
      'analysisFocus',
      'chart',
    ]);
    expect(body).toMatchObject({
      question: '这次换工作能成吗？',
      lang: 'en',
      followUp: false,
      topic: '工作',
      note: '<b>想跳槽</b>',
      analysisMode: 'deep',
      analysisModeLabel: 'Deep reading',
      conversationHistory: [],
    });
    // The key is a JSON string made of chart texts alone, and they stay Chinese although this
    // body's language is "en".
    expect(JSON.parse(body.chartKey)).toEqual({
      solar: '2024年1月1日12时00分',
      lunar: '癸卯年冬月二十日午时',
      round: '阳1局',
      ganzhi: { year: '癸卯', month: '甲子', day: '甲子', hour: '庚午' },
    });
    expect(body.chart.solar).toBe('2024年1月1日12时00分');
    expect(body.chart.palaces).toHaveLength(8);
    expect(body.chart.palaces[7]).toMatchObject({
      palace: '乾',
      markers: { kong: true, horse: false },
      meta: { name: '乾宫', direction: '西北' },
    });
    expect(body.chart.palaces[2].markers).toEqual({ kong: false, horse: true });
  });

  it('builds the focus with the lead-star and lead-door palaces, hints and a score card from them', () => {
    const { body } = bodyFor('这次换工作能成吗？');
    const focus = body.analysisFocus;
    expect(focus.type).toBe('career');
    expect(focus.matchedTypes.map((m) => m.type)).toContain('career');
    expect(focus.symbolPalace).toEqual({
      palace: '离',
      palaceLabel: '离九',
      door: '景门',
      stars: ['天英'],
      divinity: '值符',
    });
    // In this chart the lead star and the lead door share 离九, so the two records have equal
    // contents.
    expect(focus.mandatePalace).toEqual(focus.symbolPalace);
    expect(typeof focus.localHints.trend).toBe('string');
    expect(Number.isInteger(focus.localHints.mainScore)).toBe(true);
    expect(body.scoreCard.metrics).toHaveLength(3);
    expect(body.scoreCard.overall).toBeGreaterThanOrEqual(42);
    expect(body.scoreCard.overall).toBeLessThanOrEqual(78);
  });

  it('sends the chart patterns after the palaces, and weighs those on the focus palaces', () => {
    const question = '这次换工作能成吗？';
    const { body: plain } = bodyFor(question);
    expect(Object.keys(plain.chart).slice(-2)).toEqual(['palaces', 'patterns']);
    expect(plain.chart.patterns).toEqual([]);
    // The main palace is taken from a run without patterns, so 门迫 can be placed on it without the
    // test assuming which palace the reading picks.
    const main = plain.analysisFocus.mainPalace!.palace;
    // 门迫 lies on the main palace, while 五不遇时 names no palace and so belongs to no focus palace.
    // Both must still be sent with the chart.
    const model = {
      ...testChartModel(),
      patterns: [
        { name: '门迫' as const, kind: 'adverse' as const, palaces: [main] },
        { name: '五不遇时' as const, kind: 'adverse' as const, palaces: [] },
      ],
    };
    const context: QuestionContext = {
      question,
      form: FORM,
      thread: [],
      profile: 'quick',
      profileLabel: '普通解局',
      lang: 'zh',
    };
    const pressed = buildApiPayload(model, buildLocalReading(model, question, FORM), context);
    expect(pressed.chart.patterns).toEqual(model.patterns);
    // Equal but not identical: the body carries its own copy of the palace list.
    expect(pressed.chart.patterns[0].palaces).not.toBe(model.patterns[0].palaces);
    // With both patterns present the score drops by just 2 points from the plain run.
    expect(pressed.analysisFocus.localHints.mainScore).toBe(plain.analysisFocus.localHints.mainScore - 2);
    expect(pressed.analysisFocus.localHints.detail).toContain('主宫见格局：门迫（凶格）。');
    expect(pressed.scoreCard.caution[0]).toBe(`${pressed.analysisFocus.mainPalace!.palaceLabel}·门迫`);
    // The focus palaces stay the records the service knows: their patterns travel in the chart.
    expect(Object.keys(pressed.analysisFocus.mainPalace!)).not.toContain('patterns');
  });

  it('names a school of the chart’s own after the patterns, and none for today’s rules', () => {
    const question = '这次换工作能成吗？';
    const context: QuestionContext = {
      question,
      form: FORM,
      thread: [],
      profile: 'quick',
      profileLabel: '普通解局',
      lang: 'zh',
    };
    // Of the four settings, the body is expected to carry rounds and longitude only; zi and host
    // are left out here.
    const model = {
      ...testChartModel(),
      school: { rounds: 'maoshan', zi: '23', longitude: 87.62, host: 'kun' },
    } as ReturnType<typeof testChartModel>;
    const chart = buildApiPayload(model, buildLocalReading(model, question, FORM), context).chart;
    expect(Object.keys(chart).slice(-2)).toEqual(['patterns', 'school']);
    expect(chart.school).toEqual({ rounds: 'maoshan', longitude: 87.62 });
    // For the unchanged test chart the property must be absent, not merely undefined or null.
    expect(bodyFor(question).body.chart).not.toHaveProperty('school');
  });

  it('sends the thread so far as history, a turn without source counting as remote', () => {
    // The first turn has no source and is sent as "remote"; the second keeps its own "fallback". A
    // thread that is not empty also turns followUp on, which the first case expects to be false
    // for an empty one.
    const turns: Partial<TurnRecord>[] = [
      {
        question: '一',
        answer: '甲',
        model: 'AI 解读',
        createdAt: '2026-01-01T00:00:00.000Z',
        scoreCard: null,
        focusSnapshot: {},
      },
      { question: '二', answer: '乙', model: '补充说明', source: 'fallback', createdAt: '2026-01-01T00:01:00.000Z' },
    ];
    const { body } = bodyFor('还能问吗', { thread: turns as TurnRecord[] });
    expect(body.followUp).toBe(true);
    expect(body.conversationHistory.map((h) => [h.question, h.source])).toEqual([
      ['一', 'remote'],
      ['二', 'fallback'],
    ]);
    // The source is filled in at its usual place in the order, and focusSnapshot, which the first
    // turn has, is not sent.
    expect(Object.keys(body.conversationHistory[0])).toEqual([
      'question',
      'answer',
      'model',
      'source',
      'createdAt',
      'scoreCard',
    ]);
  });

  it('takes its score card, hints and palaces from the one reading, so what is sent is what the reading says', () => {
    // The empty question is included because a reading must hold together even when nothing was
    // asked.
    for (const question of ['这次换工作能成吗？', '钱包丢在哪了', '他还会回来吗', '']) {
      const { reading, body } = bodyFor(question);
      // The score card and the hints must be the very objects of the reading, so they cannot be
      // computed a second time with another result.
      expect(body.scoreCard).toBe(reading.scoreCard);
      expect(body.analysisFocus.localHints).toBe(reading.localHints);
      // Palaces are compared by name because the body holds records of its own shape. The `??
      // null` on both sides lets a reading without such a palace match a body without one.
      expect(body.analysisFocus.mainPalace?.palace ?? null).toBe(reading.focus.main?.palace ?? null);
      expect(body.analysisFocus.supportPalace?.palace ?? null).toBe(reading.focus.support?.palace ?? null);
      expect(body.chart.palaces.map((p) => [p.palace, p.markers])).toEqual(
        reading.palaces.map((p) => [p.palace, p.markers]),
      );
    }
  });
});
