// Chart engine: charts per second from pillars and from moments, what a moment chart costs beside
// the calendar computation of the same moments alone, and a moment read in a given zone beside one
// read on the device's clock. Every measurement runs in short turns, in turn with the others and
// in a changing order, so that all of them see the same machine; a figure is the median of its
// turns with their spread (p10–p90), a ratio the median of the turns' ratios.
// The calendar alone is the engine's own calendar algorithm built as the page's scripts are, so
// both sides of the ratio run the same compiled code.
// `npm run bench -- engine <file>` measures another build of the engine (a dist/engine/wendrel.js
// kept from an earlier commit) in the same turns beside this one. A fresh process measures the
// plate table: the heap before and after every plate combination is laid, and the first chart of
// each combination (which lays its plates) beside a later one.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'esbuild';
import { BUILT_ENGINE_PATH, loadEngine } from '../../src/engine/load';
import type { CalendarAlgorithm } from '../../src/engine/calendar';
import type { WendrelApi } from '../../src/engine/index';
import { BROWSER_BUNDLE } from '../site/browser-bundle.mjs';
import { fmt, median, percentile } from './timing';

const TURNS = 31;
const TURN_MS = 40;
const WARM_MS = 300;
const BATCH = 50;

type Chart = WendrelApi['TheArtOfBecomingInvisible'];
interface Subject {
  name: string;
  run: () => unknown;
  /** Mean µs per call, one entry per turn. */
  turns: number[];
}

function timeFor(run: () => unknown, ms: number): number {
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < BATCH; i++) run();
    calls += BATCH;
    now = performance.now();
  }
  return ((now - start) * 1000) / calls;
}

/** Warms every subject, then runs them turn by turn, each turn starting one subject further on. */
function measureInTurns(subjects: Subject[]): void {
  for (const subject of subjects) timeFor(subject.run, WARM_MS);
  for (let turn = 0; turn < TURNS; turn++) {
    for (let k = 0; k < subjects.length; k++) {
      const subject = subjects[(turn + k) % subjects.length];
      subject.turns.push(timeFor(subject.run, TURN_MS));
    }
  }
}

const spread = (values: number[], digits: number) =>
  `p10–p90 ${fmt(percentile(values, 10), digits)}–${fmt(percentile(values, 90), digits)}`;

function rateLine(label: string, micros: number[]): string {
  const m = median(micros);
  return `${label.padEnd(34)} ${fmt(1e6 / m, 0).padStart(10)} /s  ${fmt(m, 2).padStart(6)} µs each (${spread(micros, 2)} µs)`;
}

function ratioLine(label: string, over: number[], under: number[]): string {
  const ratios = over.map((micros, turn) => micros / under[turn]);
  return `${label.padEnd(34)} ${fmt(median(ratios), 3)}× (${spread(ratios, 3)})`;
}

function chartSubjects(Chart: Chart, tag: string): { pillars: Subject; moments: Subject; zoned: Subject } {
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

/** The calendar algorithm as the engine's bundle carries it: same build options, loaded on its own. */
async function builtCalendarAlgorithm(): Promise<CalendarAlgorithm> {
  const dir = mkdtempSync(join(tmpdir(), 'engine-bench-'));
  try {
    const outfile = join(dir, 'calendar-algorithm.js');
    await build({
      ...BROWSER_BUNDLE,
      entryPoints: [join(__dirname, '..', '..', 'src', 'engine', 'calendar-algorithm.ts')],
      outfile,
      format: 'cjs',
      external: ['lunar-javascript'],
      logLevel: 'warning',
    });
    return (createRequire(__filename)(outfile) as { lunarCalendarAlgorithm: CalendarAlgorithm }).lunarCalendarAlgorithm;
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
  const current = chartSubjects(loadEngine().TheArtOfBecomingInvisible, '');
  const before = beforePath
    ? chartSubjects((createRequire(__filename)(beforePath) as WendrelApi).TheArtOfBecomingInvisible, ' before')
    : undefined;
  const calendarAlone = await builtCalendarAlgorithm();
  let c = 0;
  const calendar: Subject = { name: 'calendar', turns: [], run: () => calendarAlone(moment(c++)) };
  const subjects = [current.pillars, current.moments, calendar, current.zoned];
  if (before) subjects.push(before.pillars, before.moments, before.zoned);
  measureInTurns(subjects);

  console.log(`${TURNS} turns of ${TURN_MS} ms each${before ? `; before: ${beforePath}` : ''}`);
  const rows: [string, Subject, Subject | undefined][] = [
    ['charts from pillars', current.pillars, before?.pillars],
    ['charts from moments', current.moments, before?.moments],
  ];
  for (const [label, now, then] of rows) {
    console.log(rateLine(`${label}:`, now.turns));
    if (then) {
      console.log(rateLine(`  before:`, then.turns));
      console.log(ratioLine(`  before / now:`, then.turns, now.turns));
    }
  }
  console.log(rateLine('calendar computation alone:', calendar.turns));
  console.log(ratioLine('moment chart / calendar alone:', current.moments.turns, calendar.turns));
  if (before) console.log(ratioLine('  before (same calendar):', before.moments.turns, calendar.turns));
  console.log(rateLine('charts in a given zone (New York):', current.zoned.turns));
  console.log(ratioLine('given zone / device zone:', current.zoned.turns, current.moments.turns));
  if (before) console.log(ratioLine('  before:', before.zoned.turns, before.moments.turns));

  console.log(tableLine('plate table', probeTable(BUILT_ENGINE_PATH)));
  if (beforePath) console.log(tableLine('  before', probeTable(beforePath)));
}
