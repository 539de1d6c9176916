// The round a school finds for a plotted moment, from what the chart's calendar read: the
// instant, the sun's longitude and the day pillar. 拆补 and 茅山 give a 元 within the term in
// force; 置闰 gives its block's round, which may serve another term than the one in force.
import { chinaStandardDayOf, dayPillarOf } from './rounds/day-numbers';
import { findRound, type SchoolRound } from './rounds/find-round';
import type { RoundsRule } from './rounds/rules';

const mod = (n: number, m: number) => ((n % m) + m) % m;
const CYCLE = 60;

/**
 * The day number whose day pillar is `dayPillar`, nearest the instant's date: a chart's day is
 * never more than two days from its instant's (zones, true solar time and the late 子 hour
 * together move it by far less than the thirty days either way this reads).
 */
export function pillarDayNear(instantMs: number, dayPillar: number): number {
  const near = chinaStandardDayOf(instantMs);
  return near + mod(dayPillar - dayPillarOf(near) + CYCLE / 2, CYCLE) - CYCLE / 2;
}

export function schoolRoundOf(
  rule: RoundsRule,
  reading: { instantMs: number; longitudeDeg: number; dayPillar: number },
): SchoolRound {
  const pillarDay = pillarDayNear(reading.instantMs, reading.dayPillar);
  return findRound(rule, { instantMs: reading.instantMs, longitudeDeg: reading.longitudeDeg, pillarDay });
}
