// The arithmetic of the score card: scores bounded to 0..100, shown as reference indices 42..78.
import { GRADE_FLOORS, GRADES, type Grade } from '../contract/grades';

export interface GradeRow {
  /** The lowest reference index of the row. */
  min: number;
  grade: Grade;
  tone: string;
}

const GRADE_TONES: Readonly<Record<Grade, string>> = {
  偏强: '整体结构偏顺，适合推进，但仍要留意节奏和条件',
  中上: '局面偏稳，有推进空间，但不适合把话说太满',
  平稳: '有机会也有牵制，适合边推进边修条件',
  偏谨慎: '阻力偏多，先把关键条件补齐再推进更稳',
  承压: '当前承压更明显，先稳住局面比强推结果更重要',
};

/** First row whose bound the index reaches wins. */
export const SCORE_GRADES: readonly GradeRow[] = Object.freeze(
  GRADES.map((grade) => ({ min: GRADE_FLOORS[grade], grade, tone: GRADE_TONES[grade] })),
);

const bound = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** A number that is not finite (a missing or garbled score) counts as 0. */
export const finiteOr0 = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Nearest integer, halves upward, bounded to 0..100. */
export function clampScore(value: number): number {
  return bound(Math.floor(finiteOr0(value) + 0.5), 0, 100);
}

/** 42 + 0.36 × the clamped score, to the nearest integer (halves upward), bounded to 42..78. */
export function toReferenceIndex(value: number): number {
  return bound(Math.floor((4200 + 36 * clampScore(value)) / 100 + 0.5), 42, 78);
}

const gradeRow = (index: number): GradeRow => SCORE_GRADES.find((row) => finiteOr0(index) >= row.min) as GradeRow;

export const scoreToGrade = (index: number): Grade => gradeRow(index).grade;
export const scoreToTone = (index: number): string => gradeRow(index).tone;

/** How many of the keywords occur in the text; each counts once, compared exactly. */
export function countKeywordHits(text: string | null | undefined, keywords: readonly string[]): number {
  const source = typeof text === 'string' ? text : '';
  return keywords.filter((keyword) => keyword !== '' && source.includes(keyword)).length;
}
