// The nesting attack on the reading service: bodies nested 5,000 deep sent to /api/analyze (2 of
// them, then 256), then plain questions one after another. Prints how the attack bodies were
// answered and what a plain question takes before and after them; a question that gets no answer
// within the wait counts as unanswered and ends the run.
import { startServer } from '../../../server/app';
import type { Config } from '../../../server/config';
import { BODY } from '../analyze-body';
import { fmt, percentile } from '../timing';

const ATTACK_DEPTH = 5_000;
/**
 * Two bodies equal the number of threads named in the printed heading; 256 go far beyond it.
 */
const ATTACK_COUNTS = [2, 256];
const ATTACK_CONNECTIONS = 16;
const QUESTIONS = 20;
const ANSWER_WAIT_MS = 5_000;

/**
 * The brackets balance, so the body is valid JSON and depth is its only oddity. At 5,000 it is
 * 10,031 bytes long.
 */
const attackBody = (depth: number) => `{"question":"q","chart":{"x":${'['.repeat(depth)}${']'.repeat(depth)}}}`;

interface Asked {
  status: number | 'none';
  code: string;
  ms: number;
}

/**
 * Turns a failed or timed-out request into status 'none' instead of rejecting, so callers can go
 * on counting. The time runs until the reply body has been read.
 */
async function post(url: string, body: string): Promise<Asked> {
  const at = performance.now();
  try {
    const response = await fetch(`${url}/api/analyze`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
      signal: AbortSignal.timeout(ANSWER_WAIT_MS),
    });
    // A body that cannot be read as JSON still keeps its HTTP status, with an empty code.
    const reply = (await response.json().catch(() => ({}))) as { code?: unknown };
    return { status: response.status, code: String(reply.code ?? ''), ms: performance.now() - at };
  } catch {
    return { status: 'none', code: '', ms: performance.now() - at };
  }
}

function tally(outcomes: Asked[]): string {
  const counts = new Map<string, number>();
  for (const { status, code } of outcomes) {
    const key = status === 'none' ? `no answer in ${ANSWER_WAIT_MS / 1000} s` : `${status} ${code}`.trim();
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => `${key} ×${count}`).join(', ');
}

/** Plain questions one after another, until one is not answered with 200. */
async function questions(url: string): Promise<{ answered: number[]; failed?: Asked }> {
  const answered: number[] = [];
  for (let i = 0; i < QUESTIONS; i++) {
    const asked = await post(url, BODY);
    if (asked.status !== 200) return { answered, failed: asked };
    answered.push(asked.ms);
  }
  return { answered };
}

function questionLine(label: string, run: { answered: number[]; failed?: Asked }): string {
  const { answered, failed } = run;
  const figures = answered.length
    ? `${answered.length} answered, p50 ${fmt(percentile(answered, 50), 1)} ms, max ${fmt(percentile(answered, 100), 1)} ms`
    : 'none answered';
  // Passing the single failure through tally words it the same way as the attack replies.
  const end = failed ? `; then ${tally([failed])} after ${fmt(failed.ms, 0)} ms` : '';
  return `  ${label}: ${figures}${end}`;
}

async function attack(url: string, count: number): Promise<Asked[]> {
  const body = attackBody(ATTACK_DEPTH);
  const outcomes: Asked[] = [];
  let sent = 0;
  // The senders share one counter. No await stands between the check and the increment, so
  // together they send exactly count bodies: 2 senders with one each for a count of 2, 16 senders
  // sharing 256. Outcomes are stored in the order the replies finish.
  const sender = async () => {
    while (sent < count) {
      sent++;
      outcomes.push(await post(url, body));
    }
  };
  await Promise.all(Array.from({ length: Math.min(ATTACK_CONNECTIONS, count) }, sender));
  return outcomes;
}

async function healthz(url: string): Promise<string> {
  const at = performance.now();
  // A failed connection becomes undefined and prints as "no answer", so the run still reaches its
  // next step.
  const response = await fetch(`${url}/healthz`).catch(() => undefined);
  return `${response?.status ?? 'no answer'} in ${fmt(performance.now() - at, 1)} ms`;
}

export async function nestingAttackRuns(settings: Partial<Config>): Promise<void> {
  console.log(
    `\nnesting attack: bodies ${fmt(ATTACK_DEPTH)} deep (${fmt(Buffer.byteLength(attackBody(ATTACK_DEPTH)) / 1024)} KB) on the default 2 threads, then ${QUESTIONS} plain questions one by one (${ANSWER_WAIT_MS / 1000} s wait each)`,
  );
  for (const count of ATTACK_COUNTS) {
    // A fresh server for each count, so what the 2 bodies leave behind cannot colour the figures
    // for 256. Within one count the same server answers the questions before and after, which
    // makes the two lines comparable.
    const server = await startServer({ ...settings, shutdownGraceMs: 500 });
    try {
      console.log(`${count} attack bodies`);
      console.log(questionLine('before', await questions(server.url)));
      const started = performance.now();
      const outcomes = await attack(server.url, count);
      console.log(`  attack answered: ${tally(outcomes)} (${fmt(performance.now() - started, 0)} ms in all)`);
      console.log(questionLine('after', await questions(server.url)));
      console.log(`  /healthz after: ${await healthz(server.url)}`);
    } finally {
      await server.close();
    }
  }
}
