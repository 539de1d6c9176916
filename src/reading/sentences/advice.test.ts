/*
 * Checks the advice and detail sentences against complete literal texts, so a changed character,
 * score tier or order of lines fails a case. Questions come from q and palaces from the shared
 * fixture, which stands for 坎一 with no divinity, stars or marks unless a case sets them. The
 * advice cases pin the score tiers and the lines added after them, and the detail cases pin the
 * order of the pieces and the fallback from scene to type.
 */
import { describe, expect, it } from 'vitest';
import { palace } from '../fixtures/palace';
import type { ContextType, QuestionClassification } from '../types';
import { buildAdviceSentence } from './advice';
import { buildDetailSentence } from './detail';

/**
 * Both labels can stay empty because the builders go by type and sceneId alone.
 */
const q = (type: ContextType, sceneId = 'default'): QuestionClassification => ({
  type,
  label: '',
  sceneId,
  sceneLabel: '',
});

describe('buildAdviceSentence', () => {
  it.each([
    ['生门', q('money'), '宜尽快推进，主动联系、定时间、落细节。'], // 3 + 2 = 5
    ['生门', q('general'), '可以推进，但要留缓冲，先谈条件再定最终动作。'], // 3
    ['休门', q('general'), '暂缓硬推更合适，先补信息、补资源、补沟通。'], // 1
    [
      '开门',
      q('career', 'interview'),
      '可以推进，但要留缓冲，先谈条件再定最终动作。重点准备表达、履历亮点和落地时间。',
    ], // 2 + 2 = 4
    // 杜门 −1 with the lost bonus 2 gives 1; something stolen has no scene line of its own.
    ['杜门', q('lost', 'stolen'), '暂缓硬推更合适，先补信息、补资源、补沟通。'],
  ])('%s for %j', (door, classification, text) => {
    expect(buildAdviceSentence(classification, palace({ door }))).toBe(text);
  });

  // An unmarked 开门 scores 2 for this type and would reach the middle tier. The lowest tier
  // expected here shows that the marks also count in the score, besides adding their own lines.
  it('adds the void and horse lines before the scene line', () => {
    expect(buildAdviceSentence(q('lost', 'lost_person'), palace({ door: '开门', kong: true, horse: true }))).toBe(
      '暂缓硬推更合适，先补信息、补资源、补沟通。涉及口头承诺、合同、消息来源时，务必复核。' +
        '异地、变化、临时调整反而可能成为突破口。优先追最新动态、交通路径和曾联系过的人。',
    );
  });
});

describe('buildDetailSentence', () => {
  it('starts with the main summary and adds the support summary, the marks and the scene line', () => {
    const main = palace({ divinity: '值符', stars: ['天蓬'], door: '休门', kong: true, horse: true });
    const support = palace({ palace: '离', palaceLabel: '离九', divinity: '太阴', stars: ['天冲'], door: '惊门' });
    expect(buildDetailSentence(q('travel', 'trip'), main, support)).toBe(
      '主看坎一 · 坎卦 · 值符 · 天蓬 · 休门 · 逢时空，带马星。辅看离九 · 离卦 · 太阴 · 天冲 · 惊门。' +
        '主宫逢时空，表示眼下容易落空、延迟或信息不实，宜二次确认。主宫带马星，表示变动、走动、异地、速度因素更强。' +
        '出行类重看景门、开门和马星。马星显则走动机会多，也主行程变化快。',
    );
  });

  // The scenes symptom and unknown have no line of their own, so these cases show the fallback to
  // the default of the type.
  it.each([
    [q('travel'), '出行类重看景门、开门和马星。马星显则走动机会多，也主行程变化快。'],
    [q('health', 'symptom'), '健康类重看天芮、死门。此处只做盘面参考，涉及身体问题仍以医生意见为准。'],
    [q('money', 'unknown'), '求财类重看生门与天任。生门旺则有进账与资源，逢空则回款慢、成交反复。'],
    [q('general'), '综合判断以值符、值使为纲，再参看主问题对应宫。'],
  ])('takes the line of %j', (classification, line) => {
    // The bare separators are the empty divinity and star slots of the fixture, which the summary
    // keeps.
    expect(buildDetailSentence(classification, palace({ door: '休门' }))).toBe(`主看坎一 · 坎卦 ·  ·  · 休门。${line}`);
  });
});
