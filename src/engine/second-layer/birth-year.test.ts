/*
 * Checks the two steps from a birth year to a stem on the plate: a whole year within range becomes
 * a pair name by its distance from 1984, and a pair name becomes its own stem or, for 甲, its
 * decade's lead stem.
 */
import { describe, expect, it } from 'vitest';
import { BirthYearError, birthYearPillar } from './birth-year';
import { plateStem } from './plate-stem';

describe('birth year pillar', () => {
  it.each([
    [1984, '甲子'],
    [1990, '庚午'],
    [1992, '壬申'],
    [2024, '甲辰'],
    [1900, '庚子'],
    [2100, '庚申'],
    [1924, '甲子'],
  ])('%i is a %s year', (year, pillar) => expect(birthYearPillar(year)).toBe(pillar));

  it.each([1899, 2101, 1990.5, Number.NaN, Number.POSITIVE_INFINITY, '1990', null, undefined, {}])(
    'refuses %j with a clear error',
    (value) => {
      // Stays undefined if the call returns normally, so a value wrongly accepted fails at the
      // instance check.
      let error: unknown;
      try {
        birthYearPillar(value);
      } catch (err) {
        error = err;
      }
      expect(error).toBeInstanceOf(BirthYearError);
      expect(error).toMatchObject({ code: 'BAD_BIRTH_YEAR' });
      expect((error as Error).message).toMatch(/^birth year must be a whole year from 1900 to 2100, not /);
    },
  );

  it('quotes a hostile text briefly', () => {
    // The text is 103 characters long and is cut at 40: the three of the tag and 37 nines, then
    // the ellipsis. The closing $ shows that nothing more is quoted.
    expect(() => birthYearPillar(`<b>${'9'.repeat(100)}`)).toThrow(/not "<b>9{37}…"$/);
  });
});

describe('plate stem of a pillar', () => {
  it.each([
    ['甲子', '戊'],
    ['甲戌', '己'],
    ['甲申', '庚'],
    ['甲午', '辛'],
    ['甲辰', '壬'],
    ['甲寅', '癸'],
    ['庚午', '庚'],
    ['乙丑', '乙'],
  ])('%s stands on the plate as %s', (pillar, stem) => expect(plateStem(pillar)).toBe(stem));

  // 甲丑 joins a real stem to a real branch, but the cycle of sixty never pairs them, so checking
  // the two characters separately would not be enough.
  it.each(['甲丑', '', '甲', 'xx'])('refuses %j', (pillar) => expect(() => plateStem(pillar)).toThrow(TypeError));
});
