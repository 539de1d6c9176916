// Chart engine: charts per second from pillars and from moments, what a moment chart costs
// beside the calendar computation of the same moment alone, and a moment read in a given zone
// beside one read on the device's clock (measured side by side, same moments).
import { loadEngine } from '../../src/engine/load';
import { lunarCalendarAlgorithm } from '../../src/engine/calendar-algorithm';
import { fmt, rate } from './timing';

export default async function engineBench(): Promise<void> {
  const { TheArtOfBecomingInvisible } = loadEngine();
  const stems = '甲乙丙丁戊己庚辛壬癸';
  const branches = '子丑寅卯辰巳午未申酉戌亥';
  const pillars = Array.from({ length: 60 }, (_, i) => `甲子丙寅戊辰${stems[i % 10]}${branches[i % 12]}`);
  let i = 0;
  const fromPillars = rate(() => new TheArtOfBecomingInvisible(pillars[i++ % 60], (i % 18) - 9 || 9));

  // An hour apart through two years: every moment new to the charts and to the calendar alone.
  const base = Date.UTC(2024, 0, 1);
  const moment = (n: number) => new Date(base + (n % 17_520) * 3_600_000);
  let a = 0;
  let b = 0;
  let c = 0;
  const options = { elements: 1 };
  const zoned = { elements: 1, timeZone: 'America/New_York' };
  // Alternate the two measurements so both see the same machine state.
  const chartRuns: number[] = [];
  const calendarRuns: number[] = [];
  const zonedRuns: number[] = [];
  for (let round = 0; round < 25; round++) {
    zonedRuns.push(
      rate(() => new TheArtOfBecomingInvisible(moment(c++), undefined, undefined, undefined, zoned), 80).meanMicros,
    );
    chartRuns.push(
      rate(() => new TheArtOfBecomingInvisible(moment(a++), undefined, undefined, undefined, options), 80).meanMicros,
    );
    calendarRuns.push(rate(() => lunarCalendarAlgorithm(moment(b++)), 80).meanMicros);
  }
  const median = (list: number[]) => [...list].sort((x, y) => x - y)[Math.floor(list.length / 2)];
  const chartMicros = median(chartRuns);
  const calendarMicros = median(calendarRuns);
  const zonedMicros = median(zonedRuns);

  console.log(
    `charts from pillars:        ${fmt(fromPillars.perSecond, 0)} /s (${fmt(fromPillars.meanMicros, 2)} µs each)`,
  );
  console.log(`charts from moments:        ${fmt(1e6 / chartMicros, 0)} /s (${fmt(chartMicros, 2)} µs each)`);
  console.log(`calendar computation alone: ${fmt(1e6 / calendarMicros, 0)} /s (${fmt(calendarMicros, 2)} µs each)`);
  console.log(`moment chart / calendar alone: ${fmt(chartMicros / calendarMicros, 3)}×`);
  console.log(
    `charts in a given zone (America/New_York): ${fmt(1e6 / zonedMicros, 0)} /s (${fmt(zonedMicros, 2)} µs each)`,
  );
  console.log(`given zone / device zone: ${fmt(zonedMicros / chartMicros, 3)}×`);
}
