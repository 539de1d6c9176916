// The local reading told as a person would tell it: an opening with the conclusion, the reasons
// behind it, and the outlook. It does not filter jargon; the fallback answer does.
import { buildQuestionSubject, buildUserContextLabel } from '../form-context';
import { scoreFor } from '../sentences/question-score';
import type { FormContext, MarkedPalace, QuestionClassification } from '../types';
import { buildScoreConclusion } from './conclusion';
import {
  buildHumanAdviceSummary,
  buildHumanDirectionSummary,
  buildHumanEnvironmentSummary,
  buildHumanSequenceSummary,
  buildHumanTimingSummary,
} from './outlook';
import { buildHumanReasonParagraph } from './reason';

const joinFilled = (parts: string[]): string => parts.filter(Boolean).join(' ');

/** `main`: the focus's main palace or the chart's first; `form`: the chart form's context fields. */
export function buildHumanNarrative(
  question: string,
  classification: QuestionClassification,
  main: MarkedPalace,
  support?: MarkedPalace | null,
  form?: FormContext | null,
): string[] {
  if (!main) throw new TypeError('the narrative needs a main palace');
  const userLabel = buildUserContextLabel(form);
  const subject = buildQuestionSubject(classification, question, form);
  // Unlike the trend sentence, a missing support palace adds nothing here.
  const total = scoreFor(classification, main) + Math.max(0, support ? scoreFor(classification, support) : 0);

  const opening = userLabel
    ? `看到你这个盘了。结合你这次${userLabel}问的“${subject}”，我直接用人话给你拆开。`
    : `看到你这个盘了。针对你问的“${subject}”，我直接用人话给你拆开。`;
  const conclusion = `先说结论：${buildScoreConclusion(classification, total)}`;
  const reasons = joinFilled([
    buildHumanReasonParagraph(main, '盘里最关键的位置'),
    support ? buildHumanReasonParagraph(support, '另外一个辅助位置') : '',
  ]);
  const outlook = joinFilled([
    buildHumanTimingSummary(classification, main, support),
    buildHumanSequenceSummary(classification, main),
    buildHumanDirectionSummary(classification, main, support),
    buildHumanEnvironmentSummary(classification, main, support),
    buildHumanAdviceSummary(classification, main),
  ]);
  return [`${opening} ${conclusion}`, reasons, outlook].filter(Boolean);
}
