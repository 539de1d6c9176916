// The reading service under load on loopback: requests per second and latency at 16, 64 and
// 256 connections for the offline writer (on the server's thread and on its own threads) and for a model that answers after 50 ms, with the
// /healthz latency measured during each run and the memory after each writer's three runs; then
// the heap over 200,000 model requests, beside the heap cost of the pattern that once leaked.
// The server runs in this process; the load generator and the model run in processes of their
// own, so the server's event loop is its own. Runs are bounded in time.
// Then the nesting attack: what a plain question takes after bodies nested 5,000 deep.
// Then 256 streamed answers at once, the model writing 40 chunks 50 ms apart: /healthz meanwhile
// and the memory per stream (`npm run bench -- load stream` runs only these).
// `npm run bench -- load offline` runs only the offline writer's runs and the attack;
// `npm run bench -- load nesting` only the attack.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startServer } from '../../server/app';
import type { Config } from '../../server/config';
import { BODY } from './analyze-body';
import type { LoadJob, LoadResult } from './load/client';
import { nestingAttackRuns } from './load/nesting-attack';
import { fmt, percentile } from './timing';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const CONNECTIONS = [16, 64, 256];
const RUN_MS = 5_000;
const HEAP_REQUESTS = 200_000;
const HEAP_BATCHES = 4;
const HEAP_BATCH_MAX_MS = 45_000;

// One loopback client stands in for many: the per-address cap is lifted, the others are the defaults.
const BENCH_SETTINGS: Partial<Config> = {
  port: 0,
  logLevel: 'silent',
  analyzeRateLimit: 100_000_000,
  maxConnectionsPerAddress: 100_000,
};

function child(file: string, args: string[] = []): ChildProcess {
  return fork(join(__dirname, 'load', file), args, { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
}

function nextMessage<T>(process: ChildProcess): Promise<T> {
  return new Promise((resolve) => process.once('message', (message) => resolve(message as T)));
}

async function fakeModel(delayMs: number): Promise<{ url: string; stop(): void }> {
  const model = child('fake-model.ts', [String(delayMs)]);
  const { url } = await nextMessage<{ url: string }>(model);
  return { url, stop: () => model.disconnect() };
}

interface Measured extends LoadResult {
  /** /healthz latencies during the run, sorted, in ms. */
  health: number[];
}

async function load(client: ChildProcess, probe: ChildProcess, job: LoadJob): Promise<Measured> {
  const started = nextMessage(probe);
  probe.send({ start: job.url });
  await started;
  const result = nextMessage<LoadResult>(client);
  client.send(job);
  const loaded = await result;
  const stopped = nextMessage<{ samples: number[] }>(probe);
  probe.send({ stop: true });
  return { ...loaded, health: (await stopped).samples };
}

function memory(): string {
  gc();
  const { rss, heapUsed } = process.memoryUsage();
  return `RSS ${fmt(rss / 2 ** 20)} MB, heap ${fmt(heapUsed / 2 ** 20)} MB`;
}

function row(connections: number, result: Measured): string {
  const rps = (result.requests * 1000) / result.elapsedMs;
  const ms = (samples: number[], p: number) => (samples.length ? fmt(percentile(samples, p), 1) : '–');
  const statuses = Object.entries(result.statuses)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([status, count]) => `${status}×${count}`)
    .join(' ');
  return [
    `${String(connections).padStart(4)} conn`,
    `${fmt(rps, 0).padStart(6)} req/s`,
    `p50 ${ms(result.latencies, 50).padStart(6)} ms`,
    `p99 ${ms(result.latencies, 99).padStart(6)} ms`,
    `max ${ms(result.latencies, 100).padStart(7)} ms`,
    `/healthz p99 ${ms(result.health, 99).padStart(5)} ms (max ${ms(result.health, 100)}, ${result.health.length} probes)`,
    statuses,
  ].join('  ');
}

const STREAM_CHUNKS = 40;
const STREAM_INTERVAL_MS = 50;
const STREAMS = 256;

async function streamRuns(client: ChildProcess, probe: ChildProcess): Promise<void> {
  const model = fork(
    join(__dirname, 'model-stream', 'stream-model.ts'),
    [String(STREAM_CHUNKS), String(STREAM_INTERVAL_MS)],
    { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  const { url } = await nextMessage<{ url: string }>(model);
  const server = await startServer({
    ...BENCH_SETTINGS,
    llmBaseUrl: url,
    llmQuickModel: 'stream',
    llmMaxInFlight: 1024,
  });
  try {
    console.log(
      `\n${STREAMS} streamed answers at once (model in its own process, ${STREAM_CHUNKS} chunks ${STREAM_INTERVAL_MS} ms apart)`,
    );
    await idleProbe(client, probe, server.url);
    const job = { url: server.url, body: BODY, connections: STREAMS, durationMs: RUN_MS, stream: true };
    // A first run warms the code and the connection pools.
    await load(client, probe, { ...job, durationMs: 2_500 });
    gc();
    const before = process.memoryUsage();
    let during: NodeJS.MemoryUsage | undefined;
    // Sampled while every stream of the first wave is writing.
    const sample = setTimeout(() => {
      if (process.env.NO_GC_SAMPLE) return;
      gc();
      during = process.memoryUsage();
    }, 1_000);
    const result = await load(client, probe, job);
    clearTimeout(sample);
    console.log(`${row(STREAMS, result)}  streamed`);
    const perStream = (field: 'heapUsed' | 'rss' | 'external') =>
      during ? `${fmt((during[field] - before[field]) / STREAMS / 1024, 1)} KB` : 'not sampled';
    console.log(
      `memory per stream while all write: heap ${perStream('heapUsed')}, external ${perStream('external')}, rss ${perStream('rss')} (one GC at 1 s counts in /healthz)`,
    );
  } finally {
    await server.close();
    model.disconnect();
  }
  // Side by side: as many JSON answers at once, from a model that answers whole after as long.
  const whole = await fakeModel((STREAM_CHUNKS - 1) * STREAM_INTERVAL_MS);
  const json = await startServer({
    ...BENCH_SETTINGS,
    llmBaseUrl: whole.url,
    llmQuickModel: 'whole',
    llmMaxInFlight: 1024,
  });
  try {
    const job = { url: json.url, body: BODY, connections: STREAMS, durationMs: RUN_MS };
    await load(client, probe, { ...job, durationMs: 2_500 });
    console.log(
      `${row(STREAMS, await load(client, probe, job))}  JSON, model answering whole after ${fmt((STREAM_CHUNKS - 1) * STREAM_INTERVAL_MS)} ms`,
    );
  } finally {
    await json.close();
    whole.stop();
  }
}

/** The probe alone: what /healthz takes on this machine with nothing else to do. */
async function idleProbe(client: ChildProcess, probe: ChildProcess, url: string): Promise<void> {
  const idle = await load(client, probe, { url, body: BODY, connections: 1, durationMs: 2_000, total: 0 });
  console.log(
    `idle: /healthz p50 ${fmt(percentile(idle.health, 50), 1)} ms, p99 ${fmt(percentile(idle.health, 99), 1)} ms`,
  );
}

async function writerRuns(name: string, settings: Partial<Config>, client: ChildProcess, probe: ChildProcess) {
  console.log(`\n${name}`);
  const server = await startServer({ ...BENCH_SETTINGS, ...settings });
  try {
    await idleProbe(client, probe, server.url);
    for (const connections of CONNECTIONS) {
      const result = await load(client, probe, { url: server.url, body: BODY, connections, durationMs: RUN_MS });
      console.log(row(connections, result));
    }
  } finally {
    await server.close();
  }
  console.log(`after the three runs: ${memory()}`);
}

// The pattern that once leaked: a signal per request combined with one that lives as long as the server.
function leakyPatternBytesPerRequest(count: number): number {
  const longLived = new AbortController().signal;
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < count; i++) AbortSignal.any([new AbortController().signal, longLived]);
  gc();
  return (process.memoryUsage().heapUsed - before) / count;
}

async function heapOverManyRequests(client: ChildProcess, probe: ChildProcess): Promise<void> {
  const model = await fakeModel(0);
  const server = await startServer({ ...BENCH_SETTINGS, llmBaseUrl: model.url, llmQuickModel: 'instant' });
  const small = JSON.stringify({ question: '这次换工作能成吗？', lang: 'zh' });
  try {
    await load(client, probe, { url: server.url, body: small, connections: 64, durationMs: 3_000 });
    gc();
    const start = process.memoryUsage().heapUsed;
    let served = 0;
    const points: string[] = [];
    for (let batch = 0; batch < HEAP_BATCHES; batch++) {
      const result = await load(client, probe, {
        url: server.url,
        body: small,
        connections: 64,
        durationMs: HEAP_BATCH_MAX_MS,
        total: HEAP_REQUESTS / HEAP_BATCHES,
      });
      served += result.requests;
      gc();
      points.push(`${fmt(served / 1000, 0)}k: ${fmt(process.memoryUsage().heapUsed / 2 ** 20, 2)} MB`);
    }
    const perRequest = (process.memoryUsage().heapUsed - start) / served;
    console.log(`\nheap over ${fmt(served)} model requests (64 connections, instant model), after GC`);
    console.log(`start ${fmt(start / 2 ** 20, 2)} MB → ${points.join(' → ')}`);
    const leaky = leakyPatternBytesPerRequest(served);
    console.log(
      `growth ${fmt(perRequest, 1)} bytes per request; the per-request signal combined with a long-lived one alone: ${fmt(leaky, 1)} bytes per request`,
    );
  } finally {
    await server.close();
    model.stop();
  }
}

export default async function run(): Promise<void> {
  const only = process.argv[3];
  if (only === 'nesting') return nestingAttackRuns(BENCH_SETTINGS);
  const client = child('client.ts');
  const probe = child('probe.ts');
  if (only === 'stream') {
    try {
      return await streamRuns(client, probe);
    } finally {
      client.disconnect();
      probe.disconnect();
    }
  }
  const model = await fakeModel(50);
  try {
    console.log(`loopback, ${RUN_MS / 1000} s per run, analyze body ${fmt(Buffer.byteLength(BODY) / 1024)} KB`);
    console.log(`start: ${memory()}`);
    // Side by side: the offline writer on the server's own thread, then on its threads (the default).
    await writerRuns(
      'offline writer on the server thread (DRAVELIN_OFFLINE_THREADS=0)',
      { offlineThreads: 0 },
      client,
      probe,
    );
    await writerRuns('offline writer on 2 threads (the default; at most 256 answers in flight)', {}, client, probe);
    await nestingAttackRuns(BENCH_SETTINGS);
    if (only === 'offline') return;
    await writerRuns(
      'model answering after 50 ms (at most 64 calls in flight; the excess gets 503)',
      { llmBaseUrl: model.url, llmQuickModel: 'fake-50ms' },
      client,
      probe,
    );
    await heapOverManyRequests(client, probe);
    await streamRuns(client, probe);
  } finally {
    model.stop();
    client.disconnect();
    probe.disconnect();
  }
}
