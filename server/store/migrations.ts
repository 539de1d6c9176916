// The store's schema history, oldest first. A new feature appends a migration with the next
// number; a migration that has shipped is never edited, since stores out there already ran it.
import { type Kysely, type Migration, sql } from 'kysely';

export interface StoreMigration extends Migration {
  /** Runs in name order; names are a zero-padded number and a description. */
  name: string;
}

export const MIGRATIONS: StoreMigration[] = [
  {
    name: '0001-accounts-sessions-records',
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('accounts')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('google_sub', 'text', (c) => c.notNull().unique())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_u', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sessions_by_account').on('sessions').column('account_id').execute();
      await db.schema.createIndex('sessions_by_expiry').on('sessions').column('expires_at').execute();
      await db.schema
        .createTable('records')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('u', 'bigint', (c) => c.notNull())
        .addColumn('n', 'integer', (c) => c.notNull())
        .addColumn('memo', 'text', (c) => c.notNull())
        .addColumn('solar', 'text', (c) => c.notNull())
        .addColumn('round', 'text', (c) => c.notNull())
        .addColumn('topic', 'text', (c) => c.notNull())
        .addColumn('q0', 'text', (c) => c.notNull())
        .addColumn('memo_fold', 'text', (c) => c.notNull())
        .addColumn('search_fold', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('chart_key', 'text', (c) => c.notNull())
        .addUniqueConstraint('records_one_per_chart', ['account_id', 'chart_key'])
        .addUniqueConstraint('records_unique_time', ['account_id', 'u'])
        .execute();
      // Bodies live apart from the rows the list and search scan, which stay small and dense.
      await db.schema
        .createTable('record_bodies')
        .addColumn('record_id', 'text', (c) => c.primaryKey().references('records.id').onDelete('cascade'))
        .addColumn('body', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('sign_in_failures')
        .addColumn('address_hash', 'text', (c) => c.notNull())
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('failures', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('sign_in_failures_key', ['address_hash', 'day'])
        .execute();
    },
  },
  {
    // The reading service's own accounts: users, their linked provider accounts, login sessions.
    name: '0002-reading-users-accounts-sessions',
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('auth_users')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('display_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('avatar_url', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_login_at', 'bigint', (c) => c.notNull())
        .execute();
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
      await db.schema.createIndex('auth_accounts_user').on('auth_accounts').column('user_id').execute();
      await db.schema
        .createTable('auth_sessions')
        .addColumn('id_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'text', (c) => c.notNull().references('auth_users.id').onDelete('cascade'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('auth_sessions_expiry').on('auth_sessions').column('expires_at').execute();
    },
  },
  {
    // Sign-ins started at a provider, waiting for its answer.
    name: '0003-reading-pending-sign-ins',
    async up(db: Kysely<unknown>) {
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
      await db.schema.createIndex('auth_pending_expiry').on('auth_pending').column('expires_at').execute();
    },
  },
  {
    // A provider account waiting for its signed-in user to confirm the link on the page. One per
    // login session, gone with that session.
    name: '0004-reading-pending-links',
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('auth_pending_links')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('session_hash', 'text', (c) =>
          c.notNull().unique().references('auth_sessions.id_hash').onDelete('cascade'),
        )
        .addColumn('user_id', 'text', (c) => c.notNull().references('auth_users.id').onDelete('cascade'))
        .addColumn('provider', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('username', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('display_name', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('avatar_url', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('auth_pending_links_expiry').on('auth_pending_links').column('expires_at').execute();
    },
  },
  {
    // The zone of each record's moment, for the list; records made before it was kept have none.
    name: '0005-record-time-zone',
    async up(db: Kysely<unknown>) {
      await db.schema
        .alterTable('records')
        .addColumn('time_zone', 'text', (c) => c.notNull().defaultTo(''))
        .execute();
    },
  },
  {
    // A records account belongs to a person, found by any of their identities: "google:<sub>"
    // (a Google sign-in, on the records service or through the site) or "site:<user id>" (a site
    // user). Every account so far was keyed by its Google subject and gets that identity.
    name: '0006-records-account-identities',
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('account_identities')
        .addColumn('identity', 'text', (c) => c.primaryKey())
        .addColumn('account_id', 'text', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('account_identities_by_account')
        .on('account_identities')
        .column('account_id')
        .execute();
      await sql`insert into account_identities (identity, account_id, created_at)
        select 'google:' || google_sub, id, created_at from accounts`.execute(db);
    },
  },
  {
    // One-time codes a signed-in site user trades at the records service for a records session;
    // kept by their SHA-256 with the challenge of the page's verifier, for a minute, used once.
    name: '0007-site-sign-in-codes',
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('site_codes')
        .addColumn('code_hash', 'text', (c) => c.primaryKey())
        .addColumn('challenge', 'text', (c) => c.notNull())
        .addColumn('user_id', 'text', (c) => c.notNull().references('auth_users.id').onDelete('cascade'))
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('used_at', 'bigint')
        .execute();
      await db.schema.createIndex('site_codes_expiry').on('site_codes').column('expires_at').execute();
    },
  },
];
