// A cheap estimate of a term's start instant: the sun's longitude series cut to its three largest
// terms, two Newton steps at the mean speed. It stays within half an hour of the full solution
// from 1590 to 9999, so a date it puts well away from a midnight needs no full solution.
import { TERM_RAD } from '../../calendar/solar-longitude';
import { deltaTDays, sunApparentLongitude } from '../../calendar/solar-theory';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const J2000 = 2_451_545;
const UNIX_EPOCH_JD = 2_440_587.5;
const SERIES_TERMS = 3;
/** The sun's mean motion, radians per Julian century, and its mean longitude at J2000 (unwrapped). */
const MEAN_MOTION = 628.3319653318;
const MEAN_LONGITUDE_J2000 = 4.895063;

/** How far from a midnight an estimate must lie for the date it gives to be the date of the solved instant. */
export const TERM_ESTIMATE_MARGIN_MS = 3 * HOUR_MS;

/** The estimated instant (ms since the Unix epoch) at which the unwrapped longitude reaches `boundary` × 15°. */
export function estimatedTermStartMs(boundary: number): number {
  const target = boundary * TERM_RAD;
  let centuries = (target - MEAN_LONGITUDE_J2000) / MEAN_MOTION;
  for (let step = 0; step < 2; step++) {
    centuries += (target - sunApparentLongitude(centuries, SERIES_TERMS)) / MEAN_MOTION;
  }
  const daysTT = centuries * 36525;
  return (daysTT - deltaTDays(daysTT) + J2000 - UNIX_EPOCH_JD) * DAY_MS;
}
