// PostgreSQL killed while records are being uploaded, against the built server in its own
// process: the process lives through it, every request that needs the store answers 503
// STORE_UNAVAILABLE with Retry-After while the page and offline readings are still served, and
// once the database is back on its data folder uploads succeed again without a restart and every
// acknowledged upload can be read back. Runs the build as it is (npm test builds first).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBuiltServer, type BuiltServer } from '../testing/built-server';
import { startFakeGoogle, type FakeGoogle } from '../testing/fake-google';
import { startTestPostgres, type TestPostgres } from '../testing/postgres';
import { signInAccounts, startPutLoad } from '../testing/put-load';
import { callRecords } from '../testing/records-client';
import { probeSite } from '../testing/site-probes';

async function until(server: BuiltServer, condition: () => boolean, what: string, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (server.child.exitCode !== null)
      throw new Error(`the server exited (code ${server.child.exitCode}) waiting for ${what}: ${server.output()}`);
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('the built server over PostgreSQL killed under load', () => {
  let postgres: TestPostgres;
  let google: FakeGoogle;
  let server: BuiltServer;

  beforeAll(async () => {
    // Durable commits: a commit acknowledged to the service survives the kill.
    [postgres, google] = await Promise.all([startTestPostgres({ durableCommits: true }), startFakeGoogle()]);
    server = await startBuiltServer({
      ...google.env,
      DATABASE_URL: await postgres.createDatabase(),
      AUTH_SECRET: 'outage-test-secret-of-at-least-thirty-two-bytes',
      DRAVELIN_RECORDS_RATE_LIMIT: '1000000',
      DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: '1000000',
      // The request log stays quiet; the store's own two lines about the outage remain.
      DRAVELIN_LOG_LEVEL: 'silent',
    });
  });
  afterAll(async () => {
    await server?.stop();
    await Promise.all([postgres?.stop(), google?.close()]);
  });

  it('stays up, answers STORE_UNAVAILABLE while the database is gone, recovers and loses no acknowledged upload', async () => {
    const sessions = await signInAccounts(server.recordsUrl, 8, (sub) => google.signIdToken({ sub }));
    const load = startPutLoad(server.recordsUrl, sessions);
    try {
      await until(server, () => load.acknowledged() >= 100, 'uploads before the kill');

      await postgres.kill();
      const killed = performance.now();
      await until(
        server,
        () => load.outcomes.some((o) => o.at > killed && o.status === 503),
        'a refused upload during the outage',
      );

      // What else is asked meanwhile: records reads, the page, an offline reading, the login state.
      const list = await callRecords(server.recordsUrl, '/records/list', {}, { session: sessions[0] });
      expect(list.status).toBe(503);
      expect(list.body).toMatchObject({ ok: false, error: 'STORE_UNAVAILABLE' });
      expect(list.headers.get('retry-after')).toMatch(/^[1-9]\d*$/);
      expect(await probeSite(server.siteUrl, 'page')).toMatchObject({ status: 200 });
      expect(await probeSite(server.siteUrl, 'analyze')).toMatchObject({ status: 200 });
      expect(await probeSite(server.siteUrl, 'login state')).toEqual({
        status: 503,
        code: 'STORE_UNAVAILABLE',
        retryAfter: expect.stringMatching(/^[1-9]\d*$/),
      });

      const restarting = performance.now();
      await postgres.restart();
      const back = performance.now();
      await until(
        server,
        () => load.outcomes.some((o) => o.at > back && o.status === 200),
        'an upload after the restart',
      );

      // Between the kill and the restart: uploads in flight before it, or refusals to retry.
      const during = load.outcomes.filter((o) => o.at > killed && o.at < restarting);
      const refusals = during.filter((o) => o.status !== 200);
      expect(refusals.length).toBeGreaterThan(0);
      for (const refusal of refusals) {
        expect(refusal).toEqual({
          at: expect.any(Number),
          ms: expect.any(Number),
          status: 503,
          code: 'STORE_UNAVAILABLE',
          retryAfter: expect.stringMatching(/^[1-9]\d*$/),
        });
      }
      expect(load.outcomes.filter((o) => o.status === 0 || o.status === 500)).toEqual([]);
    } finally {
      await load.stop();
    }

    const { checked, lost } = await load.verify();
    expect(checked).toBeGreaterThanOrEqual(100);
    expect(lost).toBe(0);
    expect(server.child.exitCode).toBeNull();
    expect(server.output()).toMatch(/PostgreSQL store is unreachable[\s\S]*PostgreSQL store answers again/);
  });
});
