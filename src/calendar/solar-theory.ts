// The sun's apparent longitude and ΔT, computed as the calendar library computes them (same
// series, same operations in the same order, so the same floating-point results), without the
// library: the chart's term, round and year and month pillars need nothing else from it. The parts
// of the longitude are exported for the lunar date's new-moon and term searches, which call them
// with their own truncations.
import { DELTA_T_ROWS, EARTH_LONGITUDE_SERIES, NUTATION_SERIES } from './solar-series';

export const SECOND_PER_RAD = 648000 / Math.PI;
const SECOND_PER_DAY = 86400;

/** Earth's heliocentric ecliptic longitude at `t` Julian centuries (TT) since J2000; `terms` < 0: every term. */
export function earthLongitude(t: number, terms: number): number {
  const series = EARTH_LONGITUDE_SERIES;
  const millennia = t / 10;
  let v = 0;
  let tn = 1;
  const first = 1;
  const groupSpan = series[first + 1] - series[first];
  for (let i = 0; i < 6; i++, tn *= millennia) {
    const n1 = Math.floor(series[first + i]);
    const n2 = Math.floor(series[first + 1 + i]);
    const n0 = n2 - n1;
    if (n0 === 0) continue;
    let m: number;
    if (terms < 0) m = n2;
    else {
      m = Math.floor((3 * terms * n0) / groupSpan + 0.5 + n1);
      if (i !== 0) m += 3;
      if (m > n2) m = n2;
    }
    let c = 0;
    for (let j = n1; j < m; j += 3) c += series[j] * Math.cos(series[j + 1] + millennia * series[j + 2]);
    v += c * tn;
  }
  v /= series[0];
  const t2 = millennia * millennia;
  v += (-0.0728 - 2.7702 * millennia - 1.1019 * t2 - 0.0996 * t2 * millennia) / SECOND_PER_RAD;
  return v;
}

function nutationInLongitude(t: number): number {
  const rows = NUTATION_SERIES;
  let a = -1.742 * t;
  const t2 = t * t;
  let dl = 0;
  for (let i = 0; i < rows.length; i += 5) {
    dl += (rows[i + 3] + a) * Math.sin(rows[i] + rows[i + 1] * t + rows[i + 2] * t2);
    a = 0;
  }
  return dl / 100 / SECOND_PER_RAD;
}

export function aberration(t: number): number {
  const t2 = t * t;
  const v = -0.043126 + 628.301955 * t - 0.000002732 * t2;
  const e = 0.016708634 - 0.000042037 * t - 0.0000001267 * t2;
  return (-20.49552 * (1 + e * Math.cos(v))) / SECOND_PER_RAD;
}

/** The sun's apparent longitude in radians, unwrapped, at `t` Julian centuries (TT) since J2000. */
export function sunApparentLongitude(t: number, terms = -1): number {
  return earthLongitude(t, terms) + nutationInLongitude(t) + aberration(t) + Math.PI;
}

/** The sun's mean angular speed near `t`, radians per century, for the Newton steps below. */
export function sunSpeed(t: number): number {
  const f = 628.307585 * t;
  return (
    628.332 +
    21 * Math.sin(1.527 + f) +
    0.44 * Math.sin(1.48 + f * 2) +
    0.129 * Math.sin(5.82 + f) * t +
    0.00055 * Math.sin(4.21 + f) * t * t
  );
}

/** The time (Julian centuries TT since J2000) at which the apparent longitude reaches `w` radians. */
export function sunLongitudeTime(w: number): number {
  let v = 628.3319653318;
  let t = (w - 1.75347 - Math.PI) / v;
  v = sunSpeed(t);
  t += (w - sunApparentLongitude(t, 10)) / v;
  v = sunSpeed(t);
  t += (w - sunApparentLongitude(t, -1)) / v;
  return t;
}

function deltaTBeyondTable(year: number, jsd: number): number {
  const dy = (year - 1820) / 100;
  return -20 + jsd * dy * dy;
}

/** ΔT in seconds for a (fractional) year: the table, then a parabola joined to it over a century. */
function deltaTSeconds(year: number): number {
  const rows = DELTA_T_ROWS;
  const size = rows.length;
  const y0 = rows[size - 2];
  const t0 = rows[size - 1];
  if (year >= y0) {
    const jsd = 31;
    if (year > y0 + 100) return deltaTBeyondTable(year, jsd);
    return deltaTBeyondTable(year, jsd) - ((deltaTBeyondTable(y0, jsd) - t0) * (y0 + 100 - year)) / 100;
  }
  let i: number;
  for (i = 0; i < size; i += 5) if (year < rows[i + 5]) break;
  const t1 = ((year - rows[i]) / (rows[i + 5] - rows[i])) * 10;
  const t2 = t1 * t1;
  const t3 = t2 * t1;
  return rows[i + 1] + rows[i + 2] * t1 + rows[i + 3] * t2 + rows[i + 4] * t3;
}

/** ΔT in days at `days` days since J2000. */
export function deltaTDays(days: number): number {
  return deltaTSeconds(days / 365.2425 + 2000) / SECOND_PER_DAY;
}
