// Classifies a free-text question, written in any interface language, by keyword only: the first
// type (and, within it, the first scene) with a keyword occurring in the lower-cased text wins.
import { DEFAULT_SCENE, GENERAL_LABEL, GENERAL_TYPE, QUESTION_SCENES, QUESTION_TYPES } from './question-tables';
import type { MatchedQuestionType, QuestionClassification } from './types';

// Keywords lower-cased once; the question is lower-cased once per call.
const LOWER_TYPES = QUESTION_TYPES.map((entry) => ({
  entry,
  keywords: entry.keywords.map((k) => k.toLowerCase()),
  scenes: QUESTION_SCENES[entry.type].map((scene) => ({ scene, keywords: scene.keywords.map((k) => k.toLowerCase()) })),
}));

const anyOccurs = (text: string, keywords: readonly string[]): boolean => keywords.some((k) => text.includes(k));

function lowerQuestion(text: unknown): string {
  if (text === undefined || text === null) return '';
  if (typeof text !== 'string') throw new TypeError('the question must be a text');
  return text.toLowerCase();
}

export function detectQuestionType(text: string): QuestionClassification {
  const lower = lowerQuestion(text);
  const hit = LOWER_TYPES.find((row) => anyOccurs(lower, row.keywords));
  if (!hit) return { type: GENERAL_TYPE, label: GENERAL_LABEL, sceneId: DEFAULT_SCENE, sceneLabel: GENERAL_LABEL };
  const scene = hit.scenes.find((row) => anyOccurs(lower, row.keywords))?.scene;
  return {
    type: hit.entry.type,
    label: hit.entry.label,
    sceneId: scene ? scene.id : DEFAULT_SCENE,
    sceneLabel: scene ? scene.label : hit.entry.label,
  };
}

/** Every type whose keywords match, in table order; never `general`. */
export function detectMatchedQuestionTypes(text: string): MatchedQuestionType[] {
  const lower = lowerQuestion(text);
  return LOWER_TYPES.filter((row) => anyOccurs(lower, row.keywords)).map((row) => ({
    type: row.entry.type,
    label: row.entry.label,
  }));
}
