// The second layer a question is read and sent with, and its parts as the request body's chart
// carries them. The layer follows the birth year of the form at the moment of asking; a form
// without one (or a page without the field) reads the chart's own layer, or one without 年命.
import type { ChartBody } from '../../contract/analyze';
import { isBirthYear } from '../../engine/second-layer/birth-year';
import { secondLayer } from '../../engine/second-layer/second-layer';
import type { SecondLayer, StemPalaces } from '../../engine/second-layer/types';
import type { ChartModel } from '../types';

type LayerBody = Pick<ChartBody, 'dayStemPalaces' | 'hourStemPalaces' | 'birthStemPalaces' | 'doorStrength' | 'stages'>;

/** The birth year as a form field holds it ("1990"), or null for an empty or unusable one. */
function birthYearOf(text: unknown): number | null {
  const year = typeof text === 'string' && /^\s*\d{4}\s*$/.test(text) ? Number(text) : text;
  return isBirthYear(year) ? year : null;
}

/**
 * The model with the second layer for this question: computed afresh from the form's birth year
 * when the form has that field, else the model's own, else one without 年命.
 */
export function withQuestionLayer(model: ChartModel, form: object): ChartModel {
  const hasField = Object.hasOwn(form, 'birthYear');
  if (!hasField && model.secondLayer) return model;
  const birthYear = hasField ? birthYearOf((form as { birthYear?: unknown }).birthYear) : null;
  try {
    return { ...model, secondLayer: secondLayer(model.engineChart, { birthYear }) };
  } catch {
    // A chart the layer cannot read (no plotted palaces) is asked about as it is, without one.
    return model;
  }
}

const stemPalaces = (placed: StemPalaces) => ({
  pillar: placed.pillar,
  stem: placed.stem,
  palaces: [...placed.palaces],
  palaceLabels: [...placed.palaceLabels],
});

/** The layer's five parts for the body's chart, as plain copies. */
export function layerBody(layer: SecondLayer): LayerBody {
  return {
    dayStemPalaces: stemPalaces(layer.dayStemPalaces),
    hourStemPalaces: stemPalaces(layer.hourStemPalaces),
    birthStemPalaces: layer.birthStemPalaces ? stemPalaces(layer.birthStemPalaces) : null,
    doorStrength: layer.doorStrength.map(({ door, phase, strength }) => ({ door, phase, strength })),
    stages: layer.stages.map((palace) => ({
      palace: palace.palace,
      palaceLabel: palace.palaceLabel,
      branches: [...palace.branches],
      stems: palace.stems.map(({ stem, stages }) => ({
        stem,
        stages: stages.map(({ branch, stage }) => ({ branch, stage })),
      })),
    })),
  };
}
