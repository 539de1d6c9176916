// The reading service's account calls while its PostgreSQL store is down: each answers 503 with
// Retry-After (STORE_UNAVAILABLE for the JSON calls, a failure page for a sign-in start), the
// offline reading is answered as ever, and the calls work again once the database is back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../app';
import { readConfig } from '../../config';
import { startFakeAuthProvider, type FakeAuthProvider } from '../../testing/fake-auth-provider';
import { startTestPostgres, type TestPostgres } from '../../testing/postgres';
import { openStore, type Store } from '../../store/open-store';
import { AUTH_MESSAGES } from './auth-messages';

const SECRET = 'a-test-secret-of-more-than-32-bytes-0123456789';
/** A token-shaped login cookie: looking it up needs the store. */
const LOGIN_COOKIE = `dravelin_session=${'b'.repeat(43)}`;

describe('account calls of the reading service with the store down', () => {
  let postgres: TestPostgres;
  let fake: FakeAuthProvider;
  let store: Store;
  let site: RunningServer;

  beforeAll(async () => {
    [postgres, fake] = await Promise.all([startTestPostgres({ durableCommits: true }), startFakeAuthProvider()]);
    store = await openStore({ databaseUrl: await postgres.createDatabase(), dataDir: '', log: () => {} });
    site = await startServer(
      {
        ...readConfig({
          ...fake.env,
          AUTH_SECRET: SECRET,
          DRAVELIN_AUTH_RATE_LIMIT: '100000',
          DRAVELIN_LOG_LEVEL: 'silent',
        }),
        port: 0,
      },
      { store },
    );
  });
  afterAll(async () => {
    await site?.close();
    await store?.close();
    await Promise.all([postgres?.stop(), fake?.close()]);
  });

  const me = () => fetch(`${site.url}/api/auth/me`, { headers: { cookie: LOGIN_COOKIE } });
  const logout = () =>
    fetch(`${site.url}/api/auth/logout`, { method: 'POST', headers: { cookie: LOGIN_COOKIE, origin: site.url } });
  const analyze = () =>
    fetch(`${site.url}/api/analyze`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ question: '这次换工作能成吗？', lang: 'zh' }),
    });

  it('answers 503 with Retry-After while the store is gone, reads offline as ever, and recovers', async () => {
    expect((await me()).status).toBe(200);
    await postgres.kill();
    try {
      for (const call of [me, logout]) {
        const reply = await call();
        expect(reply.status).toBe(503);
        expect(reply.headers.get('retry-after')).toMatch(/^[1-9]\d*$/);
        expect(await reply.json()).toEqual({ error: expect.any(String), code: 'STORE_UNAVAILABLE' });
      }
      const start = await fetch(`${site.url}/api/auth/wechat/start`, { redirect: 'manual' });
      expect(start.status).toBe(503);
      expect(start.headers.get('retry-after')).toMatch(/^[1-9]\d*$/);
      expect(await start.text()).toContain(AUTH_MESSAGES.storageFailed);
      const reading = await analyze();
      expect(reading.status).toBe(200);
      expect(await reading.json()).toMatchObject({ reading: 'rules' });
    } finally {
      await postgres.restart();
    }
    const back = await me();
    expect(back.status).toBe(200);
    expect(await back.json()).toMatchObject({ enabled: true, authenticated: false });
    expect((await logout()).status).toBe(200);
  });
});
