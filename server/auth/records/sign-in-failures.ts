// Failed Google token exchanges, counted per client address and UTC day in the shared store so
// every instance sees the same count. Addresses are kept only as their SHA-256.
import { sql, type Kysely } from 'kysely';
import type { Database } from '../../store/database';
import { sha256Hex } from './sessions';

type Db = Kysely<Database>;

export const utcDay = (now: number) => new Date(now).toISOString().slice(0, 10);

export async function failuresToday(db: Db, address: string, now: number): Promise<number> {
  const row = await db
    .selectFrom('sign_in_failures')
    .select('failures')
    .where('address_hash', '=', sha256Hex(address))
    .where('day', '=', utcDay(now))
    .executeTakeFirst();
  return row?.failures ?? 0;
}

export async function countFailure(db: Db, address: string, now: number): Promise<void> {
  await db
    .insertInto('sign_in_failures')
    .values({ address_hash: sha256Hex(address), day: utcDay(now), failures: 1 })
    .onConflict((oc) =>
      oc.columns(['address_hash', 'day']).doUpdateSet({ failures: sql<number>`sign_in_failures.failures + 1` }),
    )
    .execute();
}

/** Drops the counts of past days. */
export async function purgeOldFailures(db: Db, now: number): Promise<void> {
  await db.deleteFrom('sign_in_failures').where('day', '<', utcDay(now)).execute();
}
