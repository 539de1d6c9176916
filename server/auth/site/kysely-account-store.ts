// The account store in the shared store: the same queries on SQLite and PostgreSQL.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import {
  AccountTakenError,
  type AccountStore,
  type PendingLink,
  type PendingSignIn,
  type ProviderId,
  type ProviderProfile,
  type StoredSession,
  type StoredUser,
} from './account-store';
import type { AuthPendingLinksTable, AuthPendingTable, Database } from '../../store/database';
import { mintSiteCode } from '../bridge/site-codes';

/**
 * Keeps users, their provider accounts, sessions, started sign-ins and pending links in database
 * tables, and turns rows into the objects the sign-in flow works with. The store holds nothing but
 * the database handle. An account is identified by its provider and subject together, and
 * `insertAccount` settles who owns it for both new users and links. Reads hand back expired rows
 * as they are: the caller compares `expiresAt` with its clock, and `deleteExpired` clears old rows
 * out. Writes that take several dependent steps run in a transaction.
 */
function pendingOf(row: AuthPendingTable): PendingSignIn {
  return {
    provider: row.provider as ProviderId,
    browserHash: row.browser_hash,
    codeVerifier: row.code_verifier,
    nonce: row.nonce,
    createdAt: row.created_at,
    expiresAt: row.expires_at,
  };
}

/**
 * Regroups the flat columns into a nested profile, which can go straight to `linkAccount` and
 * `recordSignIn` once the user confirms, without asking the provider again.
 */
function linkOf(row: AuthPendingLinksTable): PendingLink {
  return {
    id: row.id,
    sessionHash: row.session_hash,
    userId: row.user_id,
    profile: {
      provider: row.provider as ProviderId,
      subject: row.subject,
      username: row.username,
      displayName: row.display_name,
      email: row.email,
      avatarUrl: row.avatar_url,
    },
    createdAt: row.created_at,
    expiresAt: row.expires_at,
  };
}

// Times are bigint columns; read back as numbers whatever the driver hands out.
export function createKyselyAccountStore(db: Kysely<Database>): AccountStore {
  // Returns whoever owns the account afterwards, which need not be `userId`. If user A already
  // holds subject 42 at a provider and this is called for B, the insert does nothing and A comes
  // back; callers must compare. It should be given a transaction handle, so that the insert and
  // the read belong together.
  async function insertAccount(
    trx: Kysely<Database>,
    userId: string,
    profile: ProviderProfile,
    now: number,
  ): Promise<string> {
    // On a conflict the existing row keeps its owner and its profile. A plain insert would raise
    // an error instead, which in PostgreSQL also makes the rest of the transaction unusable. The
    // conflict target needs a unique key on exactly these two columns.
    await trx
      .insertInto('auth_accounts')
      .values({
        provider: profile.provider,
        subject: profile.subject,
        user_id: userId,
        username: profile.username,
        display_name: profile.displayName,
        email: profile.email,
        avatar_url: profile.avatarUrl,
        created_at: now,
        last_login_at: now,
      })
      .onConflict((oc) => oc.columns(['provider', 'subject']).doNothing())
      .execute();
    // A skipped insert is not an error, so the owner has to be read back to learn who holds the
    // account.
    const owner = await trx
      .selectFrom('auth_accounts')
      .select('user_id')
      .where('provider', '=', profile.provider)
      .where('subject', '=', profile.subject)
      .executeTakeFirstOrThrow();
    return owner.user_id;
  }

  return {
    async findAccountOwner(provider, subject) {
      const row = await db
        .selectFrom('auth_accounts')
        .select('user_id')
        .where('provider', '=', provider)
        .where('subject', '=', subject)
        .executeTakeFirst();
      return row?.user_id ?? null;
    },

    async createUser(profile, now) {
      // User and account are written together or not at all, so a failure between the two leaves
      // no user without an account.
      return db.transaction().execute(async (trx) => {
        const id = randomUUID();
        await trx
          .insertInto('auth_users')
          .values({
            id,
            display_name: profile.displayName,
            email: profile.email,
            avatar_url: profile.avatarUrl,
            created_at: now,
            last_login_at: now,
          })
          .execute();
        const owner = await insertAccount(trx, id, profile, now);
        // A first sign-in of the same account that finished meanwhile wins; this user goes.
        if (owner !== id) await trx.deleteFrom('auth_users').where('id', '=', id).execute();
        // May differ from the id generated above, so the caller must open the session for this
        // returned id.
        return owner;
      });
    },

    async linkAccount(userId, profile, now) {
      const owner = await db.transaction().execute((trx) => insertAccount(trx, userId, profile, now));
      // Thrown after the commit, which is harmless to the data because a conflicting insert
      // changed nothing. Linking an account the user already has passes quietly.
      if (owner !== userId) throw new AccountTakenError('This provider account belongs to another user.');
    },

    // The account is found by provider and subject, not by `userId`, so the caller must pass the
    // id of its actual owner.
    async recordSignIn(userId, profile, now) {
      await db.transaction().execute(async (trx) => {
        // The account row takes the provider's latest details at each sign-in, unlike the user row
        // below.
        await trx
          .updateTable('auth_accounts')
          .set({
            username: profile.username,
            display_name: profile.displayName,
            email: profile.email,
            avatar_url: profile.avatarUrl,
            last_login_at: now,
          })
          .where('provider', '=', profile.provider)
          .where('subject', '=', profile.subject)
          .execute();
        const user = await trx
          .selectFrom('auth_users')
          .select(['display_name', 'email', 'avatar_url'])
          .where('id', '=', userId)
          .executeTakeFirst();
        // Returning here still commits the account update above.
        if (!user) return;
        // Only empty fields are filled from the profile. A user stored as "Answer" keeps that name
        // when a linked account calls itself "Answer G", while an empty email takes the one from
        // the new account.
        await trx
          .updateTable('auth_users')
          .set({
            display_name: user.display_name || profile.displayName,
            email: user.email || profile.email,
            avatar_url: user.avatar_url || profile.avatarUrl,
            last_login_at: now,
          })
          .where('id', '=', userId)
          .execute();
      });
    },

    async getUser(userId): Promise<StoredUser | null> {
      const user = await db.selectFrom('auth_users').selectAll().where('id', '=', userId).executeTakeFirst();
      if (!user) return null;
      // The provider is the tie-breaker for accounts created in the same millisecond, which keeps
      // the list in a steady order.
      const accounts = await db
        .selectFrom('auth_accounts')
        .select(['provider', 'subject', 'username'])
        .where('user_id', '=', userId)
        .orderBy('created_at')
        .orderBy('provider')
        .execute();
      return {
        id: user.id,
        displayName: user.display_name,
        email: user.email,
        avatarUrl: user.avatar_url,
        createdAt: user.created_at,
        lastLoginAt: user.last_login_at,
        accounts: accounts.map((a) => ({
          provider: a.provider as ProviderId,
          subject: a.subject,
          username: a.username,
        })),
      };
    },

    async createSession(idHash, session) {
      await db
        .insertInto('auth_sessions')
        .values({
          id_hash: idHash,
          user_id: session.userId,
          created_at: session.createdAt,
          expires_at: session.expiresAt,
        })
        .execute();
    },

    async findSession(idHash): Promise<StoredSession | null> {
      const row = await db.selectFrom('auth_sessions').selectAll().where('id_hash', '=', idHash).executeTakeFirst();
      return row ? { userId: row.user_id, createdAt: row.created_at, expiresAt: row.expires_at } : null;
    },

    // A hash that matches no row is not an error, so ending a session twice does no harm.
    async deleteSession(idHash) {
      await db.deleteFrom('auth_sessions').where('id_hash', '=', idHash).execute();
    },

    async savePending(stateHash, pending) {
      await db
        .insertInto('auth_pending')
        .values({
          state_hash: stateHash,
          provider: pending.provider,
          browser_hash: pending.browserHash,
          code_verifier: pending.codeVerifier,
          nonce: pending.nonce,
          created_at: pending.createdAt,
          expires_at: pending.expiresAt,
        })
        .execute();
    },

    // Leaves the row in place, so the callback can check expiry, provider and browser before
    // `takePending` spends the state.
    async findPending(stateHash): Promise<PendingSignIn | null> {
      const row = await db
        .selectFrom('auth_pending')
        .selectAll()
        .where('state_hash', '=', stateHash)
        .executeTakeFirst();
      return row ? pendingOf(row) : null;
    },

    async takePending(stateHash): Promise<PendingSignIn | null> {
      // One statement removes and returns the row: two callbacks with the same state cannot both get it.
      const row = await db
        .deleteFrom('auth_pending')
        .where('state_hash', '=', stateHash)
        .returningAll()
        .executeTakeFirst();
      return row ? pendingOf(row) : null;
    },

    async savePendingLink(link) {
      // A newer link replaces the one the session was waiting on. The transaction keeps the older
      // link if the insert fails.
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('auth_pending_links').where('session_hash', '=', link.sessionHash).execute();
        await trx
          .insertInto('auth_pending_links')
          .values({
            id: link.id,
            session_hash: link.sessionHash,
            user_id: link.userId,
            provider: link.profile.provider,
            subject: link.profile.subject,
            username: link.profile.username,
            display_name: link.profile.displayName,
            email: link.profile.email,
            avatar_url: link.profile.avatarUrl,
            created_at: link.createdAt,
            expires_at: link.expiresAt,
          })
          .execute();
      });
    },

    async findPendingLink(sessionHash): Promise<PendingLink | null> {
      const row = await db
        .selectFrom('auth_pending_links')
        .selectAll()
        .where('session_hash', '=', sessionHash)
        .executeTakeFirst();
      return row ? linkOf(row) : null;
    },

    // Both the session and the link id must match. If the page still shows link A after link B has
    // replaced it, an answer to A finds nothing and B goes on waiting. Deleting and returning in
    // one statement means a link can be answered only once, even by two requests at the same time.
    async takePendingLink(sessionHash, id): Promise<PendingLink | null> {
      const row = await db
        .deleteFrom('auth_pending_links')
        .where('session_hash', '=', sessionHash)
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirst();
      return row ? linkOf(row) : null;
    },

    mintRecordsCode: (userId, challenge, now) => mintSiteCode(db, userId, challenge, now),

    // Uses `<=` to agree with the service, which treats a row as expired at the exact millisecond
    // of `expiresAt`. The three deletes are independent: if a later one fails, the rows it leaves
    // are still refused by the expiry checks on reading.
    async deleteExpired(now) {
      await db.deleteFrom('auth_sessions').where('expires_at', '<=', now).execute();
      await db.deleteFrom('auth_pending').where('expires_at', '<=', now).execute();
      await db.deleteFrom('auth_pending_links').where('expires_at', '<=', now).execute();
    },
  };
}
