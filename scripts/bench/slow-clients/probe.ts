// The visitor of the slow-clients benchmark, in a process of its own: from one fresh source
// address, asks /healthz and a plain analyze on a new connection each, every 100 ms, and
// reports how long each took (Infinity when no answer came within the wait).
import { request } from 'node:http';

export interface ProbeJob {
  url: string;
  localAddress: string;
  durationMs: number;
}

export interface ProbeReport {
  /** Latencies in ms per probe, Infinity for no 200 answer within the wait. */
  health: number[];
  analyze: number[];
  statuses: Record<string, number>;
}

const EVERY_MS = 100;
const WAIT_MS = 5_000;
const ANALYZE = JSON.stringify({ question: '这次换工作能成吗？', lang: 'zh' });

function ask(url: URL, localAddress: string, statuses: Record<string, number>, body?: string): Promise<number> {
  const at = performance.now();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (key: string, ms: number) => {
      if (settled) return;
      settled = true;
      statuses[key] = (statuses[key] ?? 0) + 1;
      resolve(ms);
    };
    const req = request(
      url,
      {
        agent: false,
        localAddress,
        method: body ? 'POST' : 'GET',
        headers: body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {},
        timeout: WAIT_MS,
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          settle(String(res.statusCode), res.statusCode === 200 ? performance.now() - at : Number.POSITIVE_INFINITY),
        );
        res.on('error', () => settle('connection error', Number.POSITIVE_INFINITY));
      },
    );
    req.on('timeout', () => {
      settle('no answer in 5 s', Number.POSITIVE_INFINITY);
      req.destroy();
    });
    req.on('error', () => settle('connection error', Number.POSITIVE_INFINITY));
    req.end(body);
  });
}

async function run(job: ProbeJob): Promise<ProbeReport> {
  const health: Promise<number>[] = [];
  const analyze: Promise<number>[] = [];
  const statuses: Record<string, number> = {};
  const until = performance.now() + job.durationMs;
  for (let turn = 0; performance.now() < until; turn++) {
    if (turn % 2 === 0) health.push(ask(new URL('/healthz', job.url), job.localAddress, statuses));
    else analyze.push(ask(new URL('/api/analyze', job.url), job.localAddress, statuses, ANALYZE));
    await new Promise((r) => setTimeout(r, EVERY_MS));
  }
  return { health: await Promise.all(health), analyze: await Promise.all(analyze), statuses };
}

process.on('message', (job: ProbeJob) => {
  run(job).then((report) => process.send?.(report));
});
process.on('disconnect', () => process.exit(0));
