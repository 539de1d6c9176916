// True solar time: ns per call of the equation of time and of the local apparent solar clock, beside
// the sun's apparent longitude alone (what every chart already computes for its term), in one run.
import { apparentSolarLongitude } from '../../src/calendar/solar-longitude';
import { apparentSolarWallClock, equationOfTimeMinutes, solarTimeCorrection } from '../../src/calendar/true-solar-time';
import { fmt, rate } from './timing';

const START = Date.UTC(1583, 0, 1);
const SPAN = Date.UTC(9999, 11, 31) - START;
// Instants spread over the whole calendar range, so no cache or branch sees the same one twice in a row.
const INSTANTS = Array.from({ length: 4096 }, (_, i) => START + ((i * 2_654_435_761) % 4096) * (SPAN / 4096));

function cycle<T>(fn: (ms: number) => T): () => T {
  let i = 0;
  return () => fn(INSTANTS[i++ & 4095]);
}

export default function run(): void {
  const longitude = rate(cycle((ms) => apparentSolarLongitude(new Date(ms))));
  const rows: [string, number][] = [
    ['apparent solar longitude (the terms)', longitude.meanMicros],
    ['equation of time', rate(cycle(equationOfTimeMinutes)).meanMicros],
    ['apparent solar wall clock', rate(cycle((ms) => apparentSolarWallClock(ms, 87.62))).meanMicros],
    [
      'correction parts (zone Asia/Shanghai)',
      rate(cycle((ms) => solarTimeCorrection(ms, 87.62, 'Asia/Shanghai'))).meanMicros,
    ],
  ];
  console.log('ns per call (instants spread over 1583–9999)');
  for (const [name, micros] of rows)
    console.log(
      `  ${name.padEnd(40)} ${fmt(micros * 1000, 0).padStart(8)} ns  ${fmt(micros / longitude.meanMicros, 2)}× the longitude`,
    );
}
