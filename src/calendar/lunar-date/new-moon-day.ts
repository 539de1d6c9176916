// The day of a new moon as the library's lunar years count it (its `calcShuo`): from 1960 on the
// high-precision lunar and solar theories, before 1960 a short formula with the library's day
// corrections. Days count from J2000 (2000-01-01 is 0) in China time.
// From lunar-javascript, MIT License, Copyright (c) 2018 6tail.
import { aberration, deltaTDays, earthLongitude, SECOND_PER_RAD, sunSpeed } from '../solar-theory';
import { NEW_MOON_EARLIER, NEW_MOON_LATER } from './library-tables';
import { MOON_LONGITUDE_SERIES } from './moon-series';
import { J2000, ONE_THIRD } from './term-day';

const SECOND_PER_DAY = 86400;
/** The library's table of mean new moons ends here, its corrected formula runs to 1960. */
const CORRECTED_FROM = 1947168.0 - 14;
const FULL_THEORY_FROM = 2436935;

const later = new Set(NEW_MOON_LATER);
const earlier = new Set(NEW_MOON_EARLIER);

/** The moon's geocentric ecliptic longitude at `t` Julian centuries (TT); `terms` < 0: every term. */
function moonLongitude(t: number, terms: number): number {
  const series = MOON_LONGITUDE_SERIES;
  const firstRowLength = series[0].length;
  let tn = 1;
  let v = 0;
  let t2 = t * t;
  let t3 = t2 * t;
  let t4 = t3 * t;
  const t5 = t4 * t;
  const tx = t - 10;
  v += (3.81034409 + 8399.684730072 * t - 3.319e-5 * t2 + 3.11e-8 * t3 - 2.033e-10 * t4) * SECOND_PER_RAD;
  v += 5028.792262 * t + 1.1124406 * t2 + 0.00007699 * t3 - 0.000023479 * t4 - 0.0000000178 * t5;
  if (tx > 0) v += -0.866 + 1.43 * tx + 0.054 * tx * tx;
  t2 /= 1e4;
  t3 /= 1e8;
  t4 /= 1e8;
  let n = terms * 6;
  if (n < 0) n = firstRowLength;
  for (let i = 0; i < series.length; i++, tn *= t) {
    const row = series[i];
    const length = row.length;
    let m = Math.floor((n * length) / firstRowLength + 0.5);
    if (i > 0) m += 6;
    if (m >= length) m = length;
    let c = 0;
    for (let j = 0; j < m; j += 6) {
      c += row[j] * Math.cos(row[j + 1] + t * row[j + 2] + t2 * row[j + 3] + t3 * row[j + 4] + t4 * row[j + 5]);
    }
    v += c * tn;
  }
  v /= SECOND_PER_RAD;
  return v;
}

/** The moon's speed relative to the sun's mean motion part, radians per century. */
function moonSpeed(t: number): number {
  let v = 8399.71 - 914 * Math.sin(0.7848 + 8328.691425 * t + 0.0001523 * t * t);
  v -=
    179 * Math.sin(2.543 + 15542.7543 * t) +
    160 * Math.sin(0.1874 + 7214.0629 * t) +
    62 * Math.sin(3.14 + 16657.3828 * t) +
    34 * Math.sin(4.827 + 16866.9323 * t) +
    22 * Math.sin(4.9 + 23871.4457 * t) +
    12 * Math.sin(2.59 + 14914.4523 * t) +
    7 * Math.sin(0.23 + 6585.7609 * t) +
    5 * Math.sin(0.9 + 25195.624 * t) +
    5 * Math.sin(2.32 - 7700.3895 * t) +
    5 * Math.sin(3.88 + 8956.9934 * t) +
    5 * Math.sin(0.49 + 7771.3771 * t);
  return v;
}

/** The moon's longitude less the sun's (apparent, with the library's small constant). */
function moonSunElongation(t: number, moonTerms: number, sunTerms: number): number {
  return moonLongitude(t, moonTerms) + -3.4e-6 - (earthLongitude(t, sunTerms) + aberration(t) + Math.PI);
}

/** The time (Julian centuries TT) at which the elongation reaches `w`, in full. */
function elongationTime(w: number): number {
  let v = 7771.37714500204;
  let t = (w + 1.08472) / v;
  t += (w - moonSunElongation(t, 3, 3)) / v;
  v = moonSpeed(t) - sunSpeed(t);
  t += (w - moonSunElongation(t, 20, 10)) / v;
  t += (w - moonSunElongation(t, -1, 60)) / v;
  return t;
}

/** The same, estimated. */
function elongationTimeRough(w: number): number {
  let v = 7771.37714500204;
  let t = (w + 1.08472) / v;
  let t2 = t * t;
  t -=
    (-0.00003309 * t2 +
      0.10976 * Math.cos(0.784758 + 8328.6914246 * t + 0.000152292 * t2) +
      0.02224 * Math.cos(0.1874 + 7214.0628654 * t - 0.00021848 * t2) -
      0.03342 * Math.cos(4.669257 + 628.307585 * t)) /
    v;
  t2 = t * t;
  const l =
    moonLongitude(t, 20) -
    (4.8950632 +
      628.3319653318 * t +
      0.000005297 * t2 +
      0.0334166 * Math.cos(4.669257 + 628.307585 * t) +
      0.0002061 * Math.cos(2.67823 + 628.307585 * t) * t +
      0.000349 * Math.cos(4.6261 + 1256.61517 * t) -
      20.5 / SECOND_PER_RAD);
  v =
    7771.38 -
    914 * Math.sin(0.7848 + 8328.691425 * t + 0.0001523 * t2) -
    179 * Math.sin(2.543 + 15542.7543 * t) -
    160 * Math.sin(0.1874 + 7214.0629 * t);
  t += (w - l) / v;
  return t;
}

/** The new moon at elongation `w`, days since J2000 in China time; near midnight the full theory decides. */
function newMoonHigh(w: number): number {
  let t = elongationTimeRough(w) * 36525;
  t = t - deltaTDays(t) + ONE_THIRD;
  const v = ((t + 0.5) % 1) * SECOND_PER_DAY;
  if (v < 1800 || v > SECOND_PER_DAY - 1800) t = elongationTime(w) * 36525 - deltaTDays(t) + ONE_THIRD;
  return t;
}

function newMoonLow(w: number): number {
  const v = 7771.37714500204;
  let t = (w + 1.08472) / v;
  t -=
    (-0.0000331 * t * t +
      0.10976 * Math.cos(0.785 + 8328.6914 * t) +
      0.02224 * Math.cos(0.187 + 7214.0629 * t) -
      0.03342 * Math.cos(4.669 + 628.3076 * t)) /
      v +
    (32 * (t + 1.8) * (t + 1.8) - 20) / SECOND_PER_DAY / 36525;
  return t * 36525 + ONE_THIRD;
}

/** The day (since J2000) of the new moon nearest about `jd` days since J2000, for 1583 to 9999. */
export function newMoonDay(jd: number): number {
  const pc = 14;
  jd += J2000;
  const w = Math.floor((jd + pc - 2451551) / 29.5306) * Math.PI * 2;
  if (jd >= FULL_THEORY_FROM) return Math.floor(newMoonHigh(w) + 0.5);
  const d = Math.floor(newMoonLow(w) + 0.5);
  const from = Math.floor((jd - CORRECTED_FROM) / 29.5306);
  return later.has(from) ? d + 1 : earlier.has(from) ? d - 1 : d;
}
