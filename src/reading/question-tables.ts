// The question types and their scenes, in matching order, built once from the keyword lines and
// frozen. Each keyword list is the Chinese keywords followed by the English, Japanese and
// Vietnamese ones.
import { type KeywordLines, SCENE_KEYWORD_ROWS, TYPE_KEYWORD_ROWS } from './question-keywords';
import type { QuestionType } from './types';

export interface QuestionTypeEntry {
  readonly type: QuestionType;
  readonly label: string;
  readonly keywords: readonly string[];
  /** Words that name the matter only in a question where no other matter's keyword occurs. */
  readonly contextKeywords: readonly string[];
}

export interface QuestionSceneEntry {
  readonly id: string;
  readonly label: string;
  readonly keywords: readonly string[];
  readonly contextKeywords: readonly string[];
}

const LANGUAGE_ORDER: ReadonlyArray<keyof KeywordLines> = ['zh', 'en', 'ja', 'vi'];

const CONTEXT_MARK = '~';

function joinKeywords(lines: KeywordLines): { keywords: readonly string[]; contextKeywords: readonly string[] } {
  const words = [...new Set(LANGUAGE_ORDER.flatMap((lang) => lines[lang].split('|')))];
  return {
    keywords: Object.freeze(words.filter((w) => !w.startsWith(CONTEXT_MARK))),
    contextKeywords: Object.freeze(words.filter((w) => w.startsWith(CONTEXT_MARK)).map((w) => w.slice(1))),
  };
}

export const QUESTION_TYPES: readonly QuestionTypeEntry[] = Object.freeze(
  TYPE_KEYWORD_ROWS.map((row) => Object.freeze({ type: row.type, label: row.label, ...joinKeywords(row) })),
);

export const QUESTION_SCENES: Readonly<Record<QuestionType, readonly QuestionSceneEntry[]>> = Object.freeze(
  Object.fromEntries(
    TYPE_KEYWORD_ROWS.map((typeRow) => [
      typeRow.type,
      Object.freeze(
        SCENE_KEYWORD_ROWS.filter((row) => row.type === typeRow.type).map((row) =>
          Object.freeze({ id: row.id, label: row.label, ...joinKeywords(row) }),
        ),
      ),
    ]),
  ) as Record<QuestionType, readonly QuestionSceneEntry[]>,
);

export const GENERAL_TYPE = 'general';
export const GENERAL_LABEL = '综合判断';
export const DEFAULT_SCENE = 'default';
