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

export function isGrade(value: unknown): value is Grade {
  return typeof value === 'string' && Object.hasOwn(GRADE_KEYS, value);
}
