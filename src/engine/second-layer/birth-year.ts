// The pillar of a birth year read by the Gregorian year as it is typed: no 立春 boundary here, so
// a birth before 立春 is for the caller to enter as the year before.
import { PAIR_NAMES } from '../../calendar/chart-names';

export const BIRTH_YEARS = { first: 1900, last: 2100 } as const;

/** A birth year that is no whole year within BIRTH_YEARS. */
export class BirthYearError extends RangeError {
  readonly code = 'BAD_BIRTH_YEAR';
  constructor(readonly value: unknown) {
    super(`birth year must be a whole year from ${BIRTH_YEARS.first} to ${BIRTH_YEARS.last}, not ${describe(value)}`);
    this.name = 'BirthYearError';
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'number') return String(value);
  return typeof value;
}

export const isBirthYear = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= BIRTH_YEARS.first && (value as number) <= BIRTH_YEARS.last;

/** The year's stem-branch pair: 1984 and every 60th year from it are 甲子. */
export function birthYearPillar(year: unknown): string {
  if (!isBirthYear(year)) throw new BirthYearError(year);
  return PAIR_NAMES[(((year - 1984) % 60) + 60) % 60];
}
