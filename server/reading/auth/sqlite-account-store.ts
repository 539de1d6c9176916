// The account store in the embedded SQLite file of the data folder, its tables brought up to
// date by the migrations before the first query.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { Migrator } from 'kysely/migration';
import type { AccountStore } from './account-store';
import { ACCOUNT_MIGRATIONS, type AccountTables } from './account-tables';
import { createKyselyAccountStore } from './kysely-account-store';

export async function openSqliteAccountStore(file: string): Promise<AccountStore> {
  // better-sqlite3 creates a missing file but not a missing folder.
  mkdirSync(dirname(file), { recursive: true });
  const sqlite = new Database(file);
  sqlite.pragma('journal_mode = WAL');
  // SQLite applies the cascade rules of the tables only while this is on, and it is set per
  // connection.
  sqlite.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before a query fails.
  sqlite.pragma('busy_timeout = 5000');
  const db = new Kysely<AccountTables>({ dialect: new SqliteDialect({ database: sqlite }) });
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => ACCOUNT_MIGRATIONS },
    migrationTableName: 'auth_migration',
    migrationLockTableName: 'auth_migration_lock',
  });
  // Kysely returns a migration failure instead of throwing it, so it must be checked here. The
  // database is then closed before the error goes on.
  const { error } = await migrator.migrateToLatest();
  if (error) {
    await db.destroy();
    throw new Error(`the account tables could not be brought up to date: ${(error as Error).message ?? error}`);
  }
  return createKyselyAccountStore(db, () => db.destroy());
}
