// The trend index card: an overall reference index 42..78 with grade and tone, three metrics and
// the factor tags, from the focus palaces and two of the local hints.
import { getPalaceScore } from './palace-score';
import { buildScoreFactors } from './score-factors';
import { clampScore, countKeywordHits, finiteOr0, scoreToGrade, scoreToTone, toReferenceIndex } from './score-math';
import type { CardFocus, ContextType, LoosePalace, ScoreCard } from './types';

export const SCORE_CARD_NOTE = '这是看盘的倾向分，不是成功率，也不是保证。';
export const SCORE_METRIC_LABELS = Object.freeze(['局势基础', '推进条件', '落地程度'] as const);
export const TREND_HIT_WORDS = Object.freeze(['机会', '助力', '推进', '有成事机会', '偏顺']);
export const RISK_HIT_WORDS = Object.freeze([
  '阻力',
  '牵制',
  '反复',
  '拖延',
  '空',
  '白虎',
  '杜门',
  '伤门',
  '死门',
  '不宜',
  '暂缓',
]);

/** 0 for an absent palace or an empty door; otherwise its palace score, lists and marks defaulted. */
export function scorePalaceSnapshot(palace: LoosePalace | null | undefined, contextType: ContextType): number {
  if (!palace || !palace.door) return 0;
  return getPalaceScore(
    {
      palace: palace.palace ?? '',
      palaceLabel: palace.palaceLabel ?? '',
      door: palace.door,
      stars: Array.isArray(palace.stars) ? palace.stars : [],
      divinity: palace.divinity ?? '',
      heavenStems: [],
      earthStems: [],
      markers: { kong: Boolean(palace.markers?.kong), horse: Boolean(palace.markers?.horse) },
      patterns: Array.isArray(palace.patterns) ? palace.patterns : [],
      layerWeight: palace.layerWeight,
    },
    contextType,
  );
}

export function buildScoreCard(focus: CardFocus | null | undefined): ScoreCard {
  const hints = focus?.localHints ?? {};
  const mainPalace = focus?.mainPalace ?? null;
  const supportPalace = focus?.supportPalace ?? null;
  // The card reads every palace in the general context; a zero falls back to the hint's score,
  // which was taken for the question type.
  const main = scorePalaceSnapshot(mainPalace, 'general') || finiteOr0(hints.mainScore);
  const support = scorePalaceSnapshot(supportPalace, 'general') || finiteOr0(hints.supportScore);
  const trend = hints.trend ?? '';
  const trendHits = countKeywordHits(trend, TREND_HIT_WORDS);
  const riskHits = countKeywordHits(`${trend} ${hints.advice ?? ''}`, RISK_HIT_WORDS);
  const horseBonus = (mainPalace?.markers?.horse ? 4 : 0) + (supportPalace?.markers?.horse ? 2 : 0);
  const voidPenalty = (mainPalace?.markers?.kong ? 8 : 0) + (supportPalace?.markers?.kong ? 4 : 0);

  const structure = clampScore(50 + 5 * main + 3 * support - voidPenalty + 2 * trendHits);
  const condition = clampScore(49 + 3 * main + 2 * support + horseBonus - 2 * riskHits);
  const landing = clampScore(50 + 3 * main + 3 * support - voidPenalty - 3 * riskHits + 2 * trendHits);
  // Weights 0.4, 0.32 and 0.28 taken in hundredths, so no float error moves a rounding.
  const overall = clampScore((40 * structure + 32 * condition + 28 * landing) / 100);

  const index = toReferenceIndex(overall);
  const factors = buildScoreFactors(focus, hints);
  return {
    overall: index,
    grade: scoreToGrade(index),
    tone: scoreToTone(index),
    note: SCORE_CARD_NOTE,
    basis: factors.basis,
    favorable: factors.favorable,
    caution: factors.caution,
    metrics: [structure, condition, landing].map((score, i) => ({
      label: SCORE_METRIC_LABELS[i],
      score: toReferenceIndex(score),
    })),
  };
}
