// The day of a solar term as the library's lunar years count it (its `calcQi`): from 1960 on the
// high-precision solar theory, 1645 to 1960 a short formula with the library's day corrections,
// before 1645 its table of mean terms. Days count from J2000 (2000-01-01 is 0) in China time.
// From lunar-javascript, MIT License, Copyright (c) 2018 6tail.
import { deltaTDays, earthLongitude, SECOND_PER_RAD, sunLongitudeTime } from '../solar-theory';
import { TERM_EARLIER, TERM_LATER } from './library-tables';

export const J2000 = 2451545;
export const ONE_THIRD = 1.0 / 3;
const SECOND_PER_DAY = 86400;

/** The last row of the library's mean-term table (from 1280): its first term and its length. */
const MEAN_TERM_START = 2188621.191481;
const MEAN_TERM_DAYS = 15.218437494;
/** The table ends and the corrected formula begins; from 1960 the full theory. */
const CORRECTED_FROM = 2322147.76 - 7;
const FULL_THEORY_FROM = 2436935;

const later = new Set(TERM_LATER);
const earlier = new Set(TERM_EARLIER);

/** A first estimate of the time (Julian centuries TT) at which the apparent longitude is `w`. */
function sunLongitudeTimeRough(w: number): number {
  const v = 628.3319653318;
  let t = (w - 1.75347 - Math.PI) / v;
  t -=
    (0.000005297 * t * t +
      0.0334166 * Math.cos(4.669257 + 628.307585 * t) +
      0.0002061 * Math.cos(2.67823 + 628.307585 * t) * t) /
    v;
  t += (w - earthLongitude(t, 8) - Math.PI + (20.5 + 17.2 * Math.sin(2.1824 - 33.75705 * t)) / SECOND_PER_RAD) / v;
  return t;
}

/** The term at longitude `w`, days since J2000 in China time; near midnight the full theory decides. */
function termHigh(w: number): number {
  let t = sunLongitudeTimeRough(w) * 36525;
  t = t - deltaTDays(t) + ONE_THIRD;
  const v = ((t + 0.5) % 1) * SECOND_PER_DAY;
  if (v < 1200 || v > SECOND_PER_DAY - 1200) t = sunLongitudeTime(w) * 36525 - deltaTDays(t) + ONE_THIRD;
  return t;
}

function termLow(w: number): number {
  const v = 628.3319653318;
  let t = (w - 4.895062166) / v;
  t -=
    (53 * t * t + 334116 * Math.cos(4.67 + 628.307585 * t) + 2061 * Math.cos(2.678 + 628.3076 * t) * t) / v / 10000000;
  const n =
    48950621.66 +
    6283319653.318 * t +
    53 * t * t +
    334166 * Math.cos(4.669257 + 628.307585 * t) +
    3489 * Math.cos(4.6261 + 1256.61517 * t) +
    2060.6 * Math.cos(2.67823 + 628.307585 * t) * t -
    994 -
    834 * Math.sin(2.1824 - 33.75705 * t);
  t -= (n / 10000000 - w) / 628.332 + (32 * (t + 1.8) * (t + 1.8) - 20) / SECOND_PER_DAY / 36525;
  return t * 36525 + ONE_THIRD;
}

/** The day (since J2000) of the term nearest before or at about `jd` days since J2000, for 1583 to 9999. */
export function termDay(jd: number): number {
  const pc = 7;
  jd += J2000;
  if (jd >= FULL_THEORY_FROM) {
    return Math.floor(termHigh((Math.floor(((jd + pc - 2451259) / 365.2422) * 24) * Math.PI) / 12) + 0.5);
  }
  if (jd < CORRECTED_FROM) {
    const d = MEAN_TERM_START + MEAN_TERM_DAYS * Math.floor((jd + pc - MEAN_TERM_START) / MEAN_TERM_DAYS);
    return Math.floor(d + 0.5) - J2000;
  }
  const d = Math.floor(termLow((Math.floor(((jd + pc - 2451259) / 365.2422) * 24) * Math.PI) / 12) + 0.5);
  const from = Math.floor(((jd - CORRECTED_FROM) / 365.2422) * 24);
  return later.has(from) ? d + 1 : earlier.has(from) ? d - 1 : d;
}
