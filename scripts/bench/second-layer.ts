// The second layer of one chart (日干, 时干, 年命, the doors' strength, the life stages) over all
// 1080 pillar configurations of the plate, beside plotting the same charts from pillars; the
// subjects are measured in alternating runs over the same charts, ratios run by run.
// Goal: at most 3 µs per chart.
import { loadEngine } from '../../src/engine/load';
import { PAIR_NAMES } from '../../src/calendar/chart-names';
import { secondLayer, secondLayerLines } from '../../src/engine/second-layer';
import { fmt, median, percentile, rate } from './timing';

const GOAL_MICROS = 3;
const RUNS = 41;
const RUN_MS = 30;

export default async function secondLayerBench(): Promise<void> {
  const { TheArtOfBecomingInvisible } = loadEngine();
  const rounds = [1, 2, 3, 4, 5, 6, 7, 8, 9, -1, -2, -3, -4, -5, -6, -7, -8, -9];
  const configs = rounds.flatMap((round, r) =>
    PAIR_NAMES.map((hour, h) => ({
      pillars: `甲子${PAIR_NAMES[(7 * h + r) % 60]}${PAIR_NAMES[(r + h) % 60]}${hour}`,
      round,
      birthYear: 1900 + ((r * 60 + h) % 201),
    })),
  );
  const charts = configs.map(({ pillars, round }) => new TheArtOfBecomingInvisible(pillars, round));

  let a = 0;
  let b = 0;
  let c = 0;
  let d = 0;
  const runs = { plain: [] as number[], birth: [] as number[], lines: [] as number[], plot: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    runs.plain.push(rate(() => secondLayer(charts[a++ % charts.length]), RUN_MS).meanMicros);
    runs.birth.push(
      rate(() => {
        const n = b++ % charts.length;
        return secondLayer(charts[n], { birthYear: configs[n].birthYear });
      }, RUN_MS).meanMicros,
    );
    runs.lines.push(
      rate(() => {
        const n = c++ % charts.length;
        return secondLayerLines(secondLayer(charts[n], { birthYear: configs[n].birthYear }));
      }, RUN_MS).meanMicros,
    );
    runs.plot.push(
      rate(() => {
        const config = configs[d++ % configs.length];
        return new TheArtOfBecomingInvisible(config.pillars, config.round);
      }, RUN_MS).meanMicros,
    );
  }
  const spread = (values: number[]) => `p10–p90 ${fmt(percentile(values, 10), 3)}–${fmt(percentile(values, 90), 3)}`;
  const plain = median(runs.plain);
  const birth = median(runs.birth);
  const lines = median(runs.lines);
  const plot = median(runs.plot);

  const samples: number[] = [];
  for (let n = 0; n < 20000; n++) {
    const chart = charts[n % charts.length];
    const start = performance.now();
    secondLayer(chart, { birthYear: configs[n % charts.length].birthYear });
    samples.push((performance.now() - start) * 1000);
  }

  console.log(`${charts.length} charts, median of ${RUNS} alternating runs of ${RUN_MS} ms each`);
  console.log(
    `second layer of one chart: ${fmt(plain, 3)} µs (${spread(runs.plain)}; ${fmt(1e6 / plain, 0)}/s); goal ≤ ${GOAL_MICROS} µs: ${plain <= GOAL_MICROS ? 'met' : 'MISSED'}`,
  );
  console.log(
    `  with a birth year (年命):  ${fmt(birth, 3)} µs (${spread(runs.birth)}); goal ≤ ${GOAL_MICROS} µs: ${birth <= GOAL_MICROS ? 'met' : 'MISSED'}`,
  );
  console.log(`  and its printer lines:    ${fmt(lines, 3)} µs (${spread(runs.lines)})`);
  // Ratios of runs next to each other, so that load from elsewhere falls on both sides alike.
  const ratio = (over: number[]) => fmt(median(over.map((micros, run) => micros / runs.plot[run])), 3);
  console.log(
    `  plotting the same charts from pillars: ${fmt(plot, 2)} µs; second layer / plot: ${ratio(runs.plain)}×, with a birth year ${ratio(runs.birth)}×`,
  );
  console.log(
    `  single calls with a birth year: p50 ${fmt(percentile(samples, 50), 2)} µs, p99 ${fmt(percentile(samples, 99), 2)} µs (timer resolution included)`,
  );
}
