/*
 * Walks the 置闰 rule block by block with full solutions and compares the result with
 * blockAssignment, which works from estimates and a stored list of 闰 blocks. That list is module
 * state growing with the highest block asked for, so the tests here share it.
 */
import { describe, expect, it } from 'vitest';
import { termStartMs } from '../../calendar/solar-longitude';
import { chinaStandardDayOf, civilDateOf, dayNumberOf } from './day-numbers';
import { estimatedTermStartMs, TERM_ESTIMATE_MARGIN_MS } from './term-estimate';
import { termOfBoundary } from './term-in-force';
import {
  BLOCK_DAYS,
  blockAssignment,
  LEAP_LEAD_DAYS,
  ZHIRUN_FIRST_BOUNDARY,
  ZHIRUN_FIRST_DAY,
  ZHIRUN_LAST_DAY,
} from './zhirun-blocks';

const MANG_ZHONG = 10;
const DA_XUE = 22;

describe('the 置闰 block table', () => {
  it('starts on 1590-12-22 (甲子) with the 冬至 of that day in China time', () => {
    expect(civilDateOf(ZHIRUN_FIRST_DAY)).toEqual({ year: 1590, month: 12, day: 22 });
    // A day number that leaves 11 modulo 60 is a 甲子 day: 2024-01-01 is 2460311 = 60 × 41005 + 11.
    expect((ZHIRUN_FIRST_DAY - 11) % 60).toBe(0);
    expect(termOfBoundary(ZHIRUN_FIRST_BOUNDARY)).toBe(23);
    expect(chinaStandardDayOf(termStartMs(ZHIRUN_FIRST_BOUNDARY))).toBe(ZHIRUN_FIRST_DAY);
  });

  it('is the table the rule gives block by block with every term solved in full, 1590 to 9999', () => {
    // The rule read literally, one block after another: a block serving 芒种 or 大雪 that starts
    // 9 or more days before that term's China-time date makes the next block serve it again.
    const lastBlock = Math.floor((ZHIRUN_LAST_DAY - ZHIRUN_FIRST_DAY) / BLOCK_DAYS);
    const faults: string[] = [];
    let worstEstimateMs = 0;
    let boundary = ZHIRUN_FIRST_BOUNDARY;
    let leap = false;
    for (let block = 0; block <= lastBlock; block++) {
      const got = blockAssignment(block);
      if (got.boundary !== boundary || got.leap !== leap) {
        faults.push(`block ${block}: ${JSON.stringify(got)}, want ${boundary}${leap ? ' 闰' : ''}`);
        // A single wrong 闰 shifts the blocks after it, so the walk stops early instead of listing
        // thousands.
        if (faults.length > 10) break;
      }
      const term = termOfBoundary(boundary);
      let repeat = false;
      if (term === MANG_ZHONG || term === DA_XUE) {
        const solved = termStartMs(boundary);
        // A 闰 block has the boundary already measured one block earlier.
        if (!leap) worstEstimateMs = Math.max(worstEstimateMs, Math.abs(estimatedTermStartMs(boundary) - solved));
        // For 2016 the block of 05-27 leads 芒种 (06-05) by 9 days and repeats; the repeat from
        // 06-11 gives −6, so the walk moves on.
        repeat = chinaStandardDayOf(solved) - (ZHIRUN_FIRST_DAY + BLOCK_DAYS * block) >= LEAP_LEAD_DAYS;
      }
      leap = repeat;
      if (!repeat) boundary += 1;
    }
    expect(faults).toEqual([]);
    // The estimate the table is grown with keeps well inside the margin it is trusted with.
    expect(worstEstimateMs).toBeLessThan(TERM_ESTIMATE_MARGIN_MS / 2);
    expect(civilDateOf(ZHIRUN_FIRST_DAY + BLOCK_DAYS * lastBlock).year).toBe(9999);
  });

  it('never puts two 闰 blocks in a row', () => {
    const lastBlock = Math.floor((dayNumberOf({ year: 9999, month: 12, day: 31 }) - ZHIRUN_FIRST_DAY) / BLOCK_DAYS);
    let previous = false;
    const doubled: number[] = [];
    for (let block = 0; block <= lastBlock; block++) {
      const { leap } = blockAssignment(block);
      // examineNext would push a second repeat if the lead still reached 9 days, so this result
      // depends on the term dates, not on a guard in the code.
      if (leap && previous) doubled.push(block);
      previous = leap;
    }
    expect(doubled).toEqual([]);
  });
});
