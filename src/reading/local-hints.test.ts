/*
 * Checks which hint texts are filled for each kind of question and how the two palaces score. One
 * strong main palace serves the reading cases, so the differences between them come from the
 * question's classification and the support palace.
 */
import { describe, expect, it } from 'vitest';
import { palace } from './fixtures/palace';
import { buildLocalHints } from './local-hints';
import { detectQuestionType } from './question-type';

describe('buildLocalHints', () => {
  const main = palace({ palace: '乾', palaceLabel: '乾六', door: '开门', stars: ['天心'], divinity: '值符' });

  it('gives a general question a timing text but no sequence, direction or environment', () => {
    const hints = buildLocalHints(detectQuestionType('今天运势如何'), main, null);
    expect(hints.timing.startsWith('应期偏快')).toBe(true);
    expect([hints.sequence, hints.direction, hints.environment]).toEqual(['', '', '']);
    expect(hints.mainScore).toBe(7);
    // Null means there is no support palace, which keeps it distinct from a support palace that
    // scores 0.
    expect(hints.supportScore).toBeNull();
  });

  it('fills every text for a travel question and scores both palaces for its type', () => {
    // No palace name is given, so the fixture's default supplies it; the expected direction text
    // reads it as 正北.
    const support = palace({ door: '景门', horse: true });
    const hints = buildLocalHints(detectQuestionType('下个月出差顺利吗'), main, support);
    expect(hints.direction).toBe('主方向看西北。 出行、搬迁、调动可优先看西北一线的机会。 辅方向可兼看正北。');
    expect(hints.sequence).not.toBe('');
    expect(hints.environment).not.toBe('');
    expect([hints.mainScore, hints.supportScore]).toEqual([7, 3]); // the horse adds 2 for travel
  });

  // Both questions are about work, but the show rules look at the scene as well as the type.
  it('leaves direction and environment out of a career question other than a job change', () => {
    const hints = buildLocalHints(detectQuestionType('面试能过吗'), main, null);
    expect(hints.sequence).not.toBe('');
    expect([hints.direction, hints.environment]).toEqual(['', '']);
  });

  it('refuses to read without a main palace', () => {
    // The cast gets null past the type check, and the guard throws before a sentence is built.
    expect(() => buildLocalHints(detectQuestionType('x'), null as never)).toThrow(/main palace/);
  });
});
