// 拆补: the term in force at the chart's instant, the 元 by the day pillar's 符头.
import { dayPillarOf } from './day-numbers';
import { refuse, ROUND_ERRORS } from './round-errors';
import type { Yuan } from './rules';
import { fuTouOf, roundOf, yuanOfDayPillar } from './term-rounds';
import { type SolarTermAt, termInForce } from './term-in-force';

export interface ChaibuRound {
  rule: 'chaibu';
  inForce: SolarTermAt;
  /** The chart's day pillar (0–59) and the 甲 or 己 day heading its five. */
  dayPillar: number;
  fuTou: number;
  yuan: Yuan;
  round: number;
}

export function chaibuRound(input: { longitudeDeg: number; pillarDay: number }): ChaibuRound {
  if (!Number.isInteger(input.pillarDay)) refuse(ROUND_ERRORS.badInput);
  const inForce = termInForce(input.longitudeDeg);
  const dayPillar = dayPillarOf(input.pillarDay);
  const yuan = yuanOfDayPillar(dayPillar);
  return { rule: 'chaibu', inForce, dayPillar, fuTou: fuTouOf(dayPillar), yuan, round: roundOf(inForce.term, yuan) };
}
