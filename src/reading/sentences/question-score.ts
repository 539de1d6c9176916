// Palace scores as the sentences take them: for the question's own type.
import { getPalaceScore } from '../palace-score';
import type { MarkedPalace, QuestionClassification } from '../types';

export const scoreFor = (q: QuestionClassification, palace: MarkedPalace): number => getPalaceScore(palace, q.type);

/** Main score plus the support score's positive part; without support, `missingSupport` stands in. */
export function totalScore(
  q: QuestionClassification,
  main: MarkedPalace,
  support: MarkedPalace | null | undefined,
  missingSupport: number,
): number {
  const mainScore = scoreFor(q, main);
  const supportScore = support ? scoreFor(q, support) : missingSupport;
  return mainScore + Math.max(supportScore, 0);
}
