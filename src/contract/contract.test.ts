// The two sides of the wire keep their own tables for some contract values; these must agree.
import { describe, expect, it } from 'vitest';
import { GRADE_BANDS } from '../answer-writer/offline-phrases';
import { LANGS as INTERFACE_LANGS } from '../i18n/langs';
import { SCORE_GRADES } from '../reading/score-math';
import { GRADE_KEYS } from './grades';
import { LANGS } from './languages';

describe('the contract', () => {
  it('has an interface language row for each of its languages, in its order', () => {
    expect(INTERFACE_LANGS.map((row) => row.code)).toEqual([...LANGS]);
  });

  it("gives the score card's grades and the offline writer's bands the same order and bounds", () => {
    expect(SCORE_GRADES.map((row) => [row.min, GRADE_KEYS[row.grade]])).toEqual(GRADE_BANDS);
    expect(SCORE_GRADES.map((row) => row.grade)).toEqual(Object.keys(GRADE_KEYS));
  });
});
