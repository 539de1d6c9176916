// The calendar algorithm: the four pillars of a moment as the chart screen shows them (one shared
// reading: year and month by the true term instants, day and hour by the zone's wall clock), and
// the sun's apparent longitude and the solar-term start instants from the library's solar theory.
import { type DayHourRule, readCalendarAt } from '../calendar/calendar-pillars';
import { checkLongitude } from '../calendar/true-solar-time';
import { TERM_RAD, termStartMs } from '../calendar/solar-longitude';
import { ENGINE_ERRORS, fail } from './errors';
import type { CalendarResult } from './calendar-result';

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

/** The day-and-hour rule of a school given to the calendar (its other choices are the chart's). */
function dayHourRuleOf(school: unknown): DayHourRule {
  if (!school || typeof school !== 'object') return {};
  const { zi, longitude } = school as { zi?: unknown; longitude?: unknown };
  return {
    zi: zi === 'split' ? 'split' : '23',
    longitude: longitude === undefined || longitude === null ? null : checkLongitude(longitude),
  };
}

/**
 * `timeZone`: the IANA zone whose wall clock the moment is read on (absent: the device's);
 * `school`: the chart's school, whose 子-hour rule and longitude decide the day and hour pillars.
 */
export function lunarCalendarAlgorithm(moment: Date, timeZone?: unknown, school?: unknown): CalendarResult {
  if (!(moment instanceof Date) || Number.isNaN(moment.getTime())) fail(ENGINE_ERRORS.badValue);
  const zone = typeof timeZone === 'string' && timeZone !== '' ? timeZone : undefined;
  const { pillars, longitudeRad, longitudeDeg } = readCalendarAt(moment, zone, dayHourRuleOf(school));
  const { year, month, day, hour } = pillars;
  return [[year, month, day, hour], termStartsBefore(moment, longitudeRad), longitudeDeg];
}
