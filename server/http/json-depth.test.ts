/*
 * Pins the limit as inclusive and checks that brackets within strings add no depth.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './json-depth';

describe('how deep a JSON text nests', () => {
  // The escaped-backslash row holds two backslashes before the quote, an even run, so the string
  // ends there; the brace and three brackets then reach 4, over 3.
  it.each<[string, string, number, boolean]>([
    ['a scalar', '"text"', 0, false],
    ['an object at the limit', '{"a":{"b":[1]}}', 3, false],
    ['an object one past it', '{"a":{"b":[[1]]}}', 3, true],
    ['siblings, which do not add up', '[[1],[2],{"a":[3]}]', 3, false],
    ['brackets inside a text', '{"q":"[[[[{{{{"}', 1, false],
    ['an escaped quote that does not end the text', '{"q":"\\"[[[["}', 1, false],
    ['an escaped backslash that ends the text before the brackets', '{"q":"\\\\",  "r":[[[]]]}', 3, true],
    ['an unterminated text', '["[[[[', 1, false],
    ['5,000 levels', `${'['.repeat(5_000)}${']'.repeat(5_000)}`, 32, true],
  ])('reads %s', (_name, text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });
});
