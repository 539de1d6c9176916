// The load generator of the load benchmark, in its own process: keeps a number of connections
// busy with analyze requests, each sending its next request as soon as its answer is in.
// Reports statuses and latencies.
import { Agent, request } from 'node:http';

export interface LoadJob {
  url: string;
  body: string;
  connections: number;
  /** Stop after this long, or after `total` requests, whichever comes first (0: send nothing, only wait). */
  durationMs: number;
  total?: number;
}

export interface LoadResult {
  requests: number;
  elapsedMs: number;
  statuses: Record<string, number>;
  /** Analyze latencies of successful answers, sorted, in ms. */
  latencies: number[];
}

function send(agent: Agent, url: URL, method: string, body: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(
      url,
      {
        agent,
        method,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', () => resolve(-1));
      },
    );
    req.on('error', () => resolve(-1));
    req.end(body);
  });
}

async function run(job: LoadJob): Promise<LoadResult> {
  const target = new URL('/api/analyze', job.url);
  const agent = new Agent({ keepAlive: true, maxSockets: job.connections });
  const statuses: Record<string, number> = {};
  const latencies: number[] = [];
  const started = performance.now();
  const until = started + job.durationMs;
  let sent = 0;

  const worker = async () => {
    while (performance.now() < until && (job.total === undefined || sent < job.total)) {
      sent++;
      const at = performance.now();
      const status = await send(agent, target, 'POST', job.body);
      const key = status === -1 ? 'connection error' : String(status);
      statuses[key] = (statuses[key] ?? 0) + 1;
      if (status === 200) latencies.push(performance.now() - at);
    }
  };
  if (job.total === 0) await new Promise((r) => setTimeout(r, job.durationMs));
  else await Promise.all(Array.from({ length: job.connections }, worker));
  const elapsedMs = performance.now() - started;
  agent.destroy();
  return { requests: sent, elapsedMs, statuses, latencies: latencies.sort((a, b) => a - b) };
}

process.on('message', (job: LoadJob) => {
  run(job).then((result) => process.send?.(result));
});
process.on('disconnect', () => process.exit(0));
