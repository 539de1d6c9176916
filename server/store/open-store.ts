// Opens the shared store: PostgreSQL when a database URL is given, else an embedded SQLite file
// (WAL mode) in the data folder. Brings the schema up to date before handing the store out.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type MigrationProvider } from 'kysely';
import pg from 'pg';
import type { Database } from './database';
import { MIGRATIONS, type StoreMigration } from './migrations';

export type Engine = 'sqlite' | 'postgres';

export interface Store {
  db: Kysely<Database>;
  engine: Engine;
  close(): Promise<void>;
}

export interface StoreOptions {
  /** PostgreSQL connection URL; empty for SQLite. */
  databaseUrl: string;
  /** Folder of the SQLite file. */
  dataDir: string;
  /** Connections kept open to PostgreSQL. */
  poolSize?: number;
  /** The migrations to run; the service's own list by default. */
  migrations?: StoreMigration[];
}

export const SQLITE_FILE = 'dravelin.sqlite';

const INT8_OID = 20;

// Times are stored as bigint; pg hands those back as text unless told otherwise. Milliseconds
// since the epoch stay far below 2^53, so numbers are exact.
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID && format !== 'binary') return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

function openSqlite(dataDir: string): Kysely<Database> {
  mkdirSync(dataDir, { recursive: true });
  const file = new SqliteDatabase(join(dataDir, SQLITE_FILE));
  file.pragma('journal_mode = WAL');
  file.pragma('busy_timeout = 5000');
  file.pragma('foreign_keys = ON');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
}

function openPostgres(url: string, poolSize: number): Kysely<Database> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types: pgTypes });
  // An idle connection that drops (a database restart) must not take the process down.
  pool.on('error', () => {});
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

export function checkMigrationOrder(migrations: StoreMigration[]): void {
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i - 1].name >= migrations[i].name)
      throw new Error(`migration ${migrations[i].name} is out of order after ${migrations[i - 1].name}`);
  }
}

export async function migrate(db: Kysely<Database>, migrations: StoreMigration[]): Promise<void> {
  checkMigrationOrder(migrations);
  const provider: MigrationProvider = {
    getMigrations: async () => Object.fromEntries(migrations.map((m) => [m.name, m])),
  };
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`store migration ${failed ?? ''} failed: ${reason}`);
  }
}

export async function openStore(options: StoreOptions): Promise<Store> {
  const engine: Engine = options.databaseUrl ? 'postgres' : 'sqlite';
  const db =
    engine === 'postgres' ? openPostgres(options.databaseUrl, options.poolSize ?? 10) : openSqlite(options.dataDir);
  try {
    await migrate(db, options.migrations ?? MIGRATIONS);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  let closing: Promise<void> | undefined;
  return { db, engine, close: () => (closing ??= db.destroy()) };
}
