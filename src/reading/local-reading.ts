// One whole local reading of a chart for a question, from classification to narrative: what the
// analysis request sends and what the fallback answer is written from.
import { buildHumanNarrative } from './narrative/narrative';
import { followUpClassification, type StoredFocus } from './follow-up-focus';
import { buildLocalHints } from './local-hints';
import { withMarkers } from './palace-marks';
import { findMandatePalace, findSymbolPalace } from './palace-lookup';
import { detectMatchedQuestionTypes, detectQuestionType } from './question-type';
import { buildScoreCard } from './score-card';
import { SECOND_LAYER_WEIGHTS, type SecondLayerWeights } from './second-layer/layer-weights';
import { type LayerReading, weighSecondLayer } from './second-layer/weigh-layer';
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
  /** The second layer as this question reads it; null when the chart came without one. */
  layer: LayerReading | null;
  localHints: LocalHints;
  scoreCard: ScoreCard;
  narrative: string[];
}

/** The main palace with the second layer's weight on it; the same record when it weighs nothing. */
function weighedMain(main: MarkedPalace, layer: LayerReading | null): MarkedPalace {
  return layer?.weight.total ? { ...main, layerWeight: layer.weight.total } : main;
}

/**
 * The reading of a question; `firstFocus` is the stored focus of the thread's first turn, which
 * a follow-up that names no matter of its own reads with. The chart's second layer, when it has
 * one, weighs in the main palace's score by `layerWeights` once the focus is chosen.
 */
export function buildLocalReading(
  model: ReadingChart,
  question: string,
  form?: FormContext | null,
  firstFocus?: StoredFocus | null,
  layerWeights: SecondLayerWeights = SECOND_LAYER_WEIGHTS,
): LocalReading {
  const palaces = withMarkers(model, model.palaces);
  if (palaces.length === 0) throw new TypeError('the chart has no palaces to read');
  const classification = followUpClassification(detectQuestionType(question), firstFocus);
  const chosen = buildThemeFocus(model, palaces, classification);
  const unweighed = chosen.main ?? palaces[0];
  const layer = model.secondLayer ? weighSecondLayer(model.secondLayer, unweighed, layerWeights) : null;
  const main = weighedMain(unweighed, layer);
  const focus: ThemeFocus = { main: chosen.main ? main : null, support: chosen.support };
  const support = focus.support;
  const localHints = buildLocalHints(classification, main, support, layer);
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
    layer,
    localHints,
    scoreCard,
    narrative: buildHumanNarrative(question, classification, main, support, form),
  };
}
