// Round rules of the schools: what the first 置闰 chart of the year 9999 costs in a fresh process
// (the block table grown from 1590 on the way), and a later 置闰 chart beside a 拆补 chart. The
// rules and the chart engine are built as the page's scripts are, in one bundle; a 置闰 chart is
// the engine's chart with the school as its option, as the page plots it. The sides of the
// comparison run in turns of slices, one after the other in a changing order, so load from
// elsewhere falls on both.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { BROWSER_BUNDLE } from '../../tools/site/browser-bundle.mjs';
import { fmt, median, p10p90 } from './timing';

const ROOT = join(__dirname, '..', '..');
const ZONE = 'Asia/Shanghai';
const TURNS = 31;
const SLICE = 50;
const SLICES_PER_TURN = 10;
const COLD_RUNS = 5;

const ENTRY = `
import { TheArtOfBecomingInvisible } from './src/engine/rotating-plate';
import { dayHourPillars, zhirunRound } from './src/engine/rounds/index';
const options = { elements: 1, timeZone: ${JSON.stringify(ZONE)} };
const zhirun = { ...options, school: { rounds: 'zhirun' } };
export function chaibuChart(moment) {
  return new TheArtOfBecomingInvisible(moment, undefined, undefined, undefined, options);
}
export function zhirunChart(moment) {
  return new TheArtOfBecomingInvisible(moment, undefined, undefined, undefined, zhirun);
}
export { zhirunRound, dayHourPillars };
`;

/** Run in a fresh process: argv[1] the bundle, argv[2] what to time first. */
const COLD_PROBE = `
const start = performance.now();
const built = require(process.argv[1]);
const loaded = performance.now();
const moment = new Date(Date.UTC(9999, 5, 15, 4));
const pillarDay = 5373285; // 9999-06-15
const first = {
  zhirun: () => built.zhirunChart(moment),
  rule: () => built.zhirunRound({ pillarDay }),
  chaibu: () => built.chaibuChart(moment),
}[process.argv[2]];
const t0 = performance.now();
first();
const t1 = performance.now();
first();
const t2 = performance.now();
console.log(JSON.stringify({ load: loaded - start, first: t1 - t0, second: t2 - t1 }));
`;

interface Built {
  chaibuChart: (moment: Date) => unknown;
  zhirunChart: (moment: Date) => unknown;
}

async function buildBundle(dir: string): Promise<string> {
  const outfile = join(dir, 'rounds.js');
  await build({
    ...BROWSER_BUNDLE,
    stdin: { contents: ENTRY, resolveDir: ROOT, loader: 'ts' },
    outfile,
    format: 'cjs',
    external: ['lunar-javascript'],
    logLevel: 'warning',
  });
  return outfile;
}

interface Cold {
  load: number;
  first: number;
  second: number;
}

function cold(bundle: string, which: 'zhirun' | 'rule' | 'chaibu'): Cold[] {
  return Array.from({ length: COLD_RUNS }, () => {
    const out = execFileSync(process.execPath, ['-e', COLD_PROBE, bundle, which], { encoding: 'utf8' });
    return JSON.parse(out) as Cold;
  });
}

const spread = p10p90;

function coldLine(label: string, runs: Cold[]): string {
  const pick = (key: keyof Cold) => median(runs.map((run) => run[key]));
  return `${label.padEnd(30)} first ${fmt(pick('first'), 2)} ms (${spread(
    runs.map((r) => r.first),
    2,
  )}), the next ${fmt(pick('second'), 3)} ms; bundle loaded in ${fmt(pick('load'), 1)} ms`;
}

/** Later charts: an hour apart through two years, both sides in slices in turn. */
function warmRatio(built: Built): { chaibu: number[]; zhirun: number[] } {
  const base = Date.UTC(2024, 0, 1);
  let n = 0;
  const moment = () => new Date(base + (n++ % 17_520) * 3_600_000);
  const sides = [
    { run: () => built.chaibuChart(moment()), turns: [] as number[] },
    { run: () => built.zhirunChart(moment()), turns: [] as number[] },
  ];
  for (let i = 0; i < 20_000; i++) for (const side of sides) side.run();
  for (let turn = 0; turn < TURNS; turn++) {
    const elapsed = [0, 0];
    for (let s = 0; s < SLICES_PER_TURN; s++) {
      for (let k = 0; k < sides.length; k++) {
        const at = (turn + k) % sides.length;
        const start = performance.now();
        for (let i = 0; i < SLICE; i++) sides[at].run();
        elapsed[at] += performance.now() - start;
      }
    }
    sides.forEach((side, k) => {
      side.turns.push((elapsed[k] * 1000) / (SLICE * SLICES_PER_TURN));
    });
  }
  return { chaibu: sides[0].turns, zhirun: sides[1].turns };
}

export default async function roundsBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'rounds-bench-'));
  try {
    const bundle = await buildBundle(dir);
    console.log(`cold, a fresh process each (${COLD_RUNS} runs, median), a chart for 9999-06-15 12:00 China time:`);
    console.log(coldLine('  置闰 chart (table from 1590):', cold(bundle, 'zhirun')));
    console.log(coldLine('  置闰 rule alone:', cold(bundle, 'rule')));
    console.log(coldLine('  拆补 chart:', cold(bundle, 'chaibu')));
    const { chaibu, zhirun } = warmRatio(createRequire(__filename)(bundle) as Built);
    const ratios = zhirun.map((micros, turn) => micros / chaibu[turn]);
    console.log(`later charts, ${TURNS} turns of ${SLICES_PER_TURN} slices of ${SLICE} charts each side (median µs):`);
    console.log(`  拆补 chart ${fmt(median(chaibu), 2)} µs (${spread(chaibu, 2)})`);
    console.log(`  置闰 chart ${fmt(median(zhirun), 2)} µs (${spread(zhirun, 2)})`);
    console.log(`  置闰 / 拆补 ${fmt(median(ratios), 3)}× (${spread(ratios, 3)})`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
