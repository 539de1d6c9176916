// Streamed model readings against a stand-in model writing 40 chunks 50 ms apart: how soon the
// first words are passed on after the model's first chunk, the stream's whole time beside the
// model's, how soon leaving ends the upstream call, and the memory of 256 streams at once.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { checkAnalyzeBody } from '../../server/reading/analyze-body';
import type { ModelSettings } from '../../server/reading/model-reading';
import { streamWithModels } from '../../server/reading/model-stream';
import { startFakeChatServer } from '../../server/testing/fake-chat-server';
import { BODY } from './analyze-body';
import { STREAMED_ANSWER } from './model-stream/answer';
import { fmt, latencies, median } from './timing';

// The flag reaches only contexts made after it is set, so gc is taken from a fresh context; this
// module's own global would still lack it.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const CHUNKS = 40;
const INTERVAL_MS = 50;

/**
 * One checked request serves every stream below. The mode is overridden after the check, so the
 * runs are quick whatever mode the body carries.
 */
const checked = checkAnalyzeBody(JSON.parse(BODY));
if (!checked.ok) throw new Error('the benchmark body was refused');
const request = { ...checked.request, mode: 'quick' as const };

const settingsFor = (baseUrl: string): ModelSettings => ({
  baseUrl,
  apiKey: '',
  quickModel: 'stream-1',
  deepModel: '',
  quickTimeoutMs: 60_000,
  deepBudgetMs: 60_000,
});

const spread = latencies;

/**
 * Two passes over one fake server: full streams first, then streams left midway. Each stream is
 * awaited before the next begins, so the last entry of fake.requests belongs to the stream just
 * run.
 */
async function oneByOne(count: number): Promise<void> {
  const fake = await startFakeChatServer({
    behaviour: { kind: 'stream', text: STREAMED_ANSWER, chunks: CHUNKS, intervalMs: INTERVAL_MS },
  });
  const firstDelta: number[] = [];
  const ratio: number[] = [];
  const afterLast: number[] = [];
  const abortToClose: number[] = [];
  try {
    for (let i = 0; i < count; i++) {
      const started = performance.now();
      let first = 0;
      await streamWithModels(request, settingsFor(fake.url), {
        signal: new AbortController().signal,
        onDelta: () => {
          // Only the first delta sets the time; later ones find it non-zero and leave it.
          first ||= performance.now();
        },
      });
      const ended = performance.now();
      const chunks = fake.requests.at(-1)!.chunkTimes;
      firstDelta.push(first - chunks[0]);
      // Both spans begin at the request, so connection time counts on both sides. With the last
      // chunk at 1,960 ms and the answer done at 1,970 ms the ratio is 1.0051; the 5 % goal means
      // at most 1.05.
      ratio.push((ended - started) / (chunks.at(-1)! - started));
      afterLast.push(ended - chunks.at(-1)!);
    }
    for (let i = 0; i < count; i++) {
      const leave = new AbortController();
      let deltas = 0;
      let leftAt = 0;
      const done = streamWithModels(request, settingsFor(fake.url), {
        signal: leave.signal,
        onDelta: () => {
          // The exact comparison matches once, so deltas still arriving after the abort can't move
          // leftAt.
          if (++deltas === 5) {
            leftAt = performance.now();
            leave.abort();
          }
        },
      }).catch(() => undefined);
      await done;
      const received = fake.requests.at(-1)!;
      // The server may notice the close after the caller's promise has settled. The wait doesn't
      // inflate the figure, since closedAt is stamped by the server and not by this loop.
      while (received.closedAt === undefined) await new Promise((resolve) => setTimeout(resolve, 1));
      abortToClose.push(received.closedAt - leftAt);
    }
  } finally {
    await fake.close();
  }
  console.log(
    `${count} streams one after another, ${CHUNKS} chunks ${INTERVAL_MS} ms apart, ${STREAMED_ANSWER.length} characters`,
  );
  console.log(`first delta after the model's first chunk   ${spread(firstDelta)}   (goal: within 100 ms)`);
  console.log(`after the model's last chunk, answer done    ${spread(afterLast)}`);
  console.log(
    `stream time / model time                     median ${fmt(median(ratio), 4)}   max ${fmt(Math.max(...ratio), 4)}   (goal: within 5 %)`,
  );
  console.log(`leaving → upstream request closed            ${spread(abortToClose)}   (goal: within 100 ms)`);
}

/**
 * Listens for one message only, so call it before the child can have sent it. The type is the
 * caller's word; nothing checks the message.
 */
function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve) => child.once('message', (message) => resolve(message as T)));
}

async function manyAtOnce(count: number): Promise<void> {
  // The ipc channel carries the child's url to this process, and its closing later tells the child
  // to quit.
  const model = fork(join(__dirname, 'model-stream', 'stream-model.ts'), [String(CHUNKS), String(INTERVAL_MS)], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const { url } = await nextMessage<{ url: string }>(model);
  try {
    // A first round warms the connection pool and the code.
    const round = async (sample?: () => void) => {
      // Counts streams that have had their first delta and never goes down, so it equals count
      // once per round and sample runs at most once.
      let inFlight = 0;
      const times: number[] = [];
      const firstWords: number[] = [];
      const all = Array.from({ length: count }, async () => {
        const started = performance.now();
        let first = 0;
        await streamWithModels(request, settingsFor(url), {
          signal: new AbortController().signal,
          onDelta: () => {
            if (!first) {
              first = performance.now();
              if (++inFlight === count) sample?.();
            }
          },
        });
        times.push(performance.now() - started);
        firstWords.push(first - started);
      });
      await Promise.all(all);
      return { times, firstWords };
    };
    await round();
    gc();
    // The baseline is read after a full round and a collection, so pooled connections and compiled
    // code are already in it and the difference is left to the streams themselves.
    const before = process.memoryUsage();
    let during: NodeJS.MemoryUsage | undefined;
    // The sample comes 10 × 50 = 500 ms after the last stream's first words. A stream lasts about
    // 39 × 50 = 1,950 ms, so all are still writing as long as their first words fall within
    // roughly 1,450 ms of each other.
    const { times, firstWords } = await round(() => {
      // Every stream is writing: measure once the last one has its first words.
      setTimeout(() => {
        gc();
        during = process.memoryUsage();
      }, 10 * INTERVAL_MS);
    });
    // Growth shared over the streams: 26,214,400 bytes more with 256 streams is 102,400 each,
    // printed as 100 KB.
    const perStream = (field: 'heapUsed' | 'rss' | 'external') =>
      during ? `${fmt((during[field] - before[field]) / count / 1024, 1)} KB` : 'not sampled';
    console.log(
      `\n${count} streams at once (model in its own process), nominal model time ${fmt((CHUNKS - 1) * INTERVAL_MS)} ms`,
    );
    console.log(`stream time                                  ${spread(times)}`);
    console.log(`first words from the request                 ${spread(firstWords)}`);
    console.log(
      `memory per stream while all write            heap ${perStream('heapUsed')}   external ${perStream('external')}   rss ${perStream('rss')}`,
    );
  } finally {
    // Closing the channel makes the child close its server and exit, also when a round has thrown.
    model.disconnect();
  }
}

/**
 * The order matters: the first part runs its fake server in this process and closes it before the
 * second part measures this process's memory.
 */
export default async function run(): Promise<void> {
  await oneByOne(30);
  await manyAtOnce(256);
}
