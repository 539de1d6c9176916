// Records accounts keyed by their Google subject, as the store held them before accounts had
// identities, on each engine: after the migration every record is still reached by a Google
// sign-in with the same subject, whole and in its order, and no account reaches another's.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Kysely } from 'kysely';
import { readConfig } from '../config';
import { putRecord } from '../records/record-store';
import { startRecordsService } from '../records/service';
import { startFakeGoogle, type FakeGoogle } from '../testing/fake-google';
import { callRecords, sampleRecord } from '../testing/records-client';
import { ENGINES, openEngineFixture, type EngineFixture } from '../testing/store-engines';
import type { Database } from './database';
import { MIGRATIONS } from './migrations';
import { openStore } from './open-store';

/**
 * Names compare as strings, which works because their numbers are zero-padded.
 * "0005-record-time-zone" sorts before "0006", while "0006-records-account-identities" sorts after
 * its own prefix, so 0001 to 0005 remain.
 */
const BEFORE_IDENTITIES = MIGRATIONS.filter((m) => m.name < '0006');

/** The account of a Google subject as the records service wrote it while accounts were keyed by it. */
async function keyedAccount(db: Kysely<Database>, sub: string, now: number): Promise<string> {
  // A repeated subject hits the unique google_sub, so the new random id is dropped and the
  // existing row's id comes back. The conflict branch must update something, since doing nothing
  // would return no row. It leaves created_at and last_u as they were.
  const row = await db
    .insertInto('accounts')
    .values({ id: randomUUID(), google_sub: sub, email: `${sub}@example.test`, name: sub, created_at: now, last_u: 0 })
    .onConflict((oc) => oc.column('google_sub').doUpdateSet({ email: `${sub}@example.test`, name: sub }))
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

describe.each(ENGINES)('accounts of the Google-keyed store on %s', (engine) => {
  let fixture: EngineFixture;
  let google: FakeGoogle;

  beforeAll(async () => {
    [fixture, google] = await Promise.all([openEngineFixture(engine), startFakeGoogle()]);
  });
  afterAll(async () => {
    await google?.close();
    await fixture?.close();
  });

  it('keep every record, reached again by a Google sign-in with the same subject', async () => {
    const location = await fixture.freshStore();
    // Builds the store at the older schema. The same location is opened again below with the full
    // list of migrations.
    const old = await openStore({ ...location, migrations: BEFORE_IDENTITIES });
    const now = Date.UTC(2025, 5, 1);
    // With pages of 20, 45 records need three pages (20, 20 and 5). Three are enough to check a
    // reordering, and zero covers an account that has nothing to list.
    const counts: Record<string, number> = { 'old-alice': 45, 'old-bob': 3, 'old-carol': 0 };
    const written: Record<string, Record<string, unknown>[]> = {};
    for (const [sub, count] of Object.entries(counts)) {
      const accountId = await keyedAccount(old.db, sub, now);
      written[sub] = [];
      for (let i = 0; i < count; i++) {
        // Sizes cycle through 1 to 4. Adding i to the time gives each record of an account its own
        // update time, which the table requires to be unique within the account.
        const record = sampleRecord(`${sub}-chart-${i}`, 1 + (i % 4), { topic: `话题${i}` });
        await putRecord(old.db, accountId, record, now + i);
        written[sub].push(record);
      }
    }
    // A record written twice, and a memo: the latest body and the memo stay.
    const bob = await keyedAccount(old.db, 'old-bob', now);
    const longer = sampleRecord('old-bob-chart-0', 4, { note: '补充' });
    // The chart key is the same, so this replaces the first record, growing it from 1 to 4. Its
    // time, now + 100, is later than the others' (at most now + 2), so it becomes bob's newest.
    await putRecord(old.db, bob, longer, now + 100);
    written['old-bob'][0] = longer;
    // Written straight to the row, leaving its update time and so its place in the list alone. The
    // chart key alone picks one row, because it contains the subject.
    await old.db
      .updateTable('records')
      .set({ memo: '换工作', memo_fold: '换工作' })
      .where('chart_key', '=', 'old-bob-chart-1')
      .execute();
    // The old store is closed before the service opens the same location and migrates it.
    await old.close();

    // The location is spread after the configuration, so it wins over any store settings there.
    const records = await startRecordsService({
      ...readConfig({ ...google.env, DRAVELIN_LOG_LEVEL: 'silent' }),
      ...location,
      recordsPort: 0,
    });
    try {
      // Even old-carol, who has no records, must have been given an identity.
      const identities = await records.store.db
        .selectFrom('account_identities')
        .select('identity')
        .orderBy('identity')
        .execute();
      expect(identities.map((row) => row.identity)).toEqual(['google:old-alice', 'google:old-bob', 'google:old-carol']);
      for (const [sub, count] of Object.entries(counts)) {
        const idToken = await google.signIdToken({ sub, email: `${sub}@example.test`, name: sub });
        const session = (await callRecords(records.url, '/auth/google', { idToken })).body.token as string;
        const ids: string[] = [];
        const keys: string[] = [];
        // Zero stands for the first page and is left out of the request. Later pages ask for
        // records older than the last one received. An account without records gets an empty page
        // and must break out before the last item is read.
        for (let before = 0; ; ) {
          const page = await callRecords(
            records.url,
            '/records/list',
            { limit: 20, ...(before ? { before } : {}) },
            { session },
          );
          const items = page.body.items as { id: string; q0: string; u: number; memo: string }[];
          ids.push(...items.map((item) => item.id));
          // The second word of the first question is taken as the chart key and compared with the
          // keys written.
          keys.push(...items.map((item) => item.q0.split(' ')[1]));
          if (!page.body.more) break;
          before = items[items.length - 1].u;
        }
        // Newest first, every one of the account's and nobody else's.
        const expectedOrder = written[sub].map((record) => record.chartKey as string);
        // The rewritten record moves from oldest to newest: 0, 1, 2 becomes 1, 2, 0, and reversed
        // the list must read 0, 2, 1.
        if (sub === 'old-bob') expectedOrder.push(expectedOrder.shift() as string);
        expect(keys).toEqual(expectedOrder.reverse());
        expect(ids).toHaveLength(count);
        for (const id of ids) {
          const got = await callRecords(records.url, '/records/get', { id }, { session });
          const record = got.body.record as Record<string, unknown>;
          // Matched by chart key, then compared loosely, so the service may return more fields
          // than were written, such as the memo.
          const original = written[sub].find((r) => r.chartKey === record.chartKey);
          expect(record).toMatchObject(original as Record<string, unknown>);
          if (record.chartKey === 'old-bob-chart-1') expect(record.memo).toBe('换工作');
        }
      }
      // Signing in made no second account for anyone.
      expect(await records.store.db.selectFrom('accounts').select('id').execute()).toHaveLength(3);
    } finally {
      await records.close();
    }
  });
});
