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
  /** Asks for the answer as a stream; a stream that ends without its done event counts as "200 cut". */
  stream?: boolean;
}

export interface LoadResult {
  requests: number;
  elapsedMs: number;
  statuses: Record<string, number>;
  /** Analyze latencies of successful answers, sorted, in ms. */
  latencies: number[];
}

const DONE_MARK = 'event: done';

function send(agent: Agent, url: URL, method: string, body: string, stream = false): Promise<number | string> {
  return new Promise((resolve) => {
    const headers: Record<string, string | number> = {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(body),
    };
    if (stream) headers.accept = 'text/event-stream';
    const req = request(url, { agent, method, headers }, (res) => {
      // Of a stream only its end is kept: whether the done event came.
      let tail = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        if (stream) tail = (tail + chunk).slice(-4096);
      });
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        if (!stream || status !== 200) return resolve(status);
        resolve(tail.includes(DONE_MARK) ? status : '200 cut');
      });
      res.on('error', () => resolve(-1));
    });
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
      const status = await send(agent, target, 'POST', job.body, job.stream);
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
