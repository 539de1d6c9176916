// Accounts, keyed by the Google account's subject id. Deleting one removes its records, its
// sessions and itself in one transaction.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../store/database';

type Db = Kysely<Database>;

export interface GoogleIdentity {
  sub: string;
  email: string;
  name: string;
}

/** The account of a Google identity, created on first sign-in; e-mail and name follow Google's. */
export async function upsertAccount(db: Db, identity: GoogleIdentity, now: number): Promise<string> {
  const row = await db
    .insertInto('accounts')
    .values({
      id: randomUUID(),
      google_sub: identity.sub,
      email: identity.email,
      name: identity.name,
      created_at: now,
      last_u: 0,
    })
    .onConflict((oc) => oc.column('google_sub').doUpdateSet({ email: identity.email, name: identity.name }))
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function deleteAccount(db: Db, accountId: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // The same lock a record upload takes first, so no upload lands after the deletion.
    await trx
      .updateTable('accounts')
      .set((eb) => ({ last_u: eb.ref('last_u') }))
      .where('id', '=', accountId)
      .execute();
    // Bodies go with their records.
    await trx.deleteFrom('records').where('account_id', '=', accountId).execute();
    await trx.deleteFrom('sessions').where('account_id', '=', accountId).execute();
    await trx.deleteFrom('accounts').where('id', '=', accountId).execute();
  });
}
