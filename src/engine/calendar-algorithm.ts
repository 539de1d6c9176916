// The calendar algorithm: the four pillars of the device's local wall clock from the Chinese
// calendar library (the same reading the chart screen shows), and the sun's apparent longitude
// and the solar-term start instants from the library's high-precision solar theory.
import { pillarTexts } from '../common/calendar-pillars';
import { calendarLibrary } from './calendar-library';
import { ENGINE_ERRORS, fail } from './errors';
import type { CalendarResult } from './calendar';

const DAY_MS = 86_400_000;
const J2000 = 2_451_545;
const UNIX_EPOCH_JD = 2_440_587.5;
const TERM_RAD = Math.PI / 12;
const DEG_PER_RAD = 180 / Math.PI;

/** Days of universal time since J2000 → Julian centuries of terrestrial time since J2000. */
function centuriesTT(daysUT: number): number {
  return (daysUT + calendarLibrary().ShouXingUtil.dtT(daysUT)) / 36525;
}

/** Apparent ecliptic longitude of the sun in radians, unwrapped (grows by 2π a year). */
export function apparentSolarLongitude(moment: Date): number {
  const daysUT = moment.getTime() / DAY_MS + UNIX_EPOCH_JD - J2000;
  return calendarLibrary().ShouXingUtil.saLon(centuriesTT(daysUT), -1);
}

// Term starts depend only on the boundary angle, so each is solved once per page life.
const termStartCache = new Map<number, number>();
const TERM_CACHE_LIMIT = 2048;

/** The instant (ms since the Unix epoch) at which the unwrapped longitude reaches `k` × 15°. */
export function termStartMs(k: number): number {
  const known = termStartCache.get(k);
  if (known !== undefined) return known;
  const util = calendarLibrary().ShouXingUtil;
  const daysTT = util.saLonT(k * TERM_RAD) * 36525;
  const daysUT = daysTT - util.dtT(daysTT);
  const ms = Math.round((daysUT + J2000 - UNIX_EPOCH_JD) * DAY_MS);
  if (termStartCache.size >= TERM_CACHE_LIMIT) termStartCache.clear();
  termStartCache.set(k, ms);
  return ms;
}

/** Solar-term table index (0 = 小寒 … 23 = 冬至) of the term that begins at k × 15°. */
const termIndexOfBoundary = (k: number) => (((k + 5) % 24) + 24) % 24;

/**
 * For each of the 24 terms, its latest start at or before the moment. The current term's start
 * comes from the same longitude series; should the solver place it a fraction of a second after
 * the moment, that term's previous start (a year earlier) is the one at or before the moment.
 */
export function termStartsBefore(moment: Date, longitudeRad: number): Date[] {
  const now = moment.getTime();
  const current = Math.floor(longitudeRad / TERM_RAD);
  const during: Date[] = new Array(24);
  for (let back = 0; back < 24; back++) {
    let k = current - back;
    if (termStartMs(k) > now) k -= 24;
    during[termIndexOfBoundary(k)] = new Date(termStartMs(k));
  }
  return during;
}

export function lunarCalendarAlgorithm(moment: Date): CalendarResult {
  if (!(moment instanceof Date) || Number.isNaN(moment.getTime())) fail(ENGINE_ERRORS.badValue);
  const lunar = calendarLibrary().Solar.fromDate(moment).getLunar();
  const { year, month, day, hour } = pillarTexts(lunar);
  const longitudeRad = apparentSolarLongitude(moment);
  return [[year, month, day, hour], termStartsBefore(moment, longitudeRad), longitudeRad * DEG_PER_RAD];
}
