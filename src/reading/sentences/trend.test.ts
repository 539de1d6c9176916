/*
 * Checks how the main and support scores combine and which text the total selects. Doors with
 * known scores make each total easy to work out by hand, so the cases can sit on or just below a
 * threshold. They also show that some scenes bring their own rows and thresholds while the others
 * share the general ones.
 */
import { describe, expect, it } from 'vitest';
import { palace } from '../fixtures/palace';
import type { ContextType, MarkedPalace, QuestionClassification } from '../types';
import { buildTrendSentence } from './trend';

const q = (type: ContextType, sceneId = 'default'): QuestionClassification => ({
  type,
  label: '',
  sceneId,
  sceneLabel: '',
});
/**
 * These scores hold for a general question; a type can add a bonus to certain doors, as 开门 gains 2
 * for career.
 */
const scored = (door: string): MarkedPalace => palace({ door }); // general scores: 生门 3, 开门 2, 休门 1, 杜门 −1, 死门 −3

/**
 * The general texts for totals of 8 and up, of 4 to 7, and below 4. They are written out again
 * here so that a change in the table shows up as a failure.
 */
const STRONG = '盘面助力较足，事情有推进空间，宜主动争取。';
const MIDDLE = '盘面有成事机会，但中途会有掣肘，宜稳推进、少急躁。';
const WEAK = '盘面阻力偏重，眼下不宜强攻，宜先观察条件与时机。';

describe('buildTrendSentence', () => {
  // A missing support and a negative one differ: 生门 alone counts as 3 + 3 = 6 and reaches the
  // middle text, while 生门 with 死门 stays at 3 and gets the weak one. For the exam, 休门 with 开门 gives
  // 1 + 4 = 5, exactly the threshold.
  it.each<[string, QuestionClassification, MarkedPalace, MarkedPalace | null, string]>([
    ['without support the main score counts twice (3 + 3)', q('general'), scored('生门'), null, MIDDLE],
    ['a negative main score is not doubled (−3 + 0)', q('general'), scored('死门'), null, WEAK],
    ['a negative support adds nothing (3 + 0)', q('general'), scored('生门'), scored('死门'), WEAK],
    ['5 + 3 reaches the strong text', q('money'), scored('生门'), scored('生门'), STRONG],
    [
      'career exam needs 5: 2 + 2 is short',
      q('career', 'exam'),
      palace({ door: '休门', stars: ['天英'] }),
      palace({ door: '休门', stars: ['天冲'] }),
      '这类问题当前更像准备不足或竞争偏强，宜补短板后再冲。',
    ],
    [
      'career exam at 5 (开门 gains 2 for career)',
      q('career', 'exam'),
      palace({ door: '休门' }),
      scored('开门'),
      '考试上岸机会存在，关键在稳定发挥和材料细节。',
    ],
    [
      'love breakup at 4',
      q('love', 'breakup'),
      scored('开门'),
      scored('开门'),
      '盘面仍有拉扯与未断干净之象，但关系中冲突点很明显。',
    ],
    [
      'love breakup at 3',
      q('love', 'breakup'),
      scored('开门'),
      scored('休门'),
      '盘面离散气重，关系修复难度偏大，短期内不宜强求。',
    ],
    [
      'investment keeps its own texts',
      q('money', 'investment'),
      scored('休门'),
      null,
      '偏财波动和风险偏大，现阶段保守比冒进更合适。',
    ],
    [
      'a lost person at 4',
      q('lost', 'lost_person'),
      scored('开门'),
      null,
      '人仍有联系或流动轨迹可循，继续顺着线索追更有效。',
    ],
    ['other scenes take the general rows', q('lost', 'lost_item'), scored('开门'), null, MIDDLE],
  ])('%s', (_name, classification, main, support, text) => {
    expect(buildTrendSentence(classification, main, support)).toBe(text);
  });
});
