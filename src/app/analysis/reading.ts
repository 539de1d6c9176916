// The local reading as the consultation uses it: classify the question, mark the palaces and
// pick the theme focus, the same way for the request and for the local answer.
import { detectQuestionType } from '../../reading/question-type';
import { withMarkers } from '../../reading/palace-marks';
import { buildThemeFocus } from '../../reading/theme-focus';
import type { MarkedPalace, QuestionClassification } from '../../reading/types';
import type { ChartModel } from '../types';

export interface QuestionReading {
  classification: QuestionClassification;
  marked: MarkedPalace[];
  /** The chosen main palace, or null. */
  chosenMain: MarkedPalace | null;
  chosenSupport: MarkedPalace | null;
  /** The chosen main palace, else the chart's first palace: the hints need one. */
  main: MarkedPalace;
}

export function readQuestion(model: ChartModel, question: string): QuestionReading {
  const classification = detectQuestionType(question);
  const marked = withMarkers(model, model.palaces);
  const focus = buildThemeFocus(model, marked, classification);
  return {
    classification,
    marked,
    chosenMain: focus.main ?? null,
    chosenSupport: focus.support ?? null,
    main: focus.main ?? marked[0],
  };
}
