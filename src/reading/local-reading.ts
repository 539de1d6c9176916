// One whole local reading of a chart for a question, from classification to narrative: what the
// analysis request sends and what the fallback answer is written from.
import { buildHumanNarrative } from './narrative/narrative';
import { followUpClassification, type StoredFocus } from './follow-up-focus';
import { buildLocalHints } from './local-hints';
import { withMarkers } from './palace-marks';
import { findMandatePalace, findSymbolPalace } from './palace-lookup';
import { detectMatchedQuestionTypes, detectQuestionType } from './question-type';
import { buildScoreCard } from './score-card';
import { buildThemeFocus } from './theme-focus';
import type {
  FormContext,
  LocalHints,
  MarkedPalace,
  MatchedQuestionType,
  QuestionClassification,
  ReadingChart,
  ScoreCard,
  ThemeFocus,
} from './types';

export interface LocalReading {
  classification: QuestionClassification;
  matchedTypes: MatchedQuestionType[];
  palaces: MarkedPalace[];
  focus: ThemeFocus;
  /** The focus's main palace, or the chart's first palace when the focus chose none. */
  main: MarkedPalace;
  support: MarkedPalace | null;
  symbolPalace: MarkedPalace | null;
  mandatePalace: MarkedPalace | null;
  localHints: LocalHints;
  scoreCard: ScoreCard;
  narrative: string[];
}

/**
 * The reading of a question; `firstFocus` is the stored focus of the thread's first turn, which
 * a follow-up that names no matter of its own reads with.
 */
export function buildLocalReading(
  model: ReadingChart,
  question: string,
  form?: FormContext | null,
  firstFocus?: StoredFocus | null,
): LocalReading {
  const palaces = withMarkers(model, model.palaces);
  if (palaces.length === 0) throw new TypeError('the chart has no palaces to read');
  const classification = followUpClassification(detectQuestionType(question), firstFocus);
  const focus = buildThemeFocus(model, palaces, classification);
  const main = focus.main ?? palaces[0];
  const support = focus.support;
  const localHints = buildLocalHints(classification, main, support);
  const scoreCard = buildScoreCard({
    mainPalace: focus.main,
    supportPalace: focus.support,
    localHints: {
      mainScore: localHints.mainScore,
      supportScore: localHints.supportScore,
      trend: localHints.trend,
      advice: localHints.advice,
    },
  });
  return {
    classification,
    matchedTypes: detectMatchedQuestionTypes(question),
    palaces,
    focus,
    main,
    support,
    symbolPalace: findSymbolPalace(model, palaces) ?? null,
    mandatePalace: findMandatePalace(model, palaces) ?? null,
    localHints,
    scoreCard,
    narrative: buildHumanNarrative(question, classification, main, support, form),
  };
}
