// Records accounts by identity on each engine: one account for all of a person's identities,
// and two accounts of one person joined without losing a record, a memo or a longer thread,
// even when their records carry the same update times.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getRecord, listRecords, putRecord, setMemo } from '../../records/record-store';
import { openStore, type Store } from '../../store/open-store';
import { sampleRecord } from '../../testing/records-client';
import { ENGINES, type EngineFixture, openEngineFixture } from '../../testing/store-engines';
import { accountOf, googleIdentity, siteIdentity } from './accounts';
import { createSession, sha256Hex } from './sessions';

/**
 * Runs the same two tests against each engine, with one store per engine opened before them and
 * closed after. Since both tests write to that store, each uses identities of its own: u1, u2 and
 * g1 in the first, u3 and g3 in the second. Times are passed in as offsets from a fixed moment, so
 * which account is older and which records collide never depends on the clock.
 */
const NOW = Date.UTC(2026, 2, 1);
const profile = { email: 'p@example.test', name: 'P' };

describe.each(ENGINES)('records accounts on %s', (engine) => {
  let fixture: EngineFixture;
  let store: Store;

  beforeAll(async () => {
    fixture = await openEngineFixture(engine);
    store = await openStore(await fixture.freshStore());
  });
  // The optional calls cover a setup that failed before the store or fixture was assigned.
  afterAll(async () => {
    await store?.close();
    await fixture?.close();
  });

  it('finds one account by any identity of a person, and keeps another person apart', async () => {
    // Names both identities at once, so that either one alone must lead back to this account
    // below.
    const first = await accountOf(store.db, [siteIdentity('u1'), googleIdentity('g1')], profile, NOW);
    expect(await accountOf(store.db, [googleIdentity('g1')], profile, NOW)).toBe(first);
    expect(await accountOf(store.db, [siteIdentity('u1')], profile, NOW)).toBe(first);
    expect(await accountOf(store.db, [siteIdentity('u2')], profile, NOW)).not.toBe(first);
    await expect(accountOf(store.db, [], profile, NOW)).rejects.toThrow();
  });

  it('joins two accounts of one person into the older, every record, memo and session kept', async () => {
    // Created one millisecond apart, which is what makes this one the older when the two are
    // joined.
    const older = await accountOf(store.db, [siteIdentity('u3')], profile, NOW);
    const newer = await accountOf(store.db, [googleIdentity('g3')], profile, NOW + 1);
    const newerSession = await createSession(store.db, newer, NOW, { lifetimeMs: 86_400_000 });
    // The same update times in both accounts, and one chart in both.
    for (let i = 0; i < 5; i++) {
      // site-0 and google-0 both get NOW, site-1 and google-1 both NOW + 1, and so on: five
      // clashes for the join to resolve.
      await putRecord(store.db, older, sampleRecord(`site-${i}`, 1), NOW + i);
      await putRecord(store.db, newer, sampleRecord(`google-${i}`, 1), NOW + i);
    }
    // The older account holds the longer thread, the newer one the later upload with a note, so
    // keeping either copy whole would lose something.
    await putRecord(store.db, older, sampleRecord('both', 3), NOW + 10);
    await putRecord(store.db, newer, sampleRecord('both', 1, { note: '后来补的' }), NOW + 20);
    // A memo is set by record id, which the list supplies.
    const memoed = await listRecords(store.db, store.engine, newer, { limit: 50, before: 0, q: '' });
    await setMemo(store.db, newer, memoed.items.find((item) => item.q0.endsWith('google-2'))?.id ?? '', '换工作');

    // Naming identities of both accounts in one sign-in is what triggers the join.
    const joined = await accountOf(store.db, [siteIdentity('u3'), googleIdentity('g3')], profile, NOW + 30);
    expect(joined).toBe(older);
    const { items } = await listRecords(store.db, store.engine, older, { limit: 50, before: 0, q: '' });
    // Eleven records are expected: five of each kind, and the shared chart once instead of twice.
    expect(items.map((item) => item.q0.split(' ')[1]).sort()).toEqual(
      ['both', ...[0, 1, 2, 3, 4].flatMap((i) => [`google-${i}`, `site-${i}`])].sort(),
    );
    // No two records may share an update time after the join, despite the five clashes.
    expect(new Set(items.map((item) => item.u)).size).toBe(items.length);
    expect(items.find((item) => item.q0.endsWith('google-2'))?.memo).toBe('换工作');
    const both = items.find((item) => item.q0.endsWith(' both'));
    // Length 3 comes from the older copy, the note below from the newer.
    expect(both?.n).toBe(3);
    expect(await getRecord(store.db, older, both?.id ?? '')).toMatchObject({ note: '后来补的' });

    // The newer account's session now reaches the joined one; a new upload gets a time of its own.
    const session = await store.db
      .selectFrom('sessions')
      .select('account_id')
      .where('token_hash', '=', sha256Hex(newerSession))
      .executeTakeFirst();
    expect(session?.account_id).toBe(older);
    // Uploaded at NOW, a time the joined records started from, yet its update time must match none
    // of theirs.
    const put = await putRecord(store.db, older, sampleRecord('after', 1), NOW);
    expect(items.map((item) => item.u)).not.toContain(put.u);
    expect(await store.db.selectFrom('accounts').select('id').where('id', '=', newer).execute()).toEqual([]);
  });
});
