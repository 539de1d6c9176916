/*
 * Runs buildNeeded against throwaway project trees whose files differ in presence and modification
 * time, and reads its answer as a string: a reason to build, or empty when none is needed. A case
 * calls project first, which creates the tree and points the shared root at it; afterEach then
 * deletes that tree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { buildNeeded } from './build-freshness.mjs';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

const BUILT_AT = new Date('2026-01-01T10:00:00Z');
/**
 * The time is set after the write, since writing would stamp the file with the current time.
 */
const file = (path: string, at: Date) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), 'x');
  utimesSync(join(root, path), at, at);
};
const before = new Date(BUILT_AT.getTime() - 60_000);
const after = new Date(BUILT_AT.getTime() + 60_000);

function project(files: Record<string, Date>) {
  root = mkdtempSync(join(tmpdir(), 'dravelin-fresh-'));
  for (const [path, at] of Object.entries(files)) file(path, at);
  // Folders take the time of their files, as a checkout leaves them.
  for (const dir of ['src', 'src/app', 'server', 'public']) {
    // A case need not create all four folders: utimesSync throws on a missing one and the loop
    // moves on.
    try {
      utimesSync(join(root, dir), before, before);
    } catch {}
  }
}

const built = {
  'dist/index.html': BUILT_AT,
  'dist-server/main.js': BUILT_AT,
  'dist-server/build-stamp.json': BUILT_AT,
};

describe('buildNeeded', () => {
  it.each([
    ['nothing is built', { 'src/app/main.ts': before }, /dist\/index\.html is missing/],
    ['the server is not built', { 'src/app/main.ts': before, 'dist/index.html': BUILT_AT }, /dist-server\/main\.js/],
    ['a page source changed', { ...built, 'src/app/main.ts': after }, /^src changed/],
    ['a server source changed', { ...built, 'src/app/main.ts': before, 'server/app.ts': after }, /^server changed/],
    ['the lock file changed', { ...built, 'src/app/main.ts': before, 'package-lock.json': after }, /package-lock/],
  ])('builds when %s', (_name, files, reason) => {
    project(files);
    expect(buildNeeded(root)).toMatch(reason);
  });

  it('does not build when only tests changed since the build, or nothing did', () => {
    // The test file is a minute newer than the build, yet the answer must stay empty.
    project({ ...built, 'src/app/main.ts': before, 'server/app.ts': before, 'server/app.test.ts': after });
    expect(buildNeeded(root)).toBe('');
  });
});
