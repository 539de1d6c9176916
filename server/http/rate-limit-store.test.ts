import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import type { Config } from '../config';
import { startTestRedis, type TestRedis } from '../testing/redis-server';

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

  it('refuse requests rather than let them through unlimited when Redis is lost', async () => {
    const own = await startTestRedis();
    const server = await startServer(settings({ redisUrl: own.url }));
    try {
      expect((await alternate([server], 1))[0]).toBe(200);
      await own.stop();
      const statuses = await alternate([server], 3);
      expect(statuses.every((status) => status >= 500)).toBe(true);
      expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
