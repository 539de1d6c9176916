import { afterEach, describe, expect, it } from 'vitest';
import { screenState } from '../state';
import type { TurnRecord } from '../conversation/turn';
import { useLanguage } from '../answer/test-language';
import { buildApiPayload } from './payload';
import { saveAnalysisProfile } from '../conversation/profile';
import { testChartModel } from './test-chart';

const FORM = { topic: ' 工作 ', gender: '男', age: '30', note: '<b>想跳槽</b>' };

afterEach(() => {
  useLanguage(null);
  screenState.activeConversation = [];
  saveAnalysisProfile('quick');
});

describe('buildApiPayload', () => {
  it('sends the fields in order, chart texts in Chinese, only lang and mode label translated', () => {
    useLanguage('en');
    saveAnalysisProfile('deep');
    const body = buildApiPayload(testChartModel(), '  这次换工作能成吗？ ', { ...FORM, topic: FORM.topic.trim() });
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
      analysisModeLabel: '深度解局',
      conversationHistory: [],
    });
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
    const body = buildApiPayload(testChartModel(), '这次换工作能成吗？', FORM);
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
    expect(focus.mandatePalace).toEqual(focus.symbolPalace);
    expect(typeof focus.localHints.trend).toBe('string');
    expect(Number.isInteger(focus.localHints.mainScore)).toBe(true);
    expect(body.scoreCard.metrics).toHaveLength(3);
    expect(body.scoreCard.overall).toBeGreaterThanOrEqual(42);
    expect(body.scoreCard.overall).toBeLessThanOrEqual(78);
  });

  it('sends the thread so far as history, a turn without source counting as remote', () => {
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
    screenState.activeConversation = turns as never;
    const body = buildApiPayload(testChartModel(), '还能问吗', FORM);
    expect(body.followUp).toBe(true);
    expect(body.conversationHistory.map((h) => [h.question, h.source])).toEqual([
      ['一', 'remote'],
      ['二', 'fallback'],
    ]);
    expect(Object.keys(body.conversationHistory[0])).toEqual([
      'question',
      'answer',
      'model',
      'source',
      'createdAt',
      'scoreCard',
    ]);
  });
});
