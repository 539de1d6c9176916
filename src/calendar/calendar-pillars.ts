// The one place that decides the pillars and the void pairs of a moment, and the wall clock its lunar
// date is read on (`lunarDayOf`, kept apart so the engine carries no lunar calendar), so the
// chart engine and the chart screen always agree, in every time zone:
// - year and month pillars turn at the true instants of 立春 and of each 节, the very longitude
//   that decides the solar term (never the wall clock read as China time, as the library does);
// - the day pillar turns at 23:00 and the hour pillar follows the hour, both on the zone's wall
//   clock; the lunar date is that of the zone's calendar date.
// A school may turn the day at midnight instead (早晚子时) and read the day and hour on the local
// apparent solar time of a longitude; the year, month and term stay on the true instants.
import type { Pillars } from '../contract/analyze';
import type { ZiRule } from '../contract/chart-school';
import { isCalendarYear, yearRangeMessage } from './calendar-years';
import { BRANCH_NAMES, PAIR_NAMES } from './chart-names';
import { dayHourPillars } from './day-hour-pillars';
import { apparentSolarLongitude, DEG_PER_RAD } from './solar-longitude';
import { apparentSolarWallClock } from './true-solar-time';
import { deviceWallClock, type WallClock, wallClockOf } from './zoned-time';

/** The year, month, day and hour pillars (or a text of each, such as its void pair). */
export type PillarTexts = Pillars;

export { CALENDAR_YEARS, isCalendarYear } from './calendar-years';
export { julianDayNumber } from './julian-day';

const mod = (n: number, m: number) => ((n % m) + m) % m;
const pairName = (index: number) => PAIR_NAMES[index];

/** 立春 begins at 315°: boundary 21 of the 24 counted from 春分 (0°). */
const START_OF_SPRING_BOUNDARY = 21;
/** The unwrapped longitude is 280° at J2000, in the 己卯 year that 立春 2000 ends. */
const YEAR_OF_FIRST_CYCLE = 1999;

/**
 * Year and month pillars from the sun's apparent longitude in degrees (unwrapped, as the engine
 * has it): the term boundary is read exactly as the engine reads the solar term, so a pillar can
 * never turn a moment before or after the term does.
 */
function yearMonthPillars(longitudeDeg: number): { year: string; month: string } {
  const inCycle = ((longitudeDeg % 360) + 360) % 360;
  const boundary = Math.floor(inCycle / 15); // 0 = 春分 … 23 = 惊蛰
  const year = YEAR_OF_FIRST_CYCLE + Math.floor(longitudeDeg / 360) + (boundary >= START_OF_SPRING_BOUNDARY ? 1 : 0);
  // Months since 立春: each 节 (every second boundary) begins the next; 寅 is month 0.
  const month = Math.floor(mod(boundary - START_OF_SPRING_BOUNDARY, 24) / 2);
  // 1900 was 庚子, its 寅 month 戊寅 (14); the month pairs run on unbroken, twelve a year.
  return { year: pairName(mod(year - 4, 60)), month: pairName(mod(12 * (year - 1900) + month + 14, 60)) };
}

/** How the day and hour pillars are read: where the 子 hour turns the day, and on which clock. */
export interface DayHourRule {
  /** `23` (default): the day turns at 23:00; `split`: at midnight, 23:00–24:00 the next day's 子 hour. */
  zi?: ZiRule;
  /** Degrees east: read the day and hour on the local apparent solar time there; absent or null: the zone's clock. */
  longitude?: number | null;
}

export interface CalendarReading {
  /** The moment on the wall clock of the zone it was read in. */
  wallClock: WallClock;
  /** The clock the day and hour pillars were read on: the wall clock, or the apparent solar time of the longitude. */
  pillarClock: WallClock;
  /** The sun's apparent longitude, unwrapped, in radians and in degrees. */
  longitudeRad: number;
  longitudeDeg: number;
  pillars: PillarTexts;
  /** The void branch pair (旬空) of each pillar's decade. */
  voids: PillarTexts;
}

/** The void branch pair (旬空) of a pair's decade: the two branches its ten pairs leave out. */
export function voidPairOf(pair: string): string {
  const index = PAIR_NAMES.indexOf(pair);
  if (index < 0) return '';
  const leadBranch = (index - (index % 10)) % 12;
  return BRANCH_NAMES[(leadBranch + 10) % 12] + BRANCH_NAMES[(leadBranch + 11) % 12];
}

/** Day and hour pillars of a wall clock under a 子-hour rule, by name. */
function dayHourPillarNames(wall: WallClock, zi: ZiRule): { day: string; hour: string } {
  const { day, hour } = dayHourPillars(wall, zi);
  return { day: pairName(day), hour: pairName(hour) };
}

/**
 * Reads a moment (an absolute instant) in a zone, by default the device's; `rule` may turn the
 * day at midnight and read the day and hour on true solar time (by default neither).
 */
export function readCalendarAt(moment: Date, timeZone?: string, rule: DayHourRule = {}): CalendarReading {
  const ms = moment.getTime();
  if (Number.isNaN(ms)) throw new Error('invalid moment');
  // The device's own clock is the platform's local time: no zone lookup on the engine's hot path.
  const wallClock = timeZone ? wallClockOf(ms, timeZone) : deviceWallClock(moment);
  if (!isCalendarYear(wallClock.year)) throw new Error(yearRangeMessage(wallClock.year));
  const longitudeRad = apparentSolarLongitude(moment);
  const longitudeDeg = longitudeRad * DEG_PER_RAD;
  const onSolarTime = rule.longitude !== undefined && rule.longitude !== null;
  const pillarClock = onSolarTime ? apparentSolarWallClock(ms, rule.longitude as number) : wallClock;
  const pillars: PillarTexts = {
    ...yearMonthPillars(longitudeDeg),
    ...dayHourPillarNames(pillarClock, rule.zi === 'split' ? 'split' : '23'),
  };
  const voids: PillarTexts = {
    year: voidPairOf(pillars.year),
    month: voidPairOf(pillars.month),
    day: voidPairOf(pillars.day),
    hour: voidPairOf(pillars.hour),
  };
  return { wallClock, pillarClock, longitudeRad, longitudeDeg, pillars, voids };
}
