// The 置闰 block table: from 1590-12-22 (甲子, serving 冬至) every 15 days a block serves the next
// term, except that when the block serving 芒种 or 大雪 starts 9 or more days before that term's
// date (its instant's date in China Standard Time) the next block serves the same term again (闰).
// The table grows as far as a chart asks and keeps what it found for the page's or process's life:
// it needs only the blocks that serve 芒种 and 大雪, and their dates mostly from cheap estimates.
import { termStartMs } from '../../calendar/solar-longitude';
import { chinaStandardDayOf, dayNumberOf } from './day-numbers';
import { estimatedTermStartMs, TERM_ESTIMATE_MARGIN_MS } from './term-estimate';
import { termOfBoundary } from './term-in-force';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const UNIX_EPOCH_DAY = 2_440_588;
export const BLOCK_DAYS = 15;

export const ZHIRUN_FIRST_BLOCK = { year: 1590, month: 12, day: 22 } as const;
export const ZHIRUN_FIRST_DAY = dayNumberOf(ZHIRUN_FIRST_BLOCK);
/** 冬至 of 1590 (1590-12-22 08:36 China time), served by the first block. */
export const ZHIRUN_FIRST_BOUNDARY = -9798;
/** The day after 9999-12-31: the last a chart can carry (from 23:00 under the 23:00 rule). */
export const ZHIRUN_LAST_DAY = dayNumberOf({ year: 10000, month: 1, day: 1 });

/** The terms whose blocks may be followed by a 闰 block: 芒种 and 大雪 (12 terms apart). */
const LEAP_TERM_OFFSETS = { fromWinterSolstice: 11, between: 12 } as const;
export const LEAP_LEAD_DAYS = 9;

/** Block indexes (from 0, the first block) that repeat the term of the block before them. */
const leapBlocks: number[] = [];
/** The next block serving 芒种 or 大雪 for the first time, not yet examined; blocks up to it are known. */
let next: { block: number; boundary: number } = {
  block: LEAP_TERM_OFFSETS.fromWinterSolstice,
  boundary: ZHIRUN_FIRST_BOUNDARY + LEAP_TERM_OFFSETS.fromWinterSolstice,
};

export const blockStartDay = (block: number): number => ZHIRUN_FIRST_DAY + BLOCK_DAYS * block;

/**
 * A term's instant predicted from an estimate of the same term a few years before, whole tropical
 * years on: off by well under an hour, so a date it puts 6 hours or more from a midnight is the
 * solved instant's date too (checked against the full solution for every block up to 9999).
 */
const TROPICAL_YEAR_MS = 365.24219 * DAY_MS;
const PREDICTION_YEARS = 40;
const PREDICTION_MARGIN_MS = 6 * HOUR_MS;
const anchors = new Map<number, { boundary: number; ms: number }>();

/** Whether the term at `boundary` falls on or after the China-time date `day` (from its midnight). */
function termOnOrAfter(boundary: number, day: number): boolean {
  const midnightMs = (day - UNIX_EPOCH_DAY) * DAY_MS - 8 * HOUR_MS;
  const term = termOfBoundary(boundary);
  const anchor = anchors.get(term);
  const years = anchor ? (boundary - anchor.boundary) / 24 : Number.POSITIVE_INFINITY;
  if (anchor && years <= PREDICTION_YEARS) {
    const predicted = anchor.ms + years * TROPICAL_YEAR_MS;
    if (Math.abs(predicted - midnightMs) >= PREDICTION_MARGIN_MS) return predicted >= midnightMs;
  }
  const estimate = estimatedTermStartMs(boundary);
  anchors.set(term, { boundary, ms: estimate });
  if (Math.abs(estimate - midnightMs) >= TERM_ESTIMATE_MARGIN_MS) return estimate >= midnightMs;
  return termStartMs(boundary) >= midnightMs;
}

function examineNext(): void {
  let block = next.block;
  // The 闰 block serves the same term again; it could start 9 days early only if the first had
  // started 24 days early, which the 闰s never let happen, but the rule is read for it as well.
  while (termOnOrAfter(next.boundary, blockStartDay(block) + LEAP_LEAD_DAYS)) leapBlocks.push(++block);
  next = { block: block + LEAP_TERM_OFFSETS.between, boundary: next.boundary + LEAP_TERM_OFFSETS.between };
}

/** Number of 闰 blocks at or before `block`. */
function leapsThrough(block: number): number {
  let low = 0;
  let high = leapBlocks.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (leapBlocks[mid] <= block) low = mid + 1;
    else high = mid;
  }
  return low;
}

export interface BlockAssignment {
  /** The term boundary the block serves (see the term-in-force module), and whether it serves it a second time. */
  boundary: number;
  leap: boolean;
}

/** The term a block serves; `block` ≥ 0. */
export function blockAssignment(block: number): BlockAssignment {
  while (next.block < block) examineNext();
  const leaps = leapsThrough(block);
  const leap = leaps > 0 && leapBlocks[leaps - 1] === block;
  return { boundary: ZHIRUN_FIRST_BOUNDARY + block - leaps, leap };
}

/** The China-time day number of a term boundary's instant, solved in full. */
export const termChinaDay = (boundary: number): number => chinaStandardDayOf(termStartMs(boundary));
