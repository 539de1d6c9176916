// Chart engine: charts per second from pillars and from moments, what a moment chart costs beside
// the calendar computation of the same moments alone, and a moment read in a given zone beside one
// read on the device's clock. The sides of each comparison run in turns of slices of a few
// milliseconds, one after another in a changing order, so that load from elsewhere on the machine
// falls on them alike; a figure is the median of its turns with their spread (p10–p90), a ratio
// the median of the turns' ratios. The charts are those of the engine built as the page's scripts
// are, in one bundle with its calendar algorithm: the calendar alone runs the very code a moment
// chart runs. `npm run bench -- engine <file>` measures another build of the engine (a
// dist/engine/wendrel.js kept from an earlier commit) in the same turns beside this one. A fresh
// process measures the shared boards: the heap before and after every round, hour and host
// combination is charted, and the first chart of each combination (which lays its board) beside a
// later one.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { BUILT_ENGINE_PATH } from '../../src/engine/load';
import type { CalendarAlgorithm } from '../../src/engine/calendar';
import type { WendrelApi } from '../../src/engine/index';
import { BROWSER_BUNDLE } from '../../tools/site/browser-bundle.mjs';
import { fmt, measureInTurns, median, p10p90, type TurnPlan, type TurnSubject } from './timing';

const ROOT = join(__dirname, '..', '..');
const TURNS = 31;
/** Each subject's share of a turn, taken in slices of about SLICE_MS. */
const TURN_MS = 40;
const SLICE_MS = 2;
const WARM_MS = 300;

type Chart = WendrelApi['TheArtOfBecomingInvisible'];
const spread = p10p90;
const TURN_PLAN: TurnPlan = { turns: TURNS, turnMs: TURN_MS, sliceMs: SLICE_MS, warmMs: WARM_MS, perMs: 1000 };

function rateLine(label: string, micros: number[]): string {
  const m = median(micros);
  return `${label.padEnd(34)} ${fmt(1e6 / m, 0).padStart(10)} /s  ${fmt(m, 2).padStart(6)} µs each (${spread(micros, 2)} µs)`;
}

function ratioLine(label: string, over: number[], under: number[]): string {
  const ratios = over.map((micros, turn) => micros / under[turn]);
  return `${label.padEnd(34)} ${fmt(median(ratios), 3)}× (${spread(ratios, 3)})`;
}

function chartSubjects(Chart: Chart, tag: string): { pillars: TurnSubject; moments: TurnSubject; zoned: TurnSubject } {
  const stems = '甲乙丙丁戊己庚辛壬癸';
  const branches = '子丑寅卯辰巳午未申酉戌亥';
  const pillars = Array.from({ length: 60 }, (_, i) => `甲子丙寅戊辰${stems[i % 10]}${branches[i % 12]}`);
  let p = 0;
  let m = 0;
  let z = 0;
  const options = { elements: 1 };
  const zoned = { elements: 1, timeZone: 'America/New_York' };
  return {
    pillars: { name: `pillars${tag}`, turns: [], run: () => new Chart(pillars[p++ % 60], (p % 18) - 9 || 9) },
    moments: {
      name: `moments${tag}`,
      turns: [],
      run: () => new Chart(moment(m++), undefined, undefined, undefined, options),
    },
    zoned: {
      name: `zoned${tag}`,
      turns: [],
      run: () => new Chart(moment(z++), undefined, undefined, undefined, zoned),
    },
  };
}

// An hour apart through two years: every moment new to the charts and to the calendar alone.
const BASE_MS = Date.UTC(2024, 0, 1);
const moment = (n: number) => new Date(BASE_MS + (n % 17_520) * 3_600_000);

/** Runs in a fresh process with --expose-gc: argv[1] is the engine file. */
const TABLE_PROBE = `
const heap = () => { gc(); gc(); const m = process.memoryUsage(); return m.heapUsed + m.arrayBuffers; };
const before = heap();
const { TheArtOfBecomingInvisible: Chart } = require(process.argv[1]);
const loaded = heap();
const configs = [];
for (const round of [1, 2, 3, 4, 5, 6, 7, 8, 9, -1, -2, -3, -4, -5, -6, -7, -8, -9])
  for (let h = 0; h < 60; h++)
    for (const follow of round > 0 ? [0, 1] : [0])
      configs.push(['甲子丙寅戊辰' + '甲乙丙丁戊己庚辛壬癸'[h % 10] + '子丑寅卯辰巳午未申酉戌亥'[h % 12], round, follow]);
const pass = () => {
  const start = performance.now();
  for (const [text, round, follow] of configs) new Chart(text, round, undefined, follow);
  return ((performance.now() - start) * 1000) / configs.length;
};
const first = pass();
const laid = heap();
const second = pass();
console.log(JSON.stringify({ combinations: configs.length, before, loaded, laid, first, second }));
`;

interface TableFigures {
  combinations: number;
  before: number;
  loaded: number;
  laid: number;
  first: number;
  second: number;
}

/**
 * The engine as the page's scripts are built, with its own calendar algorithm published beside the
 * chart class: the calendar alone then runs the very code a moment chart runs.
 */
async function builtEngineWithCalendar(): Promise<{ Chart: Chart; calendarAlone: CalendarAlgorithm }> {
  const dir = mkdtempSync(join(tmpdir(), 'engine-bench-'));
  try {
    const outfile = join(dir, 'engine.js');
    await build({
      ...BROWSER_BUNDLE,
      stdin: {
        contents: [
          "export { TheArtOfBecomingInvisible } from './src/engine/rotating-plate';",
          "export { lunarCalendarAlgorithm } from './src/engine/calendar-algorithm';",
        ].join('\n'),
        resolveDir: ROOT,
        loader: 'ts',
      },
      outfile,
      format: 'cjs',
      external: ['lunar-javascript'],
      logLevel: 'warning',
    });
    const built = createRequire(__filename)(outfile) as {
      TheArtOfBecomingInvisible: Chart;
      lunarCalendarAlgorithm: CalendarAlgorithm;
    };
    return { Chart: built.TheArtOfBecomingInvisible, calendarAlone: built.lunarCalendarAlgorithm };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function probeTable(enginePath: string): TableFigures {
  const out = execFileSync(process.execPath, ['--expose-gc', '-e', TABLE_PROBE, enginePath], { encoding: 'utf8' });
  return JSON.parse(out) as TableFigures;
}

function tableLine(label: string, t: TableFigures): string {
  const kb = (bytes: number) => `${fmt(bytes / 1024, 1)} KB`;
  return (
    `${label}: engine loaded +${kb(t.loaded - t.before)} (heap and buffers, ${kb(t.before)} → ${kb(t.loaded)}); ` +
    `all ${t.combinations} round, hour and host combinations charted +${kb(t.laid - t.loaded)} (→ ${kb(t.laid)}); ` +
    `first chart of each ${fmt(t.first, 2)} µs, the next ${fmt(t.second, 2)} µs`
  );
}

export default async function engineBench(): Promise<void> {
  const beforePath = process.argv[3] ? resolve(process.argv[3]) : undefined;
  if (beforePath && !existsSync(beforePath)) throw new Error(`no engine build at ${beforePath}`);
  const { Chart, calendarAlone } = await builtEngineWithCalendar();
  const beforeChart = beforePath
    ? (createRequire(__filename)(beforePath) as WendrelApi).TheArtOfBecomingInvisible
    : undefined;
  // Each comparison is measured on its own, its sides in slices with each other only; the pillar
  // charts last, once the moment charts have been through the same constructor.
  const calendarSubject = (): TurnSubject => {
    let c = 0;
    return { name: 'calendar', turns: [], run: () => calendarAlone(moment(c++)) };
  };
  const alone = { charts: chartSubjects(Chart, ''), calendar: calendarSubject() };
  const inZone = chartSubjects(Chart, '');
  const beside = beforeChart && {
    now: chartSubjects(Chart, ''),
    before: chartSubjects(beforeChart, ' before'),
    calendar: calendarSubject(),
    inZone: chartSubjects(beforeChart, ' before'),
  };
  const groups: TurnSubject[][] = [
    [alone.charts.moments, alone.calendar],
    [inZone.moments, inZone.zoned],
  ];
  if (beside) {
    groups.push(
      [beside.now.moments, beside.before.moments, beside.calendar],
      [beside.inZone.moments, beside.inZone.zoned],
    );
  }
  groups.push([alone.charts.pillars, ...(beside ? [beside.before.pillars] : [])]);
  for (const group of groups) measureInTurns(group, TURN_PLAN);

  console.log(
    `${TURNS} turns, each subject ${TURN_MS} ms a turn in slices of ${SLICE_MS} ms${beside ? `; before: ${beforePath}` : ''}`,
  );
  console.log(rateLine('charts from pillars:', alone.charts.pillars.turns));
  if (beside) {
    console.log(rateLine('  before:', beside.before.pillars.turns));
    console.log(ratioLine('  before / now:', beside.before.pillars.turns, alone.charts.pillars.turns));
  }
  console.log(rateLine('charts from moments:', alone.charts.moments.turns));
  console.log(rateLine('calendar computation alone:', alone.calendar.turns));
  console.log(ratioLine('moment chart / calendar alone:', alone.charts.moments.turns, alone.calendar.turns));
  if (beside) {
    console.log('  measured again beside the engine before:');
    console.log(rateLine('  charts from moments:', beside.now.moments.turns));
    console.log(rateLine('  before:', beside.before.moments.turns));
    console.log(ratioLine('  before / now:', beside.before.moments.turns, beside.now.moments.turns));
    console.log(ratioLine('  now / calendar alone:', beside.now.moments.turns, beside.calendar.turns));
    console.log(ratioLine('  before / calendar alone:', beside.before.moments.turns, beside.calendar.turns));
  }
  console.log(rateLine('charts in a given zone (New York):', inZone.zoned.turns));
  console.log(ratioLine('given zone / device zone:', inZone.zoned.turns, inZone.moments.turns));
  if (beside) console.log(ratioLine('  before:', beside.inZone.zoned.turns, beside.inZone.moments.turns));

  console.log(tableLine('shared boards', probeTable(BUILT_ENGINE_PATH)));
  if (beforePath) console.log(tableLine('  before', probeTable(beforePath)));
}
