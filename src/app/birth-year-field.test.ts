/*
 * Runs each typed value through the three birth-year functions, whose results must agree. Blank
 * and refused values both give no year, and only `isAcceptedBirthYear` tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { acceptedBirthYear, acceptedBirthYearText, isAcceptedBirthYear } from './birth-year-field';

describe('the birth-year field', () => {
  // Both end years are included. 01990 and 1990.0 equal 1990 as numbers but are refused for not
  // being four bare digits.
  it.each([
    ['1990', 1990, true],
    [' 1900 ', 1900, true],
    ['2100', 2100, true],
    ['', null, true],
    ['   ', null, true],
    ['1899', null, false],
    ['2101', null, false],
    ['199', null, false],
    ['01990', null, false],
    ['1990.0', null, false],
    ['1e3', null, false],
    ['-1990', null, false],
    ['?', null, false],
  ])('%j gives %j (accepted: %j)', (typed, year, accepted) => {
    expect(acceptedBirthYear(typed)).toBe(year);
    expect(isAcceptedBirthYear(typed)).toBe(accepted);
    expect(acceptedBirthYearText(typed)).toBe(year === null ? '' : String(year));
  });
});
