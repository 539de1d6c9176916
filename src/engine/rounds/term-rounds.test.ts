import { describe, expect, it } from 'vitest';
import { computedRound } from '../rotating-plate';
import { fuTouOf, roundOf, TERM_ROUNDS, yuanOfDayPillar } from './term-rounds';

describe('the term table of rounds', () => {
  it('is the round the chart computes for every term and 元', () => {
    const faults: string[] = [];
    for (let term = 0; term < 24; term++) {
      // The term with table index `term` begins at (term − 5) × 15°; its middle degree stands for it.
      const L = ((term - 5 + 24) % 24) * 15 + 7.5;
      for (const yuan of [0, 1, 2] as const) {
        if (roundOf(term, yuan) !== computedRound(L, yuan)) faults.push(`${term}/${yuan}: ${TERM_ROUNDS[term][yuan]}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it.each([
    [0, 0, 0], // 甲子 heads the upper five
    [4, 0, 0], // 戊辰
    [5, 5, 1], // 己巳 heads the middle five
    [10, 10, 2], // 甲戌 the lower
    [15, 15, 0], // 己卯 the upper again
    [44, 40, 2], // 戊申 under 甲辰
    [59, 55, 2], // 癸亥 under 己未
  ])('day pillar %i has the 符头 %i and the 元 %i', (day, fuTou, yuan) => {
    expect([fuTouOf(day), yuanOfDayPillar(day)]).toEqual([fuTou, yuan]);
  });
});
