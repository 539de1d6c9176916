// Local apparent solar time: the clock of the sun at a longitude, read from the very solar position
// that decides the terms (the same series, the same ΔT). The equation of time is the mean sun's
// right ascension less the true sun's, both from the true equinox of date; apparent − mean.
import { EARTH_LONGITUDE_SERIES, NUTATION_SERIES } from './solar-series';
import { deltaTDays, sunApparentLongitude } from './solar-theory';
import type { WallClock } from './zoned-time';
import { zoneOffsetMs } from './zoned-time';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const J2000 = 2_451_545;
const UNIX_EPOCH_JD = 2_440_587.5;
const SECOND_PER_RAD = 648_000 / Math.PI;
const TWO_PI = 2 * Math.PI;
/** The sun turns 360° in 1440 minutes: 4 minutes of time per degree. */
export const MINUTES_PER_DEGREE = 4;
const MINUTES_PER_RAD = (MINUTES_PER_DEGREE * 180) / Math.PI;

export const LONGITUDE_RANGE = { min: -180, max: 180 } as const;

/**
 * The secular part of the Earth's longitude series (its terms of zero frequency, one per power of
 * the millennia): the mean longitude in the same frame and with the same precession as the series,
 * so the two can never drift apart over the centuries.
 */
const MEAN_LONGITUDE_POWERS: readonly number[] = (() => {
  const series = EARTH_LONGITUDE_SERIES;
  const powers: number[] = [];
  for (let i = 0; i < 6; i++) {
    let sum = 0;
    for (let j = series[1 + i]; j < series[2 + i]; j += 3)
      if (series[j + 2] === 0) sum += series[j] * Math.cos(series[j + 1]);
    powers.push(sum / series[0]);
  }
  return powers;
})();

/** The sun's mean longitude, radians, at `t` Julian centuries (TT), with the series' own frame correction. */
function sunMeanLongitude(t: number): number {
  const millennia = t / 10;
  let v = 0;
  for (let i = MEAN_LONGITUDE_POWERS.length - 1; i >= 0; i--) v = v * millennia + MEAN_LONGITUDE_POWERS[i];
  const t2 = millennia * millennia;
  v += (-0.0728 - 2.7702 * millennia - 1.1019 * t2 - 0.0996 * t2 * millennia) / SECOND_PER_RAD;
  return v + Math.PI;
}

/** Nutation in longitude and in obliquity, radians, from the series the apparent longitude uses. */
function nutation(t: number): { longitude: number; obliquity: number } {
  const rows = NUTATION_SERIES;
  const t2 = t * t;
  let longitude = 0;
  let obliquity = 0;
  for (let i = 0; i < rows.length; i += 5) {
    const argument = rows[i] + rows[i + 1] * t + rows[i + 2] * t2;
    // Only the leading term has a secular change in its amplitude.
    const first = i === 0;
    longitude += (rows[i + 3] + (first ? -1.742 * t : 0)) * Math.sin(argument);
    obliquity += (rows[i + 4] + (first ? 0.089 * t : 0)) * Math.cos(argument);
  }
  return { longitude: longitude / 100 / SECOND_PER_RAD, obliquity: obliquity / 100 / SECOND_PER_RAD };
}

// Mean obliquity of the ecliptic (arcseconds, in powers of 10,000 years): the long-span fit, good
// to a few arcseconds across the whole calendar range 1583–9999.
const MEAN_OBLIQUITY_POWERS = [
  84_381.448, -4680.93, -1.55, 1999.25, -51.38, -249.67, -39.05, 7.12, 27.87, 5.79, 2.45,
] as const;

function meanObliquity(t: number): number {
  const u = t / 100;
  let v = 0;
  for (let i = MEAN_OBLIQUITY_POWERS.length - 1; i >= 0; i--) v = v * u + MEAN_OBLIQUITY_POWERS[i];
  return v / SECOND_PER_RAD;
}

/** The constant part of the aberration the apparent longitude carries (its e·cos v part is periodic). */
const MEAN_ABERRATION = -20.49552 / SECOND_PER_RAD;

/** UTC ms since the Unix epoch → Julian centuries of terrestrial time since J2000 (as the terms count them). */
function centuriesTT(utcMs: number): number {
  const daysUT = utcMs / DAY_MS + UNIX_EPOCH_JD - J2000;
  return (daysUT + deltaTDays(daysUT)) / 36525;
}

function checkInstant(utcMs: number): void {
  if (typeof utcMs !== 'number' || !Number.isFinite(utcMs)) throw new RangeError('invalid moment');
}

/**
 * The equation of time in minutes at an instant (UTC ms): apparent − mean solar time, so the sundial
 * is ahead when it is positive (about +16.4 min early in November, −14.2 min in February).
 */
export function equationOfTimeMinutes(utcMs: number): number {
  checkInstant(utcMs);
  const t = centuriesTT(utcMs);
  const { longitude: dPsi, obliquity: dEps } = nutation(t);
  const obliquity = meanObliquity(t) + dEps;
  const lambda = sunApparentLongitude(t, -1);
  const rightAscension = Math.atan2(Math.cos(obliquity) * Math.sin(lambda), Math.cos(lambda));
  // The mean sun counted from the true equinox (the equation of the equinoxes) and displaced by aberration.
  const meanRightAscension = sunMeanLongitude(t) + MEAN_ABERRATION + dPsi * Math.cos(obliquity);
  let difference = (meanRightAscension - rightAscension) % TWO_PI;
  if (difference > Math.PI) difference -= TWO_PI;
  else if (difference <= -Math.PI) difference += TWO_PI;
  return difference * MINUTES_PER_RAD;
}

export function isLongitude(value: unknown): value is number {
  return (
    typeof value === 'number' && Number.isFinite(value) && value >= LONGITUDE_RANGE.min && value <= LONGITUDE_RANGE.max
  );
}

/** The longitude unchanged, or a clear error: degrees east, a finite number from −180 to 180. */
export function checkLongitude(value: unknown): number {
  if (isLongitude(value)) return value;
  const seen = typeof value === 'number' ? String(value) : typeof value;
  throw new RangeError(
    `longitude must be degrees east from ${LONGITUDE_RANGE.min} to ${LONGITUDE_RANGE.max} (got ${seen})`,
  );
}

/** Local apparent solar time at the longitude, as ms read like a UTC wall clock. */
export function apparentSolarTimeMs(utcMs: number, longitudeDeg: number): number {
  checkInstant(utcMs);
  const longitude = checkLongitude(longitudeDeg);
  return utcMs + (longitude * MINUTES_PER_DEGREE + equationOfTimeMinutes(utcMs)) * MINUTE_MS;
}

/** Whole seconds of a UTC-read ms value as a wall clock (astronomical year numbering, as zoned time has it). */
function wallClockOfUtcReading(ms: number): WallClock {
  const date = new Date(Math.floor(ms / 1000) * 1000);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

/** The local apparent solar time at the longitude as a wall clock, seconds cut (never rounded past a boundary). */
export function apparentSolarWallClock(utcMs: number, longitudeDeg: number): WallClock {
  return wallClockOfUtcReading(apparentSolarTimeMs(utcMs, longitudeDeg));
}

/** The parts of the correction from a clock to the local apparent solar time, for showing the working. */
export interface SolarTimeCorrection {
  longitudeDeg: number;
  /** The clock's offset from UTC at that instant, minutes (0 without a zone: the correction is from UTC). */
  zoneOffsetMinutes: number;
  /** The meridian the clock keeps, degrees east (its offset ÷ 4 min). */
  zoneMeridianDeg: number;
  /** (longitude − the clock's meridian) × 4 min: west of the meridian is negative. */
  longitudeMinutes: number;
  equationOfTimeMinutes: number;
  /** longitudeMinutes + equationOfTimeMinutes: what to add to the clock. */
  totalMinutes: number;
  /** The clock itself (the zone's, or UTC) and the apparent solar time at the longitude. */
  clock: WallClock;
  solarClock: WallClock;
}

/** The correction from the zone's clock (UTC when no zone is given) to the local apparent solar time. */
export function solarTimeCorrection(utcMs: number, longitudeDeg: number, zone?: string): SolarTimeCorrection {
  checkInstant(utcMs);
  const longitude = checkLongitude(longitudeDeg);
  const offsetMs = zone === undefined ? 0 : zoneOffsetMs(utcMs, zone);
  const zoneOffsetMinutes = offsetMs / MINUTE_MS;
  const equation = equationOfTimeMinutes(utcMs);
  const longitudeMinutes = longitude * MINUTES_PER_DEGREE - zoneOffsetMinutes;
  return {
    longitudeDeg: longitude,
    zoneOffsetMinutes,
    zoneMeridianDeg: zoneOffsetMinutes / MINUTES_PER_DEGREE,
    longitudeMinutes,
    equationOfTimeMinutes: equation,
    totalMinutes: longitudeMinutes + equation,
    clock: wallClockOfUtcReading(utcMs + offsetMs),
    solarClock: wallClockOfUtcReading(utcMs + (longitude * MINUTES_PER_DEGREE + equation) * MINUTE_MS),
  };
}
