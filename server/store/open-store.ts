// Opens the shared store: PostgreSQL when a database URL is given, else an embedded SQLite file
// (WAL mode) in the data folder. Brings the schema up to date before handing the store out.
// While PostgreSQL is down its queries reject with StoreUnavailableError and the store comes
// back by itself once the server answers again.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql, type MigrationProvider } from 'kysely';
import pg from 'pg';
import type { Database } from './database';
import { MIGRATIONS, type StoreMigration } from './migrations';
import { openPostgresPool } from './postgres-pool';
import { StoreUnavailableError } from './store-failure';

export type Engine = 'sqlite' | 'postgres';

export interface Store {
  db: Kysely<Database>;
  engine: Engine;
  /**
   * A cheap check that writes nothing: resolves when the store answers a plain statement within
   * its time limit, rejects with StoreUnavailableError otherwise.
   */
  check(): Promise<void>;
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
  /** How long a request waits for a PostgreSQL connection before it is answered unavailable. */
  connectTimeoutMs?: number;
  /** Time limit of `check`. */
  checkTimeoutMs?: number;
  /** Where the store says it lost PostgreSQL and found it again; the console by default. */
  log?: (line: string) => void;
}

export const STORE_CONNECT_TIMEOUT_MS = 5_000;
export const STORE_CHECK_TIMEOUT_MS = 2_000;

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

interface Opened {
  db: Kysely<Database>;
  check(timeoutMs: number): Promise<void>;
}

function openSqlite(dataDir: string): Opened {
  mkdirSync(dataDir, { recursive: true });
  const file = new SqliteDatabase(join(dataDir, SQLITE_FILE));
  file.pragma('journal_mode = WAL');
  file.pragma('busy_timeout = 5000');
  file.pragma('foreign_keys = ON');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
  return {
    db,
    // The file is in this process: a statement answers at once or the handle is unusable.
    async check() {
      try {
        await sql`select 1`.execute(db);
      } catch (error) {
        throw new StoreUnavailableError('The store cannot be read.', { cause: error });
      }
    },
  };
}

function openPostgres(url: string, options: StoreOptions): Opened {
  const pool = openPostgresPool({
    url,
    size: options.poolSize ?? 10,
    types: pgTypes,
    connectTimeoutMs: options.connectTimeoutMs ?? STORE_CONNECT_TIMEOUT_MS,
    log: options.log ?? ((line) => console.warn(line)),
  });
  return {
    db: new Kysely<Database>({ dialect: new PostgresDialect({ pool: pool.kysely }) }),
    check: (timeoutMs) => pool.ping(timeoutMs),
  };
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
  const { db, check } =
    engine === 'postgres' ? openPostgres(options.databaseUrl, options) : openSqlite(options.dataDir);
  const checkTimeoutMs = options.checkTimeoutMs ?? STORE_CHECK_TIMEOUT_MS;
  try {
    await migrate(db, options.migrations ?? MIGRATIONS);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  let closing: Promise<void> | undefined;
  return { db, engine, check: () => check(checkTimeoutMs), close: () => (closing ??= db.destroy()) };
}
