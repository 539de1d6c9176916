// 茅山: the term in force at the chart's instant, the 元 by the time since that term's instant:
// under 120 hours upper, under 240 hours middle, after that lower until the next term begins.
import { refuse, ROUND_ERRORS } from './round-errors';
import type { Yuan } from './rules';
import { roundOf } from './term-rounds';
import { type SolarTermAt, termInForce } from './term-in-force';

const HOUR_MS = 3_600_000;
export const MAOSHAN_YUAN_HOURS = 120;

export interface MaoshanRound {
  rule: 'maoshan';
  inForce: SolarTermAt;
  /** Time since the term's instant, in ms and in hours. */
  elapsedMs: number;
  hoursSinceTerm: number;
  yuan: Yuan;
  round: number;
}

export function maoshanRound(input: { instantMs: number; longitudeDeg: number }): MaoshanRound {
  if (!Number.isFinite(input.instantMs)) refuse(ROUND_ERRORS.badInput);
  const inForce = termInForce(input.longitudeDeg);
  // The term comes from the longitude; should its solved instant fall a fraction of a second after
  // the instant the longitude already counts in the term, the term has just begun.
  const elapsedMs = Math.max(0, input.instantMs - inForce.startMs);
  const yuan = Math.min(2, Math.floor(elapsedMs / (MAOSHAN_YUAN_HOURS * HOUR_MS))) as Yuan;
  return {
    rule: 'maoshan',
    inForce,
    elapsedMs,
    hoursSinceTerm: elapsedMs / HOUR_MS,
    yuan,
    round: roundOf(inForce.term, yuan),
  };
}
