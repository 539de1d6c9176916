// The score card's grades, strongest first: the Chinese word the card carries and the key the
// reading service's own phrases are filed under.
export const GRADE_KEYS = {
  偏强: 'strong',
  中上: 'good',
  平稳: 'steady',
  偏谨慎: 'cautious',
  承压: 'pressed',
} as const;

export type Grade = keyof typeof GRADE_KEYS;
export type GradeKey = (typeof GRADE_KEYS)[Grade];

/** The grades in the order of `GRADE_KEYS`, strongest first. */
export const GRADES = Object.freeze(Object.keys(GRADE_KEYS) as Grade[]);

/** The lowest reference index of each grade: an index takes the first grade whose floor it reaches. */
export const GRADE_FLOORS: Readonly<Record<Grade, number>> = Object.freeze({
  偏强: 72,
  中上: 64,
  平稳: 56,
  偏谨慎: 49,
  承压: -Infinity,
});

export function isGrade(value: unknown): value is Grade {
  return typeof value === 'string' && Object.hasOwn(GRADE_KEYS, value);
}
