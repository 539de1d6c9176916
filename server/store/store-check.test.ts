// The store's write-free check on both engines: it answers while the store does, and rejects
// with StoreUnavailableError, within its time limit, when the store cannot answer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENGINES, openEngineFixture, type EngineFixture } from '../testing/store-engines';
import { startTestPostgres, type TestPostgres } from '../testing/postgres';
import { openStore } from './open-store';
import { StoreUnavailableError } from './store-failure';

describe.each(ENGINES)('the check of a store on %s', (engine) => {
  let fixture: EngineFixture;
  beforeAll(async () => {
    fixture = await openEngineFixture(engine);
  });
  afterAll(async () => {
    // Optional because the fixture stays unset when opening it failed.
    await fixture?.close();
  });

  it('answers on an open store, writes nothing, and rejects as unavailable once the store is closed', async () => {
    const store = await openStore(await fixture.freshStore());
    await expect(store.check()).resolves.toBeUndefined();
    // The newly migrated store has no accounts, so a row here could only come from the check.
    expect(await store.db.selectFrom('accounts').selectAll().execute()).toEqual([]);
    await store.close();
    // SQLite wraps whatever error the destroyed handle gives; PostgreSQL fails in `connect`, since
    // an ended pool hands out no clients.
    await expect(store.check()).rejects.toBeInstanceOf(StoreUnavailableError);
  });
});

describe('the check of a PostgreSQL store', () => {
  let postgres: TestPostgres;
  beforeAll(async () => {
    postgres = await startTestPostgres({ durableCommits: true });
  });
  afterAll(async () => {
    await postgres?.stop();
  });

  it('rejects while the server is down and answers again once it is back, on the same store', async () => {
    // A non-empty URL selects PostgreSQL, so the empty `dataDir` is never read.
    const store = await openStore({ databaseUrl: await postgres.createDatabase(), dataDir: '', log: () => {} });
    try {
      await store.check();
      await postgres.kill();
      await expect(store.check()).rejects.toBeInstanceOf(StoreUnavailableError);
      await postgres.restart();
      await expect(store.check()).resolves.toBeUndefined();
    } finally {
      await store.close();
    }
  });

  it('gives up after its time limit on a server that holds its connections and answers nothing', async () => {
    // Only the check is shortened: connecting keeps its 5,000 ms default, so a rejection at about
    // 300 ms comes from the check's own limit.
    const store = await openStore({
      databaseUrl: await postgres.createDatabase(),
      dataDir: '',
      checkTimeoutMs: 300,
      log: () => {},
    });
    try {
      // Leaves an idle connection in the pool, so the next check can send its statement to the
      // paused server instead of first having to connect.
      await store.check();
      postgres.pause();
      const started = Date.now();
      await expect(store.check()).rejects.toBeInstanceOf(StoreUnavailableError);
      // Far below the test's own limit: the check did not wait for the server.
      expect(Date.now() - started).toBeLessThan(5_000);
      postgres.resume();
      // The timed-out check released its client with `destroy` set, so this one does not inherit a
      // connection still busy with the old statement.
      await expect(store.check()).resolves.toBeUndefined();
    } finally {
      // Repeated for the case where an assertion threw while the server was paused; closing the
      // store and stopping the server come after it.
      postgres.resume();
      await store.close();
    }
  });
});
