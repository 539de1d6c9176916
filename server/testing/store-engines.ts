// Both store engines for tests and benchmarks: each fixture hands out fresh, empty stores
// (a new SQLite folder, or a new database on one throw-away PostgreSQL cluster).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Engine } from '../store/open-store';
import { startTestPostgres, type TestPostgres } from './postgres';

export const ENGINES: Engine[] = ['sqlite', 'postgres'];

export interface StoreLocation {
  databaseUrl: string;
  dataDir: string;
}

export interface EngineFixture {
  engine: Engine;
  freshStore(): Promise<StoreLocation>;
  close(): Promise<void>;
}

export async function openEngineFixture(engine: Engine): Promise<EngineFixture> {
  const dirs: string[] = [];
  const postgres: TestPostgres | undefined = engine === 'postgres' ? await startTestPostgres() : undefined;
  return {
    engine,
    async freshStore() {
      const dataDir = mkdtempSync(join(tmpdir(), 'dravelin-store-'));
      dirs.push(dataDir);
      return { dataDir, databaseUrl: postgres ? await postgres.createDatabase() : '' };
    },
    async close() {
      await postgres?.stop();
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    },
  };
}
