// PostgreSQL connections that die: one cut while a request holds it fails that request as
// unavailable (and nothing of its transaction is kept) without taking the process down; the
// next request gets a fresh connection. The store says so once when it loses the server and
// once when it has it back; an answer of the server itself stays the request's own error.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import pg from 'pg';
import { sql } from 'kysely';
import { startTestPostgres, type TestPostgres } from '../testing/postgres';
import { openStore, type Store } from './open-store';
import { isStoreUnavailable, StoreUnavailableError } from './store-failure';

const account = (id: string) => ({ id, google_sub: id, email: '', name: '', created_at: 1, last_u: 1 });

describe('the PostgreSQL store', () => {
  let postgres: TestPostgres;
  let store: Store;
  const logged: string[] = [];

  beforeAll(async () => {
    // Durable commits: what was committed before the kill is there after the restart.
    postgres = await startTestPostgres({ durableCommits: true });
    store = await openStore({
      databaseUrl: await postgres.createDatabase(),
      dataDir: '',
      log: (line) => logged.push(line),
    });
  });
  afterAll(async () => {
    await store?.close();
    await postgres?.stop();
  });

  async function terminate(pid: number): Promise<void> {
    const admin = new pg.Client({ connectionString: postgres.url });
    await admin.connect();
    try {
      await admin.query('select pg_terminate_backend($1)', [pid]);
    } finally {
      await admin.end();
    }
  }

  it('fails a request whose connection is cut mid-transaction as unavailable, keeps nothing of it, and recovers', async () => {
    logged.length = 0;
    const cut = store.db.transaction().execute(async (trx) => {
      await trx.insertInto('accounts').values(account('half-written')).execute();
      const { rows } = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(trx);
      // Cut while the transaction holds its connection between two statements.
      await terminate(rows[0].pid);
      await new Promise((r) => setTimeout(r, 100));
      await trx.insertInto('accounts').values(account('second')).execute();
    });
    await expect(cut).rejects.toBeInstanceOf(StoreUnavailableError);
    expect(logged).toEqual([expect.stringMatching(/PostgreSQL store is unreachable \(57P01\)/)]);

    await store.db.insertInto('accounts').values(account('after')).execute();
    expect((await store.db.selectFrom('accounts').select('id').execute()).map((row) => row.id)).toEqual(['after']);
    expect(logged).toEqual([expect.stringMatching(/unreachable/), 'dravelin: the PostgreSQL store answers again']);
  });

  it('fails every request as unavailable while the server is down, and serves again once it is back', async () => {
    logged.length = 0;
    await postgres.kill();
    const refused = await Promise.allSettled([
      store.db.selectFrom('accounts').selectAll().execute(),
      store.db.insertInto('accounts').values(account('during')).execute(),
      store.db.transaction().execute((trx) => trx.deleteFrom('accounts').execute()),
    ]);
    for (const outcome of refused) {
      expect(outcome.status).toBe('rejected');
      expect((outcome as PromiseRejectedResult).reason).toBeInstanceOf(StoreUnavailableError);
    }
    await postgres.restart();
    await store.db.insertInto('accounts').values(account('back')).execute();
    expect((await store.db.selectFrom('accounts').select('id').orderBy('id').execute()).map((row) => row.id)).toEqual([
      'after',
      'back',
    ]);
    expect(logged).toHaveLength(2);
  });

  it('leaves an answer of the server (a duplicate key) to the request, not to the store', async () => {
    const duplicate = await store.db
      .insertInto('accounts')
      .values(account('back'))
      .execute()
      .catch((error: unknown) => error);
    expect(duplicate).toMatchObject({ code: '23505' });
    expect(isStoreUnavailable(duplicate)).toBe(false);
    await expect(store.check()).resolves.toBeUndefined();
  });
});
