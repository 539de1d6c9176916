// The second layer a question is read and sent with, and its parts as the request body's chart
// carries them. The layer follows the birth year of the form at the moment of asking; a form
// without one (or a page without the field) reads the chart's own layer, or one without 年命.
import type { ChartBody } from '../../contract/analyze';
import { secondLayer } from '../../engine/second-layer/second-layer';
import type { SecondLayer, StemPalaces } from '../../engine/second-layer/types';
import { acceptedBirthYear } from '../birth-year-field';
import type { ChartModel } from '../types';

type LayerBody = Pick<ChartBody, 'dayStemPalaces' | 'hourStemPalaces' | 'birthStemPalaces' | 'doorStrength' | 'stages'>;

/**
 * The model with the second layer for this question: the model's own while it was made for the
 * form's birth year (the field redraws it on every change), else computed afresh for that year.
 */
export function withQuestionLayer(model: ChartModel, form: object): ChartModel {
  const typed = (form as { birthYear?: unknown }).birthYear;
  const birthYear = typeof typed === 'string' || typeof typed === 'number' ? acceptedBirthYear(String(typed)) : null;
  if (model.secondLayer && (!Object.hasOwn(form, 'birthYear') || model.birthYear === birthYear)) return model;
  try {
    return { ...model, birthYear, secondLayer: secondLayer(model.engineChart, { birthYear }) };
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
