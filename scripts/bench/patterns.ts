// Patterns of one chart, over all 1080 pillar configurations of the plate, beside plotting the same
// charts from pillars (measured alternately, same charts). Goal: at most 5 µs per chart.
import { loadEngine } from '../../src/engine/load';
import { PAIR_NAMES } from '../../src/calendar/chart-names';
import { findChartPatterns } from '../../src/reading/patterns';
import { fmt, median, percentile, rate } from './timing';

const GOAL_MICROS = 5;

export default async function patternsBench(): Promise<void> {
  const { TheArtOfBecomingInvisible } = loadEngine();
  const pairs = PAIR_NAMES;
  const rounds = [1, 2, 3, 4, 5, 6, 7, 8, 9, -1, -2, -3, -4, -5, -6, -7, -8, -9];
  const configs = rounds.flatMap((round, r) =>
    pairs.map((hour, h) => ({ pillars: `甲子甲子${pairs[(r + h) % 60]}${hour}`, round })),
  );
  const charts = configs.map(({ pillars, round }) => new TheArtOfBecomingInvisible(pillars, round));

  let a = 0;
  let b = 0;
  const detectRuns: number[] = [];
  const plotRuns: number[] = [];
  for (let round = 0; round < 25; round++) {
    detectRuns.push(rate(() => findChartPatterns(charts[a++ % charts.length]), 80).meanMicros);
    plotRuns.push(
      rate(() => {
        const config = configs[b++ % configs.length];
        return new TheArtOfBecomingInvisible(config.pillars, config.round);
      }, 80).meanMicros,
    );
  }
  const detectMicros = median(detectRuns);
  const plotMicros = median(plotRuns);

  const samples: number[] = [];
  for (let n = 0; n < 20000; n++) {
    const chart = charts[n % charts.length];
    const start = performance.now();
    findChartPatterns(chart);
    samples.push((performance.now() - start) * 1000);
  }
  const held = charts.reduce((sum, chart) => sum + findChartPatterns(chart).length, 0);

  console.log(
    `patterns of one chart: ${fmt(detectMicros, 3)} µs median of 25 runs (${fmt(1e6 / detectMicros, 0)}/s); goal ≤ ${GOAL_MICROS} µs: ${detectMicros <= GOAL_MICROS ? 'met' : 'MISSED'}`,
  );
  console.log(
    `  single calls: p50 ${fmt(percentile(samples, 50), 2)} µs, p99 ${fmt(percentile(samples, 99), 2)} µs (timer resolution included)`,
  );
  console.log(
    `  plotting the same charts from pillars: ${fmt(plotMicros, 2)} µs; patterns / plot: ${fmt(detectMicros / plotMicros, 3)}×`,
  );
  console.log(
    `  ${fmt(held / charts.length, 2)} patterns per chart on average over the ${charts.length} configurations`,
  );
}
