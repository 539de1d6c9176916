// Redis lost mid-run: two reading-service instances and a records service share one Redis for
// their rate limits; four clients keep asking a plain analyze (alternating instances) and the
// records /healthz (limited like every records request) while Redis runs, for 5 s after it is
// killed, and after it is started again. Prints each phase's answers by status and p99, so the
// 500s of the outage stand out.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app';
import { readConfig } from '../../server/config';
import { startRecordsService } from '../../server/records/service';
import { startTestRedis } from '../../server/testing/redis-server';
import { fmt, percentile } from './timing';

const CLIENTS = 4;
const PHASES = [
  ['Redis up', 2_000],
  ['Redis killed', 5_000],
  ['Redis back', 3_000],
] as const;
const ANALYZE = JSON.stringify({ question: '这次换工作能成吗？', lang: 'zh' });

interface Tally {
  statuses: Record<string, number>;
  ms: number[];
}

async function hammer(targets: (() => Promise<Response>)[], tally: () => Tally, until: () => boolean) {
  for (let turn = 0; !until(); turn++) {
    const at = performance.now();
    const status = await targets[turn % targets.length]()
      .then(async (response) => {
        await response.arrayBuffer();
        return String(response.status);
      })
      .catch(() => 'connection error');
    const into = tally();
    into.statuses[status] = (into.statuses[status] ?? 0) + 1;
    into.ms.push(performance.now() - at);
  }
}

export default async function run(): Promise<void> {
  const redis = await startTestRedis();
  const dir = mkdtempSync(join(tmpdir(), 'dravelin-bench-redis-'));
  const limits = { port: 0, logLevel: 'silent' as const, redisUrl: redis.url, analyzeRateLimit: 100_000 };
  const sites = await Promise.all([startServer(limits), startServer(limits)]);
  const records = await startRecordsService(
    readConfig({
      DRAVELIN_DATA_DIR: dir,
      DRAVELIN_RECORDS_PORT: '0',
      DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: '100000',
      DRAVELIN_REDIS_URL: redis.url,
      DRAVELIN_LOG_LEVEL: 'silent',
    }),
  );
  const analyze = sites.map(
    (site) => () =>
      fetch(`${site.url}/api/analyze`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: ANALYZE,
      }),
  );
  const recordsHealth = () => fetch(`${records.url}/healthz`);
  try {
    const tallies = PHASES.map(() => ({
      analyze: { statuses: {}, ms: [] } as Tally,
      records: { statuses: {}, ms: [] } as Tally,
    }));
    let phase = 0;
    let done = false;
    const clients = Array.from({ length: CLIENTS }, (_, i) =>
      i % 2 === 0
        ? hammer(
            analyze,
            () => tallies[phase].analyze,
            () => done,
          )
        : hammer(
            [recordsHealth],
            () => tallies[phase].records,
            () => done,
          ),
    );
    for (const [index, [, ms]] of PHASES.entries()) {
      phase = index;
      if (index === 1) await redis.kill();
      if (index === 2) await redis.restart();
      await new Promise((r) => setTimeout(r, ms));
    }
    done = true;
    await Promise.all(clients);
    console.log(`${CLIENTS} clients on loopback, two reading instances and one records service on one Redis`);
    for (const [index, [name, ms]] of PHASES.entries()) {
      for (const [route, tally] of Object.entries(tallies[index])) {
        const statuses = Object.entries(tally.statuses)
          .sort(([a], [b]) => a.localeCompare(b))
          .map(([status, count]) => `${status}×${count}`)
          .join(' ');
        const p99 = tally.ms.length ? `${fmt(percentile(tally.ms, 99), 1)} ms` : '–';
        console.log(
          `${`${name} (${ms / 1000} s)`.padEnd(20)} ${(route === 'analyze' ? 'analyze' : 'records /healthz').padEnd(16)} p99 ${p99.padStart(9)}  ${statuses}`,
        );
      }
    }
  } finally {
    await Promise.all([...sites.map((site) => site.close()), records.close()]);
    await redis.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
