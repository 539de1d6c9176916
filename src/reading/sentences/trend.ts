// The overall trend sentence. Without a support palace the main score stands in for it.
import { sceneEntry } from '../scene-key';
import type { MarkedPalace, QuestionClassification } from '../types';
import { scoreFor, totalScore } from './question-score';

/**
 * A row applies from min upward, with min itself included.
 */
interface TrendRow {
  min: number;
  text: string;
}

/**
 * A scene listed here uses its own rows in place of the general ones, not in addition to them.
 * Each list needs descending min values and a closing -Infinity row, since the first match wins.
 */
export const TREND_SCENE_TEXTS: Readonly<Record<string, readonly TrendRow[]>> = Object.freeze({
  'love/breakup': [
    { min: 4, text: '盘面仍有拉扯与未断干净之象，但关系中冲突点很明显。' },
    { min: -Infinity, text: '盘面离散气重，关系修复难度偏大，短期内不宜强求。' },
  ],
  'career/exam': [
    { min: 5, text: '考试上岸机会存在，关键在稳定发挥和材料细节。' },
    { min: -Infinity, text: '这类问题当前更像准备不足或竞争偏强，宜补短板后再冲。' },
  ],
  'money/investment': [
    { min: 5, text: '偏财有机会，但更适合有计划地做，不宜情绪化追高。' },
    { min: -Infinity, text: '偏财波动和风险偏大，现阶段保守比冒进更合适。' },
  ],
  'lost/lost_person': [
    { min: 4, text: '人仍有联系或流动轨迹可循，继续顺着线索追更有效。' },
    { min: -Infinity, text: '线索偏虚，短期不易一次到位，宜从最近活动范围慢慢缩圈。' },
  ],
});

export const TREND_GENERAL_TEXTS: readonly TrendRow[] = Object.freeze([
  { min: 8, text: '盘面助力较足，事情有推进空间，宜主动争取。' },
  { min: 4, text: '盘面有成事机会，但中途会有掣肘，宜稳推进、少急躁。' },
  { min: -Infinity, text: '盘面阻力偏重，眼下不宜强攻，宜先观察条件与时机。' },
]);

/**
 * A scene's own thresholds can judge the same total differently: 4 is enough for love/breakup but
 * falls short for career/exam.
 */
export function buildTrendSentence(
  classification: QuestionClassification,
  main: MarkedPalace,
  support?: MarkedPalace | null,
): string {
  const total = totalScore(classification, main, support, scoreFor(classification, main));
  const rows = sceneEntry(TREND_SCENE_TEXTS, classification) ?? TREND_GENERAL_TEXTS;
  // The cast relies on the -Infinity row that closes each list.
  return (rows.find((row) => total >= row.min) as TrendRow).text;
}
