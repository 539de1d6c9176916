// For instants spread over 1591–9999, every zone and every school: the explanation's term, round
// and pillars are the chart's own, and its lines agree with the plate (the builder refuses a chart
// whose lead stem, lead star or lead door stand elsewhere than its steps lead).
import { describe, expect, it } from 'vitest';
import { termStartMs } from '../../calendar/solar-longitude';
import type { FullChartSchool } from '../../contract/chart-school';
import { ROUNDS_RULES, ZI_RULES } from '../rounds';
import { longitudeAt } from '../rounds/test-support';
import { explainChart } from '.';
import { pillarNames } from './chart-reading';
import { plotUnderSchool } from './test-support';

const ZONES = ['Asia/Shanghai', 'America/New_York', 'Europe/Berlin', 'Asia/Urumqi', 'Pacific/Auckland'];
const LONGITUDES = [null, 87.62, -74.01];
const HOSTS = ['kun', 'gen'] as const;
const SCHOOLS: FullChartSchool[] = ROUNDS_RULES.flatMap((rounds) =>
  ZI_RULES.flatMap((zi) => LONGITUDES.flatMap((longitude) => HOSTS.map((host) => ({ rounds, zi, longitude, host })))),
);
const FIRST_MS = Date.UTC(1591, 0, 1);
const LAST_MS = Date.UTC(9999, 10, 30);
const MINUTE = 60_000;
const HOUR = 3_600_000;

/** A fixed run of instants, every third a minute either side of a term's start, others near 23:00 or midnight. */
function sampleInstants(count: number): number[] {
  let seed = 29_000_001;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  return Array.from({ length: count }, (_, n) => {
    const ms = Math.floor(FIRST_MS + next() * (LAST_MS - FIRST_MS));
    if (n % 3 === 1) return termStartMs(Math.floor(longitudeAt(ms) / 15)) + (n % 2 ? -MINUTE : MINUTE);
    if (n % 3 === 2) return ms - (ms % HOUR) + (n % 2 ? 30 * MINUTE : -MINUTE);
    return ms;
  });
}

describe('the explanation reads the chart it explains', () => {
  it(`gives the chart's term, round and pillars for ${SCHOOLS.length} schools in five zones`, () => {
    const faults: string[] = [];
    const instants = sampleInstants(90);
    SCHOOLS.forEach((school, s) => {
      instants.forEach((ms, n) => {
        const zone = ZONES[(n + s) % ZONES.length];
        const moment = new Date(ms);
        const where = `${new Date(ms).toISOString()} ${zone} ${JSON.stringify(school)}`;
        try {
          const chart = plotUnderSchool(moment, zone, school);
          const explained = explainChart({ chart, moment, zone, school });
          const roundLine = explained.lines.find((line) => line.step === 'round');
          const got = [explained.round, explained.pillars, roundLine?.values.round];
          const want = [chart.round, pillarNames(chart), { kind: 'round', round: chart.round }];
          if (JSON.stringify(got) !== JSON.stringify(want)) faults.push(`${where}: ${JSON.stringify(got)}`);
          const term = chart.getSolarTerms(true);
          if (term !== undefined) {
            const termLine = explained.lines[0].values;
            const start = chart.during?.[chart.getSolarTerms() as number]?.getTime();
            const shown = termLine.instant.kind === 'instant' ? termLine.instant.ms : NaN;
            if (explained.term !== term || shown !== start) faults.push(`${where}: term ${explained.term} ${shown}`);
          }
        } catch (error) {
          faults.push(`${where}: ${(error as Error).message}`);
        }
      });
    });
    expect(faults).toEqual([]);
  });
});
