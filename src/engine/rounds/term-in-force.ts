// The solar term in force at an instant, read off the sun's apparent longitude exactly as the
// chart reads it (so the term a school names is always the chart's own), with its start instant.
import { termStartMs } from '../../calendar/solar-longitude';
import { SOLAR_TERMS_ARR } from '../solar-terms';
import { refuse, ROUND_ERRORS } from './round-errors';

export interface SolarTermAt {
  /** Index into the solar-term table: 0 = 小寒 … 23 = 冬至. */
  term: number;
  name: (typeof SOLAR_TERMS_ARR)[number];
  /** The term's boundary counted through the ages: the unwrapped longitude k × 15° starts it. */
  boundary: number;
  /** The instant (ms since the Unix epoch) the sun reaches the boundary. */
  startMs: number;
}

/** Term table index (0 = 小寒 … 23 = 冬至) of the term that begins at boundary k. */
export const termOfBoundary = (boundary: number): number => (((boundary + 5) % 24) + 24) % 24;

export function solarTermOfBoundary(boundary: number): SolarTermAt {
  const term = termOfBoundary(boundary);
  return { term, name: SOLAR_TERMS_ARR[term], boundary, startMs: termStartMs(boundary) };
}

/** `longitudeDeg`: the sun's apparent longitude at the instant in degrees, unwrapped, as the chart's calendar gives it. */
export function termInForce(longitudeDeg: number): SolarTermAt {
  if (!Number.isFinite(longitudeDeg)) refuse(ROUND_ERRORS.badInput);
  // The chart's own reading: L in [0°, 360°), the term by ⌊L / 15⌋; the whole turns come back exactly.
  const L = ((longitudeDeg % 360) + 360) % 360;
  const turns = Math.round((longitudeDeg - L) / 360);
  return solarTermOfBoundary(turns * 24 + Math.floor(L / 15));
}
