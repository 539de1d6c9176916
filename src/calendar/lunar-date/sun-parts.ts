// The parts of the sun's longitude that the new-moon and term searches call with their own
// truncations: the Earth's heliocentric longitude cut to `terms` and the aberration, computed as
// the library computes them (the solar theory module keeps its own copies private).
// From lunar-javascript, MIT License, Copyright (c) 2018 6tail.
import { EARTH_LONGITUDE_SERIES } from '../solar-series';

export const SECOND_PER_RAD = 648000 / Math.PI;

/** Earth's heliocentric ecliptic longitude at `t` Julian centuries (TT) since J2000; `terms` < 0: every term. */
export function earthLongitude(t: number, terms: number): number {
  const series = EARTH_LONGITUDE_SERIES;
  const millennia = t / 10;
  let v = 0;
  let tn = 1;
  const groupSpan = series[2] - series[1];
  for (let i = 0; i < 6; i++, tn *= millennia) {
    const n1 = Math.floor(series[1 + i]);
    const n2 = Math.floor(series[2 + i]);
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

export function aberration(t: number): number {
  const t2 = t * t;
  const v = -0.043126 + 628.301955 * t - 0.000002732 * t2;
  const e = 0.016708634 - 0.000042037 * t - 0.0000001267 * t2;
  return (-20.49552 * (1 + e * Math.cos(v))) / SECOND_PER_RAD;
}

/** The sun's mean angular speed near `t`, radians per century. */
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
