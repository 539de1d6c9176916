// The reading service's own cost per analyze request: latency through the server with an
// instant fake model, side by side with calling that model directly, and requests per second.
// Then the answer as a stream through the route, the model writing 40 chunks 50 ms apart: the
// first words at the client after the model's first chunk, the stream's time beside the model
// streamed directly, and how soon a client that leaves ends the upstream call.
// Client, server and fake model share one process, so the figures include the client's own cost.
import { startServer } from '../../server/app';
import { startFakeChatServer } from '../../server/testing/fake-chat-server';
import { BODY } from './analyze-body';
import { fmt, latencies, median, percentile } from './timing';
import { STREAMED_ANSWER } from './model-stream/answer';
import { readStreamedAnswer } from './stream-client';

const STREAM_CHUNKS = 40;
const STREAM_INTERVAL_MS = 50;
const STREAM_RUNS = 10;

const spread = latencies;

/** The model's stream read directly, to its end: the time the route's stream is measured against. */
async function modelDirectly(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${url}/chat/completions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ model: 'stream', messages: [{ role: 'user', content: 'x' }], stream: true }),
  });
  await response.arrayBuffer();
  return performance.now() - started;
}

async function streamedRoute(): Promise<void> {
  const fake = await startFakeChatServer({
    behaviour: { kind: 'stream', text: STREAMED_ANSWER, chunks: STREAM_CHUNKS, intervalMs: STREAM_INTERVAL_MS },
  });
  const server = await startServer({
    port: 0,
    llmBaseUrl: fake.url,
    llmQuickModel: 'stream',
    analyzeRateLimit: 100_000,
    logLevel: 'silent',
  });
  const firstWords: number[] = [];
  const ratio: number[] = [];
  const leaving: number[] = [];
  try {
    for (let i = 0; i < STREAM_RUNS; i++) {
      const direct = await modelDirectly(fake.url);
      const started = performance.now();
      const times = await readStreamedAnswer(server.url, BODY);
      if (times.last !== 'done') throw new Error(`the stream ended with ${times.last || `HTTP ${times.status}`}`);
      firstWords.push(times.firstDelta - fake.requests.at(-1)!.chunkTimes[0]);
      ratio.push((times.done - started) / direct);
    }
    for (let i = 0; i < STREAM_RUNS; i++) {
      const times = await readStreamedAnswer(server.url, BODY, { leaveAfterFirst: true });
      const call = fake.requests.at(-1)!;
      while (call.closedAt === undefined) await new Promise((resolve) => setTimeout(resolve, 1));
      leaving.push(call.closedAt - times.done);
    }
  } finally {
    await server.close();
    await fake.close();
  }
  console.log(
    `\nstreamed answer through the route, ${STREAM_CHUNKS} chunks ${STREAM_INTERVAL_MS} ms apart, ${STREAM_RUNS} runs each`,
  );
  console.log(
    `first words at the client after the model's first chunk   ${spread(firstWords)}   (goal: within 100 ms)`,
  );
  console.log(
    `stream time / the model's stream read directly            median ${fmt(median(ratio), 4)}   max ${fmt(Math.max(...ratio), 4)}   (goal: within 5 %)`,
  );
  console.log(`client leaves → upstream call closed                      ${spread(leaving)}   (goal: within 100 ms)`);
}

async function post(url: string, body: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return performance.now() - started;
}

async function sequential(url: string, body: string, count: number): Promise<number[]> {
  for (let i = 0; i < 200; i++) await post(url, body);
  const samples: number[] = [];
  for (let i = 0; i < count; i++) samples.push(await post(url, body));
  return samples;
}

async function throughput(url: string, body: string, total: number, concurrency: number): Promise<number> {
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next++ < total) await post(url, body);
    }),
  );
  return (total * 1000) / (performance.now() - started);
}

export default async function run(): Promise<void> {
  // `npm run bench -- server stream`: the streamed answer's figures only.
  if (process.argv[3] === 'stream') return streamedRoute();
  const fake = await startFakeChatServer();
  const viaModel = await startServer({
    port: 0,
    llmBaseUrl: fake.url,
    llmQuickModel: 'instant',
    analyzeRateLimit: 100_000,
    llmMaxInFlight: 10_000,
    logLevel: 'silent',
  });
  const offline = await startServer({ port: 0, analyzeRateLimit: 100_000, logLevel: 'silent' });
  const direct = JSON.stringify({ model: 'instant', messages: [{ role: 'user', content: 'x'.repeat(3000) }] });
  try {
    const count = 2000;
    const model = await sequential(`${fake.url}/chat/completions`, direct, count);
    const served = await sequential(`${viaModel.url}/api/analyze`, BODY, count);
    const written = await sequential(`${offline.url}/api/analyze`, BODY, count);
    const row = (name: string, samples: number[]) =>
      console.log(
        `${name.padEnd(34)} p50 ${fmt(percentile(samples, 50), 2)} ms   p99 ${fmt(percentile(samples, 99), 2)} ms`,
      );
    console.log(
      `analyze body ${fmt(Buffer.byteLength(BODY) / 1024)} KB, ${count} sequential requests each, loopback HTTP`,
    );
    row('fake model called directly', model);
    row('analyze via server + fake model', served);
    row('analyze with the offline writer', written);
    const p50 = percentile(served, 50) - percentile(model, 50);
    const p99 = percentile(served, 99) - percentile(model, 99);
    console.log(
      `server overhead (served − direct)   p50 ${fmt(p50, 2)} ms   p99 ${fmt(p99, 2)} ms   (goal: p99 ≤ 5 ms)`,
    );
    const rps = await throughput(`${viaModel.url}/api/analyze`, BODY, 4000, 16);
    const rpsOffline = await throughput(`${offline.url}/api/analyze`, BODY, 4000, 16);
    console.log(`requests per second, 16 at once      via model ${fmt(rps, 0)}   offline writer ${fmt(rpsOffline, 0)}`);
  } finally {
    await viaModel.close();
    await offline.close();
    await fake.close();
  }
  await streamedRoute();
}
