// The sun's apparent longitude and the solar-term start instants from the calendar library's
// high-precision solar theory (carried in the project's own solar theory module): the instants
// that decide the solar term, and with it the year and month pillars.
import { deltaTDays, sunApparentLongitude, sunLongitudeTime } from './solar-theory';

const DAY_MS = 86_400_000;
const J2000 = 2_451_545;
const UNIX_EPOCH_JD = 2_440_587.5;
export const TERM_RAD = Math.PI / 12;
export const DEG_PER_RAD = 180 / Math.PI;

/** Days of universal time since J2000 → Julian centuries of terrestrial time since J2000. */
function centuriesTT(daysUT: number): number {
  return (daysUT + deltaTDays(daysUT)) / 36525;
}

/** Apparent ecliptic longitude of the sun in radians, unwrapped (grows by 2π a year; 280° at J2000). */
export function apparentSolarLongitude(moment: Date): number {
  const daysUT = moment.getTime() / DAY_MS + UNIX_EPOCH_JD - J2000;
  return sunApparentLongitude(centuriesTT(daysUT), -1);
}

// Term starts depend only on the boundary angle, so each is solved once per page life.
const termStartCache = new Map<number, number>();
const TERM_CACHE_LIMIT = 2048;

/** The instant (ms since the Unix epoch) at which the unwrapped longitude reaches `k` × 15°. */
export function termStartMs(k: number): number {
  const known = termStartCache.get(k);
  if (known !== undefined) return known;
  const daysTT = sunLongitudeTime(k * TERM_RAD) * 36525;
  const daysUT = daysTT - deltaTDays(daysTT);
  const ms = Math.round((daysUT + J2000 - UNIX_EPOCH_JD) * DAY_MS);
  if (termStartCache.size >= TERM_CACHE_LIMIT) termStartCache.clear();
  termStartCache.set(k, ms);
  return ms;
}
