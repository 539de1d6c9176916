// A follow-up is about the same matter as the thread's first question unless it names another:
// one whose own words classify as `general` takes the first question's type and scene, so one
// chart and one matter read alike (same palaces, same score card).
import { DEFAULT_SCENE, QUESTION_SCENES, QUESTION_TYPES } from './question-tables';
import type { QuestionClassification } from './types';

/** The type and scene of the thread's first turn as it was stored, read defensively. */
export interface StoredFocus {
  type?: unknown;
  sceneId?: unknown;
}

/**
 * The classification to read a question with: its own, or, for a follow-up whose own is
 * `general`, the first turn's. Stored values only choose among the known types and scenes;
 * the labels always come from the tables.
 */
export function followUpClassification(
  own: QuestionClassification,
  first: StoredFocus | null | undefined,
): QuestionClassification {
  if (own.type !== 'general' || !first) return own;
  const entry = QUESTION_TYPES.find((row) => row.type === first.type);
  if (!entry) return own;
  const scene = QUESTION_SCENES[entry.type].find((row) => row.id === first.sceneId);
  return {
    type: entry.type,
    label: entry.label,
    sceneId: scene ? scene.id : DEFAULT_SCENE,
    sceneLabel: scene ? scene.label : entry.label,
  };
}
