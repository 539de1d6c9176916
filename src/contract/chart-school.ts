// The school a chart follows, as the page, the link, the records and the services name it.
export type { ChartSchool, HostRule, RoundsRule, ZiRule } from './schemas/chart-school';
import type { ChartSchool, HostRule, RoundsRule, ZiRule } from './schemas/chart-school';

/** Every choice spelled out: today's rules (拆补, the day turning at 23:00, wall clock, 坤). */
export interface FullChartSchool {
  rounds: RoundsRule;
  zi: ZiRule;
  longitude: number | null;
  host: HostRule;
}

export const DEFAULT_SCHOOL: Readonly<FullChartSchool> = Object.freeze({
  rounds: 'chaibu',
  zi: '23',
  longitude: null,
  host: 'kun',
});

/** A school with every choice filled in from the defaults. */
export function fullSchool(school: ChartSchool | undefined): FullChartSchool {
  return {
    rounds: school?.rounds ?? DEFAULT_SCHOOL.rounds,
    zi: school?.zi ?? DEFAULT_SCHOOL.zi,
    longitude: school?.longitude ?? DEFAULT_SCHOOL.longitude,
    host: school?.host ?? DEFAULT_SCHOOL.host,
  };
}

/** The school as it crosses the wire: only the choices that differ from the defaults. */
export function wireSchool(school: FullChartSchool): ChartSchool {
  const out: ChartSchool = {};
  if (school.rounds !== DEFAULT_SCHOOL.rounds) out.rounds = school.rounds;
  if (school.zi !== DEFAULT_SCHOOL.zi) out.zi = school.zi;
  if (school.longitude !== null) out.longitude = school.longitude;
  if (school.host !== DEFAULT_SCHOOL.host) out.host = school.host;
  return out;
}

export function isDefaultSchool(school: FullChartSchool): boolean {
  return Object.keys(wireSchool(school)).length === 0;
}
