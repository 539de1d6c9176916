// The shared store on both engines: schema brought up to date at open, a migration appended
// later runs once on a store that already has data, and the SQLite file is in WAL mode.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sql, type Kysely } from 'kysely';
import { ENGINES, openEngineFixture, type EngineFixture } from '../testing/store-engines';
import { MIGRATIONS, type StoreMigration } from './migrations';
import { openStore } from './open-store';
import { listRecords } from '../records/record-store';

const appended: StoreMigration = {
  name: '9999-test-notes',
  async up(db: Kysely<unknown>) {
    await db.schema.createTable('test_notes').addColumn('text', 'text').execute();
  },
};

describe.each(ENGINES)('store on %s', (engine) => {
  let fixture: EngineFixture;
  beforeAll(async () => {
    fixture = await openEngineFixture(engine);
  });
  afterAll(async () => {
    await fixture?.close();
  });

  it('runs each migration once, keeps data across reopening and runs an appended one', async () => {
    const location = await fixture.freshStore();
    const first = await openStore(location);
    expect(first.engine).toBe(engine);
    await first.db
      .insertInto('accounts')
      .values({ id: 'a1', google_sub: 's1', email: '', name: '', created_at: 1, last_u: 1_766_000_000_000 })
      .execute();
    await first.close();

    const second = await openStore({ ...location, migrations: [...MIGRATIONS, appended] });
    const ran = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(second.db);
    expect(ran.rows.map((row) => row.name)).toEqual([...MIGRATIONS, appended].map((m) => m.name));
    // Times come back as exact numbers on both engines.
    expect(await second.db.selectFrom('accounts').select(['id', 'last_u']).execute()).toEqual([
      { id: 'a1', last_u: 1_766_000_000_000 },
    ]);
    await sql`insert into test_notes (text) values ('kept')`.execute(second.db);
    await second.close();

    const third = await openStore({ ...location, migrations: [...MIGRATIONS, appended] });
    expect((await sql<{ text: string }>`select text from test_notes`.execute(third.db)).rows).toEqual([
      { text: 'kept' },
    ]);
    if (engine === 'sqlite') {
      const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(third.db);
      expect(mode.rows[0].journal_mode).toBe('wal');
    }
    await third.close();
  });

  it('lists the records of a store made before records kept their zone, with an empty zone', async () => {
    const location = await fixture.freshStore();
    const before = MIGRATIONS.filter((m) => m.name < '0005');
    const old = await openStore({ ...location, migrations: before });
    await old.db
      .insertInto('accounts')
      .values({ id: 'a1', google_sub: 's1', email: '', name: '', created_at: 1, last_u: 5 })
      .execute();
    await sql`insert into records (id, account_id, u, n, memo, solar, round, topic, q0, memo_fold, search_fold, created_at, chart_key)
      values ('r1', 'a1', 5, 1, '', '2024年1月1日12时00分', '阳1局', '', '问', '', '', 5, 'k1')`.execute(old.db);
    await old.close();

    const store = await openStore(location);
    const listed = await listRecords(store.db, store.engine, 'a1', { limit: 20, before: 0, q: '' });
    expect(listed.items).toEqual([
      {
        id: 'r1',
        memo: '',
        solar: '2024年1月1日12时00分',
        timeZone: '',
        round: '阳1局',
        topic: '',
        q0: '问',
        n: 1,
        u: 5,
      },
    ]);
    await store.close();
  });

  it('refuses a migration list out of order, and names a migration that fails', async () => {
    const location = await fixture.freshStore();
    await expect(openStore({ ...location, migrations: [appended, ...MIGRATIONS] })).rejects.toThrow(/out of order/);
    const broken: StoreMigration = {
      name: '9999-broken',
      async up(db: Kysely<unknown>) {
        await sql`create table accounts (id text)`.execute(db);
      },
    };
    await expect(openStore({ ...location, migrations: [...MIGRATIONS, broken] })).rejects.toThrow(/9999-broken/);
    // The store is still usable at its last good version.
    const store = await openStore(location);
    expect(await store.db.selectFrom('records').selectAll().execute()).toEqual([]);
    await store.close();
  });
});
