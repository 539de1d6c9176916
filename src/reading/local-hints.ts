// The local hints of one question: the seven rule sentences (those the show rules leave out are
// empty) and the question-type scores of the main and support palaces. With the chart's second
// layer the detail also names where the asker and the matter stand and the main door's strength.
import { buildAdviceSentence } from './sentences/advice';
import { buildDetailSentence } from './sentences/detail';
import { buildDirectionSentence } from './sentences/direction';
import { buildLayerSentence } from './second-layer/layer-sentence';
import type { LayerReading } from './second-layer/weigh-layer';
import { buildEnvironmentSentence } from './sentences/environment';
import { scoreFor } from './sentences/question-score';
import { buildSequenceSentence } from './sentences/sequence';
import { buildTimingSentence } from './sentences/timing';
import { buildTrendSentence } from './sentences/trend';
import { shouldShowDirection, shouldShowEnvironment, shouldShowSequence, shouldShowTiming } from './show-rules';
import type { LocalHints, MarkedPalace, QuestionClassification } from './types';

/** `main` is the focus's main palace or, when it has none, the chart's first palace. */
export function buildLocalHints(
  classification: QuestionClassification,
  main: MarkedPalace,
  support?: MarkedPalace | null,
  layer?: LayerReading | null,
): LocalHints {
  if (!main) throw new TypeError('local hints need a main palace');
  return {
    trend: buildTrendSentence(classification, main, support),
    detail: buildDetailSentence(classification, main, support) + (layer ? buildLayerSentence(layer) : ''),
    advice: buildAdviceSentence(classification, main),
    timing: shouldShowTiming(classification) ? buildTimingSentence(classification, main, support) : '',
    sequence: shouldShowSequence(classification) ? buildSequenceSentence(classification, main, support) : '',
    direction: shouldShowDirection(classification) ? buildDirectionSentence(classification, main, support) : '',
    environment: shouldShowEnvironment(classification) ? buildEnvironmentSentence(classification, main, support) : '',
    mainScore: scoreFor(classification, main),
    supportScore: support ? scoreFor(classification, support) : null,
  };
}
