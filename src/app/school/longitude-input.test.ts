/*
 * Runs parseLongitudeInput over three tables: accepted spellings with the signed degrees east they
 * give, refused texts with their reason, and values that are not strings. Results are compared as
 * whole objects, so a refusal must carry the right reason and nothing else.
 */
import { describe, expect, it } from 'vitest';
import { MAX_LONGITUDE_INPUT, parseLongitudeInput } from './longitude-input';

describe('a typed longitude', () => {
  it.each([
    ['87.62', 87.62],
    [' 87.62 ', 87.62],
    ['+87.62', 87.62],
    ['-74.01', -74.01],
    ['−74.01', -74.01], // the minus sign as typographers write it
    ['87', 87],
    ['0', 0],
    ['-0', 0],
    ['180', 180],
    ['-180', -180],
    ['87.62°', 87.62],
    ['87.62°E', 87.62],
    ['87.62 e', 87.62],
    ['74.01W', -74.01],
    ['74.01° W', -74.01],
    ['东经87.62', 87.62],
    ['西经74.01', -74.01],
    ['87.62东', 87.62],
    ['８７．６２', 87.62], // full-width digits from a Chinese or Japanese keyboard
    ['87,62', 87.62], // a decimal comma
    ['116.40731', 116.40731],
  ])('%j reads as %d° east', (text, longitude) => {
    const parsed = parseLongitudeInput(text);
    expect(parsed).toEqual({ ok: true, longitude });
    // The ok check narrows the union so that longitude can be read. '-0' has a minus and magnitude
    // 0, and the parser skips the negation there, giving plain 0 rather than -0.
    if (parsed.ok) expect(Object.is(parsed.longitude, -0)).toBe(false);
  });

  // '999' has three digits, so it reads as a number and fails on range; '1000' has four and fails
  // on format.
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['180.01', 'range'],
    ['-180.5', 'range'],
    ['999', 'range'],
    ['1000', 'format'],
    ['abc', 'format'],
    ['87.62.1', 'format'],
    ['87,62,1', 'format'],
    ['1e2', 'format'],
    ['0x50', 'format'],
    ['Infinity', 'format'],
    ['NaN', 'format'],
    ['--5', 'format'],
    ['-74W', 'format'], // west said twice, or against itself
    ['东经87E', 'format'],
    ['87.', 'format'],
    ['.5', 'format'],
    ['87.123456789', 'format'],
    ['87.62; DROP TABLE records', 'format'],
    ['<img src=x onerror=alert(1)>', 'format'],
    ['87\u0000', 'format'],
    ['1'.repeat(MAX_LONGITUDE_INPUT + 1), 'format'],
    ['9'.repeat(100_000), 'format'],
  ])('%j is refused (%s)', (text, reason) => {
    expect(parseLongitudeInput(text)).toEqual({ ok: false, reason });
  });

  // The type is tested before anything is read, so even the number 87.62 is refused.
  it.each([[null], [undefined], [87.62], [{}], [['87']]])('%j, not a text, is refused', (value) => {
    expect(parseLongitudeInput(value)).toEqual({ ok: false, reason: 'format' });
  });
});
