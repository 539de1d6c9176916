// `/readyz` of both listeners, on a real PostgreSQL and a real Redis: ready while every part
// answers, naming the part that doesn't (a frozen database, a lost Redis, a full writer) and
// nothing of why, and ready again once it is back, while `/healthz` stays the cheap liveness.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { readConfig } from '../config';
import { startRecordsService, type RunningRecordsService } from '../records/service';
import { startTestPostgres, type TestPostgres } from '../testing/postgres';
import { startTestRedis, type TestRedis } from '../testing/redis-server';

/**
 * `fetch` resolves on a 503 as well, so a failing listener comes back as a value to compare and
 * not as an exception. The body is parsed for every status and so must be JSON.
 */
async function readiness(url: string): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${url}/readyz`);
  return { status: response.status, body: await response.json() };
}

describe('readiness of the site and the records service', () => {
  let postgres: TestPostgres;
  let redis: TestRedis;
  let records: RunningRecordsService;
  let site: RunningServer;

  beforeAll(async () => {
    [postgres, redis] = await Promise.all([startTestPostgres(), startTestRedis()]);
    const config = readConfig({
      DATABASE_URL: await postgres.createDatabase(),
      DRAVELIN_REDIS_URL: redis.url,
      DRAVELIN_RECORDS_PORT: '0',
      DRAVELIN_PORT: '0',
      DRAVELIN_LOG_LEVEL: 'silent',
    });
    records = await startRecordsService(config);
    // The site is handed the store of the records service, so that service has to be running
    // first. Both listeners then report on the same store.
    site = await startServer({ ...config, distDir: '/nonexistent' }, { store: records.store });
  });
  // Closes in the reverse order: the site before the service whose store it uses, and the database
  // and Redis last. The `?.` lets the cleanup run when the setup failed halfway.
  afterAll(async () => {
    await site?.close();
    await records?.close();
    await Promise.all([postgres?.stop(), redis?.stop()]);
  });

  // Asks both listeners at once; the site's answer comes first in the result, whichever returns
  // earlier.
  const both = () => Promise.all([readiness(site.url), readiness(records.url)]);

  it('is ready while the store, Redis and the writer answer', async () => {
    expect(await both()).toEqual([
      { status: 200, body: { ok: true } },
      { status: 200, body: { ok: true } },
    ]);
  });

  it('names a frozen store on both listeners while the site stays alive, and is ready again after', async () => {
    postgres.pause();
    try {
      expect(await both()).toEqual([
        { status: 503, body: { ok: false, failing: ['store'] } },
        { status: 503, body: { ok: false, failing: ['store'] } },
      ]);
      // Asked while the database is still frozen: the liveness route consults no store, so it must
      // answer 200 even now.
      expect((await fetch(`${site.url}/healthz`)).status).toBe(200);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the database frozen for the next
      // test and the cleanup.
      postgres.resume();
    }
    // Polled, since recovery need not be complete the moment the database resumes.
    await expect.poll(async () => (await both()).map((answer) => answer.status)).toEqual([200, 200]);
  });

  it('names a lost Redis, and is ready again once it is back', async () => {
    await redis.kill();
    expect(await both()).toEqual([
      { status: 503, body: { ok: false, failing: ['redis'] } },
      { status: 503, body: { ok: false, failing: ['redis'] } },
    ]);
    await redis.restart();
    await expect.poll(async () => (await both()).map((answer) => answer.status)).toEqual([200, 200]);
  });
});

describe('readiness of a writer with no room', () => {
  let site: RunningServer;
  beforeAll(async () => {
    // A limit of 0 leaves the writer without room from the start, so no load has to be produced.
    // No database or Redis address is passed, and the expected list names the writer alone.
    site = await startServer({ port: 0, logLevel: 'silent', distDir: '/nonexistent', offlineMaxInFlight: 0 });
  });
  afterAll(() => site?.close());

  it('names the writer, while /healthz still says the process answers', async () => {
    expect(await readiness(site.url)).toEqual({ status: 503, body: { ok: false, failing: ['writer'] } });
    expect((await fetch(`${site.url}/healthz`)).status).toBe(200);
  });
});
