// One entry for every school: what a chart knows of its moment in, the school's round and the
// values it was found from out.
import { type ChaibuRound, chaibuRound } from './chaibu';
import { type MaoshanRound, maoshanRound } from './maoshan';
import { refuse, ROUND_ERRORS } from './round-errors';
import type { RoundsRule } from './rules';
import { type ZhirunRound, zhirunRound } from './zhirun';

export interface RoundInput {
  /** The chart's instant, ms since the Unix epoch. */
  instantMs: number;
  /** The sun's apparent longitude at the instant in degrees, unwrapped, as the chart's calendar gives it. */
  longitudeDeg: number;
  /** The day number (Julian day number) of the chart's day pillar, as the 子-hour rule reads it. */
  pillarDay: number;
}

export type SchoolRound = ChaibuRound | MaoshanRound | ZhirunRound;

export function findRound(rule: RoundsRule, input: RoundInput): SchoolRound {
  switch (rule) {
    case 'chaibu':
      return chaibuRound(input);
    case 'maoshan':
      return maoshanRound(input);
    case 'zhirun':
      return zhirunRound(input);
    default:
      return refuse(ROUND_ERRORS.badInput);
  }
}
