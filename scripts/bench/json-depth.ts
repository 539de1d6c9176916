// What the listeners' depth check costs beside the JSON parse that follows it, per body: the
// page's analyze body, a 500 KB note, 500 KB of numbers (a bracket or comma every other
// character, the check's worst case) and an attack body 5,000 deep (refused at level 33).
import { MAX_BODY_DEPTH, nestsDeeperThan } from '../../server/http/json-depth';
import { BODY } from './analyze-body';
import { fmt, rate } from './timing';

const BODIES: [string, string][] = [
  ['the page’s analyze body', BODY],
  ['a 500 KB note', JSON.stringify({ question: 'q', note: '这'.repeat(170 * 1024) })],
  ['500 KB of numbers', JSON.stringify({ x: Array.from({ length: 250 * 1024 }, () => 1) })],
  ['5,000 deep', `{"question":"q","chart":{"x":${'['.repeat(5_000)}${']'.repeat(5_000)}}}`],
];

export default function run(): void {
  console.log(`depth check (limit ${MAX_BODY_DEPTH}) beside JSON.parse, µs per body`);
  for (const [name, body] of BODIES) {
    const check = rate(() => nestsDeeperThan(body, MAX_BODY_DEPTH), 500);
    const parse = rate(() => JSON.parse(body), 500);
    console.log(
      `${name.padEnd(26)} ${fmt(Buffer.byteLength(body) / 1024).padStart(6)} KB   check ${fmt(check.meanMicros, 2).padStart(8)} µs   parse ${fmt(parse.meanMicros, 2).padStart(8)} µs   check/parse ${fmt(check.meanMicros / parse.meanMicros, 3)}`,
    );
  }
}
