// The tables of the account store, as the typed query layer sees them, and their migrations.
// Times are milliseconds since the Unix epoch (bigint on PostgreSQL, read back as numbers).
import type { Kysely } from 'kysely';
import type { Migration } from 'kysely/migration';

/**
 * Kysely uses this interface at compile time only, so nothing compares it with the real tables. A
 * column added or renamed here needs a matching migration below, or the query compiles and then
 * fails in the database.
 */
export interface AccountTables {
  auth_users: {
    id: string;
    display_name: string;
    email: string;
    avatar_url: string;
    created_at: number;
    last_login_at: number;
  };
  /**
   * One row per provider identity. A user may have several, such as one from X and one from
   * Google, but the key on provider and subject lets each identity belong to one user only.
   */
  auth_accounts: {
    provider: string;
    subject: string;
    user_id: string;
    username: string;
    display_name: string;
    email: string;
    avatar_url: string;
    created_at: number;
    last_login_at: number;
  };
  /**
   * The key is the hash of the session token, so the token itself cannot be read back from this
   * table.
   */
  auth_sessions: {
    id_hash: string;
    user_id: string;
    created_at: number;
    expires_at: number;
  };
  /**
   * One row per sign-in that was started and not yet finished. It has no user_id because the user
   * may not exist yet. code_verifier and nonce are stored as they are, since the callback needs
   * their real values again.
   */
  auth_pending: {
    state_hash: string;
    provider: string;
    browser_hash: string;
    code_verifier: string;
    nonce: string;
    created_at: number;
    expires_at: number;
  };
}

// Migrations take the database untyped: they describe tables that may not exist yet.
// biome-ignore lint/suspicious/noExplicitAny: a migration runs before the typed tables exist
type AnyDb = Kysely<any>;

/**
 * Kysely runs these in the alphabetical order of their keys and records each key once it has run.
 * A new migration therefore needs a key that sorts after the last one, and a key that has already
 * run must not be renamed or removed.
 */
export const ACCOUNT_MIGRATIONS: Record<string, Migration> = {
  '0100_auth_users_accounts_sessions': {
    async up(db: AnyDb) {
      await db.schema
        .createTable('auth_users')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('display_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('avatar_url', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_login_at', 'bigint', (c) => c.notNull())
        .execute();
      // Comes after auth_users because user_id refers to it. Deleting a user also deletes its
      // accounts, and its sessions by the same rule below.
      await db.schema
        .createTable('auth_accounts')
        .addColumn('provider', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('user_id', 'text', (c) => c.notNull().references('auth_users.id').onDelete('cascade'))
        .addColumn('username', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('display_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('avatar_url', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_login_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('auth_accounts_pk', ['provider', 'subject'])
        .execute();
      // The primary key starts with provider, so it does not help to find all accounts of one
      // user; this index does.
      await db.schema.createIndex('auth_accounts_user').on('auth_accounts').column('user_id').execute();
      await db.schema
        .createTable('auth_sessions')
        .addColumn('id_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('auth_users.id').onDelete('cascade'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      // Lets expired sessions be found by time without reading the whole table.
      await db.schema.createIndex('auth_sessions_expiry').on('auth_sessions').column('expires_at').execute();
    },
    // Drops in reverse order: sessions and accounts refer to auth_users, so that table has to go
    // last.
    async down(db: AnyDb) {
      await db.schema.dropTable('auth_sessions').execute();
      await db.schema.dropTable('auth_accounts').execute();
      await db.schema.dropTable('auth_users').execute();
    },
  },
  '0101_auth_pending_sign_ins': {
    async up(db: AnyDb) {
      await db.schema
        .createTable('auth_pending')
        .addColumn('state_hash', 'text', (c) => c.primaryKey())
        .addColumn('provider', 'text', (c) => c.notNull())
        .addColumn('browser_hash', 'text', (c) => c.notNull())
        .addColumn('code_verifier', 'text', (c) => c.notNull())
        .addColumn('nonce', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      // Serves the same kind of lookup by time as the index on sessions.
      await db.schema.createIndex('auth_pending_expiry').on('auth_pending').column('expires_at').execute();
    },
    async down(db: AnyDb) {
      await db.schema.dropTable('auth_pending').execute();
    },
  },
};
