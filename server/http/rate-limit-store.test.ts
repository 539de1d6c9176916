import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import type { Config } from '../config';
import { startTestRedis, type TestRedis } from '../testing/redis-server';
import { waitUntil } from '../testing/wait-until';
import { openRateLimitStore } from './rate-limit-store';

let redis: TestRedis;
beforeAll(async () => {
  redis = await startTestRedis();
});
afterAll(() => redis?.stop());

const settings = (extra: Partial<Config> = {}): Partial<Config> => ({
  port: 0,
  logLevel: 'silent',
  analyzeRateLimit: 3,
  ...extra,
});

/** The codes of the lines a server logs about its limit store. */
function logSink() {
  const codes: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      for (const line of chunk.toString().split('\n').filter(Boolean)) {
        const code = JSON.parse(line).code;
        if (typeof code === 'string' && code.startsWith('LIMIT_STORE_')) codes.push(code);
      }
      done();
    },
  });
  return { stream, codes: () => [...codes] };
}

async function alternate(servers: RunningServer[], count: number): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < count; i++) {
    const response = await fetch(`${servers[i % servers.length].url}/api/analyze`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ question: '能成吗？', lang: 'zh' }),
    });
    statuses.push(response.status);
  }
  return statuses;
}

async function pair(extra: Partial<Config>): Promise<RunningServer[]> {
  return Promise.all([startServer(settings(extra)), startServer(settings(extra))]);
}

describe('rate limits of several instances', () => {
  it('hold together through one Redis, and apart without it', async () => {
    const shared = await pair({ redisUrl: redis.url });
    const apart = await pair({});
    try {
      const together = await alternate(shared, 8);
      expect(together.filter((status) => status === 200)).toHaveLength(3);
      expect(together.slice(3)).toEqual([429, 429, 429, 429, 429]);
      const alone = await alternate(apart, 8);
      expect(alone.filter((status) => status === 200)).toHaveLength(6);
    } finally {
      await Promise.all([...shared, ...apart].map((server) => server.close()));
    }
  });

  it('refuse to start on a Redis that cannot be reached, without repeating its address', async () => {
    const gone = await startTestRedis();
    await gone.stop();
    await expect(startServer(settings({ redisUrl: `redis://user:hunter2@127.0.0.1:${gone.port}` }))).rejects.toThrow(
      /^could not reach the Redis of DRAVELIN_REDIS_URL(?!.*hunter2)/,
    );
  });

  it('count in memory while Redis is lost, told once per instance, and together again once it is back', async () => {
    const own = await startTestRedis();
    const logs = [logSink(), logSink()];
    const servers = await Promise.all(
      logs.map((log) => startServer(settings({ redisUrl: own.url, logLevel: 'info' }), { logStream: log.stream })),
    );
    try {
      expect(await alternate(servers, 2)).toEqual([200, 200]);
      await own.kill();
      // Each instance keeps its own count of three from here on, and still refuses the fourth.
      for (const server of servers) expect(await alternate([server], 4)).toEqual([200, 200, 200, 429]);
      expect((await fetch(`${servers[0].url}/healthz`)).status).toBe(200);
      for (const log of logs) expect(log.codes()).toEqual(['LIMIT_STORE_UNREACHABLE']);

      await own.restart();
      await waitUntil(
        () => logs.every((log) => log.codes().includes('LIMIT_STORE_BACK')),
        'LIMIT_STORE_BACK from every instance',
        { intervalMs: 50 },
      );
      // The counts in memory are spent; the new Redis holds one fresh count of three for both.
      expect(await alternate(servers, 4)).toEqual([200, 200, 200, 429]);
      for (const log of logs) expect(log.codes()).toEqual(['LIMIT_STORE_UNREACHABLE', 'LIMIT_STORE_BACK']);
    } finally {
      await Promise.all(servers.map((server) => server.close()));
      await own.stop();
    }
  });
});

describe('whether the shared store answers', () => {
  const reports = () => {
    const told: string[] = [];
    return { told, lost: () => told.push('lost'), back: () => told.push('back') };
  };

  it('is told while Redis is killed and started again', async () => {
    const own = await startTestRedis();
    const told = reports();
    const store = await openRateLimitStore(own.url, 'test:', told);
    try {
      expect([store.sharedStoreHealthy(), await store.checkSharedStore()]).toEqual([true, true]);
      await own.kill();
      await waitUntil(() => !store.sharedStoreHealthy(), 'the shared store to be taken as lost', { intervalMs: 50 });
      expect(await store.checkSharedStore()).toBe(false);
      await own.restart();
      await waitUntil(() => store.sharedStoreHealthy(), 'the shared store to be taken as back', { intervalMs: 50 });
      expect(await store.checkSharedStore()).toBe(true);
      expect(told.told).toEqual(['lost', 'back']);
    } finally {
      await store.close();
      await own.stop();
    }
  });

  it('counts in memory within the command timeout when Redis stops answering with its connection open', async () => {
    const own = await startTestRedis();
    const server = await startServer(settings({ redisUrl: own.url }));
    try {
      own.freeze();
      const statuses = await alternate([server], 4);
      expect(statuses).toEqual([200, 200, 200, 429]);
    } finally {
      own.thaw();
      await server.close();
      await own.stop();
    }
  });

  it('is always yes without Redis', async () => {
    const store = await openRateLimitStore('', 'test:', reports());
    expect([store.sharedStoreHealthy(), await store.checkSharedStore()]).toEqual([true, true]);
  });
});
