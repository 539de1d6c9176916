// Practical advice from the main palace's score alone (the support palace plays no part).
import { sceneEntry } from '../scene-key';
import type { MarkedPalace, QuestionClassification } from '../types';
import { scoreFor } from './question-score';

/**
 * Rows must run from the highest min down, because the first row the score reaches wins: 5 takes
 * the first text, 4 and 2 the second, 1 the third. Placed earlier, the -Infinity row would hide
 * the rows after it.
 */
export const ADVICE_BY_SCORE = Object.freeze([
  { min: 5, text: '宜尽快推进，主动联系、定时间、落细节。' },
  { min: 2, text: '可以推进，但要留缓冲，先谈条件再定最终动作。' },
  { min: -Infinity, text: '暂缓硬推更合适，先补信息、补资源、补沟通。' },
]);

/**
 * Unlike the detail lines, this table has no default entries: a scene without a key here gets no
 * extra line.
 */
export const ADVICE_SCENE_LINES: Readonly<Record<string, string>> = Object.freeze({
  'career/interview': '重点准备表达、履历亮点和落地时间。',
  'career/exam': '把注意力放在查漏补缺和稳定发挥，不要临场乱改节奏。',
  'money/investment': '控制仓位和止损线，比单次押注更重要。',
  'love/reconcile': '适合先缓和气氛，再谈复合，不宜一上来逼结果。',
  'love/breakup': '先看边界和事实，不要靠情绪反复拉扯。',
  'lost/lost_item': '优先回查最近停留点、角落、包袋、车内和临时放置处。',
  'lost/lost_person': '优先追最新动态、交通路径和曾联系过的人。',
});

export function buildAdviceSentence(classification: QuestionClassification, main: MarkedPalace): string {
  const score = scoreFor(classification, main);
  // The cast holds because the -Infinity row matches every score except NaN.
  let text = (ADVICE_BY_SCORE.find((row) => score >= row.min) as { text: string }).text;
  if (main.markers.kong) text += '涉及口头承诺、合同、消息来源时，务必复核。';
  if (main.markers.horse) text += '异地、变化、临时调整反而可能成为突破口。';
  return text + (sceneEntry(ADVICE_SCENE_LINES, classification) ?? '');
}
