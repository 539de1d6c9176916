// Records accounts, one per person, found by any of the person's identities ("google:<sub>",
// "site:<site user id>"). A sign-in that names identities held by two accounts (a Google
// subject used on its own, and later linked to a site user who already had records) joins them
// into the older one, records and sessions included. Deleting an account removes its records,
// sessions, identities and itself in one transaction.
import { randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../../store/database';
import { joinAccounts } from './join-accounts';

type Db = Kysely<Database>;

export const googleIdentity = (sub: string) => `google:${sub}`;
export const siteIdentity = (userId: string) => `site:${userId}`;

export interface AccountProfile {
  email: string;
  name: string;
}

/**
 * The key an account is created under: the Google subject when the person has one (as every
 * account was keyed before identities, so an instance of that release still finds it), else
 * the first identity, which no Google subject can equal.
 */
function creationKey(identities: string[]): string {
  const google = identities.find((identity) => identity.startsWith('google:'));
  return google ? google.slice('google:'.length) : identities[0];
}

/** The account of a person's identities, created at the first sign-in; e-mail and name follow the latest. */
export async function accountOf(db: Db, identities: string[], profile: AccountProfile, now: number): Promise<string> {
  if (identities.length === 0) throw new Error('a records account needs an identity');
  return db.transaction().execute(async (trx) => {
    const owners = await trx
      .selectFrom('account_identities')
      .innerJoin('accounts', 'accounts.id', 'account_identities.account_id')
      .select(['accounts.id', 'accounts.created_at'])
      .where('account_identities.identity', 'in', identities)
      .execute();
    let accountId: string;
    if (owners.length === 0) {
      accountId = await createAccount(trx, creationKey(identities), profile, now);
    } else {
      const oldestFirst = [...new Map(owners.map((o) => [o.id, o])).values()].sort(
        (a, b) => a.created_at - b.created_at || a.id.localeCompare(b.id),
      );
      accountId = oldestFirst[0].id;
      for (const other of oldestFirst.slice(1)) await joinAccounts(trx, other.id, accountId);
    }
    await trx
      .insertInto('account_identities')
      .values(identities.map((identity) => ({ identity, account_id: accountId, created_at: now })))
      .onConflict((oc) => oc.column('identity').doNothing())
      .execute();
    await trx.updateTable('accounts').set(profile).where('id', '=', accountId).execute();
    return accountId;
  });
}

// Two first sign-ins of one person at once both get here; the key makes the later one find the
// earlier's account (PostgreSQL lets it wait on the key until the earlier one commits).
async function createAccount(
  trx: Transaction<Database>,
  key: string,
  profile: AccountProfile,
  now: number,
): Promise<string> {
  const created = await trx
    .insertInto('accounts')
    .values({ id: randomUUID(), google_sub: key, ...profile, created_at: now, last_u: 0 })
    .onConflict((oc) => oc.column('google_sub').doNothing())
    .returning('id')
    .executeTakeFirst();
  if (created) return created.id;
  const existing = await trx
    .selectFrom('accounts')
    .select('id')
    .where('google_sub', '=', key)
    .executeTakeFirstOrThrow();
  return existing.id;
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
    await trx.deleteFrom('account_identities').where('account_id', '=', accountId).execute();
    await trx.deleteFrom('accounts').where('id', '=', accountId).execute();
  });
}
