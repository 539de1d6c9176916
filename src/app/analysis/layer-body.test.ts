/*
 * Follows the second layer from the form's birth year to the request body. The first group hands
 * forms to withQuestionLayer and compares palace labels; the second passes its result through
 * buildLocalReading and buildApiPayload and looks at the chart that comes out. One chart, built
 * once before the cases, serves nearly all of them. Sharing it works because withQuestionLayer
 * returns either the model it was given or a new object spread from it, so one case's birth year
 * does not leak into the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { isSentChart } from '../../contract/checks.generated';
import { buildLocalReading } from '../../reading/local-reading';
import { testChartModel } from '../../testing/test-chart';
import { buildModel } from '../chart-model';
import type { ChartModel } from '../types';
import { layerBody, withQuestionLayer } from './layer-body';
import { buildApiPayload } from './payload';

// The chart moment is made from local date parts, so its instant depends on the time zone. Imports
// are hoisted above this line, but the date itself is built later, in beforeAll.
process.env.TZ = 'Asia/Shanghai';

let model: ChartModel;
beforeAll(async () => {
  const lunar = await import('lunar-javascript');
  // The global must be set before the engine is imported and the chart built. A static import of
  // the engine index here would be hoisted above this assignment.
  (globalThis as { Solar?: unknown }).Solar = lunar.Solar;
  await import('../../engine/index');
  // 2024-01-01 12:00, 阳1局 癸卯 甲子 甲子 庚午: 日干 戊 on 震三, 时干 庚 on 离九.
  model = buildModel(new Date(2024, 0, 1, 12, 0));
});

/**
 * Null covers both a model without a layer and a layer without a birth stem, so a case expecting
 * null needs another check to tell the two apart.
 */
const birthOf = (m: ChartModel) => m.secondLayer?.birthStemPalaces?.palaceLabels ?? null;

describe('the second layer a question is asked with', () => {
  it.each([
    ['a birth year typed', { birthYear: '1992' }, ['乾六']], // 壬申: 壬 rides with 天禽 on 乾
    ['a birth year with spaces', { birthYear: ' 1984 ' }, ['震三']], // 甲子 → 戊
    ['an empty field', { birthYear: '' }, null],
    ['a year out of range', { birthYear: '1899' }, null],
    ['a year that is no number', { birthYear: '19x2' }, null],
    ['a year as a number', { birthYear: 1992 }, ['乾六']],
    ['a form without the field', {}, null],
  ])('%s', (_name, form, birth) => {
    const asked = withQuestionLayer(model, form);
    // Day and hour stems come from the chart, so their labels are the same in every row, and they
    // prove a layer exists where the birth part is null.
    expect(asked.secondLayer?.dayStemPalaces.palaceLabels).toEqual(['震三']);
    expect(asked.secondLayer?.hourStemPalaces.palaceLabels).toEqual(['离九']);
    expect(birthOf(asked)).toEqual(birth);
  });

  it('keeps the chart’s own layer for a form without the field, and follows the field when it has one', () => {
    const own = withQuestionLayer(model, { birthYear: '1992' });
    // An absent field and an empty one differ: `{}` has no birthYear property, so the 1992 layer
    // is returned as the same object, while '' counts as "no year", differs from 1992 and makes a
    // new layer.
    expect(withQuestionLayer(own, {})).toBe(own);
    expect(birthOf(withQuestionLayer(own, { birthYear: '' }))).toBeNull();
  });

  it('asks about a chart it cannot layer as it is', () => {
    const unplotted = testChartModel();
    // Computing the layer throws for this chart, and the catch returns the model it was given,
    // hence the identity check.
    expect(withQuestionLayer(unplotted, { birthYear: '1990' })).toBe(unplotted);
  });
});

describe('the second layer in the body', () => {
  it('rides in the chart after the patterns, plain copies the page checker takes', () => {
    const asked = withQuestionLayer(model, { birthYear: '1990' });
    const reading = buildLocalReading(asked, '这次换工作能成吗？', {});
    const body = buildApiPayload(asked, reading, {
      question: '这次换工作能成吗？',
      form: { topic: '', gender: '', age: '', note: '' },
      thread: [],
      profile: 'quick',
      profileLabel: '普通解局',
      lang: 'zh',
    });
    expect(Object.keys(body.chart).slice(-7)).toEqual([
      'dayStemPalaces',
      'hourStemPalaces',
      'birthStemPalaces',
      'doorStrength',
      'stages',
      'palaces',
      'patterns',
    ]);
    expect(body.chart.dayStemPalaces).toEqual({ pillar: '甲子', stem: '戊', palaces: ['震'], palaceLabels: ['震三'] });
    // 1990 is a 庚午 year, the same pillar as this chart's hour, so 年命 lands on 离九 together with the
    // hour stem.
    expect(body.chart.birthStemPalaces).toEqual({
      pillar: '庚午',
      stem: '庚',
      palaces: ['离'],
      palaceLabels: ['离九'],
    });
    expect(body.chart.doorStrength?.map((d) => d.door + d.strength).join(' ')).toBe(
      '休门旺 生门囚 伤门相 杜门相 景门死 死门囚 惊门休 开门休',
    );
    expect(body.chart.stages).toHaveLength(8);
    // layerBody maps the stems into a new array, so the body's copy is not frozen even if the
    // engine's own is.
    expect(Object.isFrozen(body.chart.stages?.[0].stems)).toBe(false);
    expect(isSentChart(body.chart)).toBe(true);
    expect(body.analysisFocus.localHints.detail).toContain('日干戊落震三，时干庚落离九，年命庚落离九。');
  });

  it('is left out for a chart read without it, and 年命 is null without a birth year', () => {
    const reading = buildLocalReading(model, '今天运势如何', {});
    const context = {
      question: '今天运势如何',
      form: { topic: '', gender: '', age: '', note: '' },
      thread: [],
      profile: 'quick',
      profileLabel: '普通解局',
      lang: 'zh',
    } as const;
    const unlayered = { ...model, secondLayer: undefined } as unknown as typeof model;
    // Without a layer the key must be missing altogether; with a layer but no birth year,
    // birthStemPalaces is present and null.
    expect('dayStemPalaces' in buildApiPayload(unlayered, reading, context).chart).toBe(false);
    expect(layerBody(withQuestionLayer(model, {}).secondLayer!).birthStemPalaces).toBeNull();
  });
});
