// The project's own lunar date beside the calendar library's: its bytes (minified, gzip) beside
// the library's, the first lunar date after loading each in a fresh process, and the cost per call
// of a date in a year already met and of a date in a new year each call. The sides run in turns of
// slices, one after the other in a changing order, so load from elsewhere falls on both alike.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, transform } from 'esbuild';
import { Solar } from 'lunar-javascript';
import { lunarDateOf } from '../../src/calendar/lunar-date/lunar-date';
import type { WallClock } from '../../src/calendar/zoned-time';
import { fmt, measureInTurns, median, p10p90, type TurnPlan, type TurnSubject } from './timing';

const ROOT = join(__dirname, '..', '..');
const ENTRY = join(ROOT, 'src/calendar/lunar-date/lunar-date.ts');
const LIBRARY = join(ROOT, 'node_modules/lunar-javascript/lunar.js');
const TURNS = 31;
const TURN_MS = 40;
const SLICE_MS = 2;
const WARM_MS = 300;
const COLD_RUNS = 5;

const gzip = (code: string) => gzipSync(code, { level: 9 }).length;

async function bundle(external: string[] = []): Promise<string> {
  const out = await build({
    entryPoints: [ENTRY],
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'DravelinLunarDate',
    platform: 'browser',
    target: 'es2022',
    external,
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/** The library as the page ships it: minified by the build, as its own script. */
async function libraryScript(): Promise<string> {
  return (await transform(readFileSync(LIBRARY, 'utf8'), { minify: true, target: 'es2022' })).code;
}

async function reportBytes(moduleCode: string, libraryCode: string): Promise<void> {
  // The engine already ships the solar theory: what the lunar date adds beyond it.
  const beyondSolar = await bundle(['../solar-theory', '../solar-series']);
  const rows: [string, string][] = [
    ['lunar-date module, alone', moduleCode],
    ['  beyond the solar theory', beyondSolar],
    ['calendar library (assets/lunar.js)', libraryCode],
  ];
  console.log('bytes            minified       gzip');
  for (const [label, code] of rows) {
    console.log(`${label.padEnd(36)} ${fmt(code.length, 0).padStart(8)} ${fmt(gzip(code), 0).padStart(8)}`);
  }
  console.log(`module gzip / library gzip          ${fmt(gzip(moduleCode) / gzip(libraryCode), 3)}`);
}

const COLD_MODULE = `
const t0 = performance.now();
require(process.argv[1]);
const t1 = performance.now();
const d = DravelinLunarDate.lunarDateOf({ year: 2024, month: 2, day: 10, hour: 9, minute: 5, second: 0 });
const t2 = performance.now();
console.log(JSON.stringify({ load: t1 - t0, first: t2 - t1, text: d.yearInChinese + d.monthInChinese + d.dayInChinese }));
`;
const COLD_LIBRARY = `
const t0 = performance.now();
const { Solar } = require(process.argv[1]);
const t1 = performance.now();
const l = Solar.fromYmdHms(2024, 2, 10, 9, 5, 0).getLunar();
const t2 = performance.now();
console.log(JSON.stringify({ load: t1 - t0, first: t2 - t1, text: l.getYearInChinese() + l.getMonthInChinese() + l.getDayInChinese() }));
`;

function reportCold(moduleCode: string, libraryCode: string): void {
  const dir = mkdtempSync(join(tmpdir(), 'lunar-date-bench-'));
  try {
    const modulePath = join(dir, 'lunar-date.js');
    const libraryPath = join(dir, 'lunar.js');
    writeFileSync(modulePath, `${moduleCode};globalThis.DravelinLunarDate=DravelinLunarDate;`);
    writeFileSync(libraryPath, libraryCode);
    const runs = { module: [] as { load: number; first: number }[], library: [] as { load: number; first: number }[] };
    for (let run = 0; run < COLD_RUNS; run++) {
      const order = run % 2 ? (['library', 'module'] as const) : (['module', 'library'] as const);
      for (const side of order) {
        const probe = side === 'module' ? COLD_MODULE : COLD_LIBRARY;
        const path = side === 'module' ? modulePath : libraryPath;
        runs[side].push(JSON.parse(execFileSync(process.execPath, ['-e', probe, path], { encoding: 'utf8' })));
      }
    }
    console.log(`\nfresh process, median of ${COLD_RUNS} (alternating)      load ms   first date ms`);
    for (const side of ['module', 'library'] as const) {
      const load = median(runs[side].map((r) => r.load));
      const first = median(runs[side].map((r) => r.first));
      console.log(`${side.padEnd(44)} ${fmt(load, 2).padStart(8)} ${fmt(first, 2).padStart(12)}`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const spread = p10p90;
const TURN_PLAN: TurnPlan = { turns: TURNS, turnMs: TURN_MS, sliceMs: SLICE_MS, warmMs: WARM_MS, perMs: 1e6 };

/** What the chart screen reads of the library's lunar day. */
function libraryFields(w: WallClock) {
  const l = Solar.fromYmdHms(w.year, w.month, w.day, w.hour, w.minute, w.second).getLunar();
  return [l.getYearInChinese(), l.getMonthInChinese(), l.getDayInChinese(), l.getTimeZhi(), l.getMonth(), l.getDay()];
}

function moduleFields(w: WallClock) {
  const d = lunarDateOf(w);
  return [d.yearInChinese, d.monthInChinese, d.dayInChinese, d.timeZhi, d.month, d.day];
}

/** Moments an hour and a few minutes apart through 2024; or each in another year of the range. */
function walls(newYearEach: boolean): WallClock[] {
  return Array.from({ length: 4096 }, (_, i) => {
    const year = newYearEach ? 1583 + ((i * 2657) % 8417) : 2024;
    return { year, month: (i % 12) + 1, day: (i % 28) + 1, hour: i % 24, minute: (i * 7) % 60, second: 0 };
  });
}

function reportCalls(): void {
  const cases = [
    { label: 'a date in the year met before', walls: walls(false) },
    { label: 'a date in a new year each call', walls: walls(true) },
  ];
  console.log(`\nper call, ${TURNS} turns in alternating slices    module ns      library ns    library / module`);
  for (const { label, walls: list } of cases) {
    let m = 0;
    let l = 0;
    const mine: TurnSubject = { name: 'module', turns: [], run: () => moduleFields(list[m++ & 4095]) };
    const theirs: TurnSubject = { name: 'library', turns: [], run: () => libraryFields(list[l++ & 4095]) };
    measureInTurns([mine, theirs], TURN_PLAN);
    const ratios = theirs.turns.map((ns, turn) => ns / mine.turns[turn]);
    console.log(
      `${label.padEnd(44)} ${fmt(median(mine.turns), 0).padStart(9)} ${fmt(median(theirs.turns), 0).padStart(15)} ${fmt(median(ratios), 1).padStart(12)}×`,
    );
    console.log(`${''.padEnd(44)} ${spread(mine.turns, 0)} | ${spread(theirs.turns, 0)} | ${spread(ratios, 1)}`);
  }
}

export default async function run(): Promise<void> {
  const moduleCode = await bundle();
  const libraryCode = await libraryScript();
  await reportBytes(moduleCode, libraryCode);
  reportCold(moduleCode, libraryCode);
  reportCalls();
}
