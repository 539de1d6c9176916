/*
 * Pins the rounding, bounds and grade edges that the score card relies on. Raw values pass through
 * clampScore, then toReferenceIndex, and the resulting index picks the grade and tone.
 */
import { describe, expect, it } from 'vitest';
import { clampScore, countKeywordHits, scoreToGrade, scoreToTone, toReferenceIndex } from './score-math';

describe('clampScore and toReferenceIndex', () => {
  // Halves go upward, so 49.5 becomes 50 and -0.5 becomes 0; NaN is replaced by 0 before rounding.
  it.each([
    [49.5, 50],
    [-0.5, 0],
    [100.4, 100],
    [250, 100],
    [-30, 0],
    [Number.NaN, 0],
  ])('clampScore(%d) = %d', (value, expected) => {
    expect(clampScore(value)).toBe(expected);
  });

  it.each([
    [0, 42],
    [49, 60], // 59.64
    [50, 60],
    [81, 71], // 71.16
    [91, 75], // 74.76
    [100, 78],
    [-5, 42],
    [130, 78],
  ])('toReferenceIndex(%d) = %d', (value, expected) => {
    expect(toReferenceIndex(value)).toBe(expected);
  });
});

describe('grade and tone', () => {
  // Neighbouring rows straddle the floors 72, 64, 56 and 49.
  it.each([
    [78, '偏强'],
    [72, '偏强'],
    [71, '中上'],
    [64, '中上'],
    [63, '平稳'],
    [56, '平稳'],
    [55, '偏谨慎'],
    [49, '偏谨慎'],
    [48, '承压'],
    [42, '承压'],
  ])('index %d is %s', (index, grade) => {
    expect(scoreToGrade(index)).toBe(grade);
  });

  it('reaches 偏强 only from 82 before indexing and 承压 only from 18 or less', () => {
    // 81 maps to 71.16 and stays at 71, while 82 maps to 71.52 and rounds to 72.
    expect([81, 82].map((v) => scoreToGrade(toReferenceIndex(v)))).toEqual(['中上', '偏强']);
    expect([18, 19].map((v) => scoreToGrade(toReferenceIndex(v)))).toEqual(['承压', '偏谨慎']);
    expect(scoreToTone(60)).toBe('有机会也有牵制，适合边推进边修条件');
  });
});

describe('countKeywordHits', () => {
  // Overlapping keywords count separately, and case matters.
  it.each<[string | undefined, string[], number]>([
    ['机会来了，机会很多', ['机会'], 1],
    ['有成事机会', ['机会', '有成事机会'], 2],
    ['事情有推进空间', ['空'], 1],
    ['Opportunity', ['opportunity'], 0],
    [undefined, ['机会'], 0],
  ])('%s', (text, keywords, hits) => {
    expect(countKeywordHits(text, keywords)).toBe(hits);
  });
});
