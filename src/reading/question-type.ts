// Classifies a free-text question, written in any interface language, by keyword only: the first
// type (and, within it, the first scene) with a keyword occurring in the question wins. A question
// that names one of a type's scenes is a question of that type, whichever language names it.
import { QUESTION_REWRITES } from './question-rewrites';
import { foldTraditional } from './traditional-fold';
import { DEFAULT_SCENE, GENERAL_LABEL, GENERAL_TYPE, QUESTION_SCENES, QUESTION_TYPES } from './question-tables';
import type { MatchedQuestionType, QuestionClassification } from './types';

const lower = (keywords: readonly string[]) => keywords.map((k) => k.normalize('NFC').toLowerCase());

// Keywords prepared once; the question once per call. A type's words are its own and its
// scenes'; a scene's words are all its words, context ones included.
const MATCH_TABLE = QUESTION_TYPES.map((entry) => {
  const sceneEntries = QUESTION_SCENES[entry.type];
  return {
    entry,
    keywords: lower([...entry.keywords, ...sceneEntries.flatMap((s) => s.keywords)]),
    contextKeywords: lower([...entry.contextKeywords, ...sceneEntries.flatMap((s) => s.contextKeywords)]),
    scenes: sceneEntries.map((scene) => ({ scene, keywords: lower([...scene.keywords, ...scene.contextKeywords]) })),
  };
});

const anyOccurs = (text: string, keywords: readonly string[]): boolean => keywords.some((k) => text.includes(k));

// Sentence marks become spaces and the text is framed by spaces, so that a keyword written with
// a space before or after it ("my ex ") stops at a word's end wherever the word stands.
const SENTENCE_MARKS = /[?!.,;:()"“”？！。，、；：（）]/g;

/**
 * The question as the keywords are looked for in it: one Unicode form (a Vietnamese tone typed
 * as a combining mark is the same letter), lower case, the phone's curly apostrophe as the plain
 * one, Traditional Chinese characters in their Simplified form, and the misleading phrases rewritten.
 */
export function normalizeQuestion(text: unknown): string {
  if (text === undefined || text === null) return '';
  if (typeof text !== 'string') throw new TypeError('the question must be a text');
  const marked = text.normalize('NFC').toLowerCase().replace(/[‘’]/g, "'").replace(SENTENCE_MARKS, ' ');
  let normal = ` ${foldTraditional(marked)} `;
  for (const [phrase, replacement] of QUESTION_REWRITES) normal = normal.replaceAll(phrase, replacement);
  return normal;
}

/** The first type in table order named by a keyword; only when none is, by a context keyword. */
const firstTypeNamed = (normal: string) =>
  MATCH_TABLE.find((row) => anyOccurs(normal, row.keywords)) ??
  MATCH_TABLE.find((row) => anyOccurs(normal, row.contextKeywords));

export function detectQuestionType(text: string): QuestionClassification {
  const normal = normalizeQuestion(text);
  const hit = firstTypeNamed(normal);
  if (!hit) return { type: GENERAL_TYPE, label: GENERAL_LABEL, sceneId: DEFAULT_SCENE, sceneLabel: GENERAL_LABEL };
  const scene = hit.scenes.find((row) => anyOccurs(normal, row.keywords))?.scene;
  return {
    type: hit.entry.type,
    label: hit.entry.label,
    sceneId: scene ? scene.id : DEFAULT_SCENE,
    sceneLabel: scene ? scene.label : hit.entry.label,
  };
}

/** Every type whose keywords (context ones included) match, in table order; never `general`. */
export function detectMatchedQuestionTypes(text: string): MatchedQuestionType[] {
  const normal = normalizeQuestion(text);
  const named = (row: (typeof MATCH_TABLE)[number]) =>
    anyOccurs(normal, row.keywords) || anyOccurs(normal, row.contextKeywords);
  return MATCH_TABLE.filter(named).map((row) => ({
    type: row.entry.type,
    label: row.entry.label,
  }));
}
