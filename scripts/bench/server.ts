// The reading service's own cost per analyze request: latency through the server with an
// instant fake model, side by side with calling that model directly, and requests per second.
// Client, server and fake model share one process, so the figures include the client's own cost.
import { startServer } from '../../server/app';
import { startFakeChatServer } from '../../server/testing/fake-chat-server';
import { BODY } from './analyze-body';
import { fmt, percentile } from './timing';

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
}
