/*
 * Compares the settings schemas with what is written about them and with what reads them. The
 * names declared in the tables are gathered once at load, then set against the README tables,
 * against the variable names found in the source text, and against what `readSettings` returns for
 * an empty environment. A small schema made for the purpose then exercises the reading rules one
 * by one. The build's two readers are called with plain objects, so the real environment plays no
 * part in those cases.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { appConfigFromEnv, updateSettingsFromEnv } from '../../scripts/build.mjs';
import { SETTING_FORMATS } from './formats';
import { readSettings } from './read-settings.mjs';
import { readmeTable, SETTINGS_TABLES, tableText } from './readme-tables.mjs';

const ROOT = join(__dirname, '..', '..');
const SCHEMAS = SETTINGS_TABLES.flatMap((table) => table.schemas);
/**
 * One set for all tables: a name declared in one of them counts as declared for each folder
 * scanned below.
 */
const DECLARED = new Set(SCHEMAS.flatMap((schema) => Object.keys(schema.properties)));

/**
 * Walks a folder depth first and returns its `.ts` and `.mjs` files. Subfolders named `testing`
 * and `.test.ts` files are left out, so a variable read only there needs no declaration.
 */
function sourcesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourcesOf(path);
    return /\.(ts|mjs)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

describe('the settings schema', () => {
  it('is the README: every table between its marks is the one written from the schema', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    for (const table of SETTINGS_TABLES) {
      const shown = readmeTable(readme, table.id);
      expect(shown, `README.md lacks the marks of the table "${table.id}"`).not.toBeNull();
      // Merging the properties first counts a name shared by two schemas once. This runs before
      // the exact comparison, so a forgotten setting fails with its name instead of a long text
      // difference.
      const missing = Object.keys(Object.assign({}, ...table.schemas.map((schema) => schema.properties))).filter(
        (name) => !shown?.includes(`| \`${name}\` |`),
      );
      expect(missing, 'settings missing from README.md (npm run settings:readme)').toEqual([]);
      expect(shown, `README.md's table "${table.id}" differs from the schema (npm run settings:readme)`).toBe(
        tableText(table),
      );
    }
  });

  it('declares every variable the services, the build and the tools read from an environment', () => {
    // The search works on text, so `process.env.NAME` and `env['NAME']` both match, and a mention
    // in a comment counts too. Each hit becomes `file: NAME`, which makes the failure say where to
    // look.
    const undeclared = ['server', 'scripts', 'tools'].flatMap((dir) =>
      sourcesOf(join(ROOT, dir)).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/\b[eE]nv(?:\.|\[\s*['"`])([A-Z][A-Z0-9_]*)/g)]
          .map((match) => match[1])
          // The project's own variables; the system's (PATH, HOME) are not settings.
          .filter((name) => /^(?:DRAVELIN|AUTH)_|^DATABASE_URL$/.test(name) && !DECLARED.has(name))
          .map((name) => `${relative(ROOT, file)}: ${name}`),
      ),
    );
    expect(undeclared).toEqual([]);
  });

  it('gives every setting that is always there a default, and every rule it names exists', () => {
    for (const schema of SCHEMAS) {
      // With nothing set, only defaults can come back. TypeBox lists the properties not marked
      // optional in `required`, so a required setting without a default, or an optional one with a
      // default, breaks the equality.
      const values = readSettings(schema, {}, SETTING_FORMATS);
      expect(Object.keys(values).sort()).toEqual([...(schema.required ?? [])].sort());
    }
  });
});

describe('reading settings by their schema', () => {
  const schema = Type.Object({
    COUNT: Type.Integer({ default: 3, minimum: 1, maximum: 9 }),
    NAMES: Type.Array(Type.String(), { default: ['a', 'b'] }),
    LEVEL: Type.Union([Type.Literal('low'), Type.Literal('high')], { default: 'low' }),
    LABEL: Type.String({ default: 'none' }),
    KEY: Type.String({ default: '', untrimmed: true }),
    DERIVED: Type.Optional(Type.String()),
  });

  it.each([
    [
      'blank values take the defaults',
      { COUNT: ' ', NAMES: '', LABEL: '  ' },
      { COUNT: 3, NAMES: ['a', 'b'], LABEL: 'none' },
    ],
    ['texts are trimmed', { LABEL: '  shown  ' }, { LABEL: 'shown' }],
    ['a secret keeps its spaces', { KEY: ' k y ' }, { KEY: ' k y ' }],
    ['lists split on commas and drop blanks', { NAMES: ' x, ,y ,' }, { NAMES: ['x', 'y'] }],
    ['a word is read in any case', { LEVEL: 'HIGH' }, { LEVEL: 'high' }],
    ['a whole number at either bound', { COUNT: '9' }, { COUNT: 9 }],
  ])('%s', (_, env, expected) => {
    // `toMatchObject` checks only the keys a row names; the other settings are free to come back
    // with their defaults.
    expect(readSettings(schema, env)).toMatchObject(expected);
  });

  it('leaves a setting without a default unset when blank, for its reader to derive', () => {
    expect(readSettings(schema, { DERIVED: ' ' })).not.toHaveProperty('DERIVED');
    expect(readSettings(schema, { DERIVED: 'given' }).DERIVED).toBe('given');
  });

  it.each([
    [{ COUNT: '0' }, 'COUNT must be a whole number from 1 to 9'],
    [{ COUNT: '2.5' }, 'COUNT must be a whole number from 1 to 9'],
    [{ LEVEL: 'loud' }, 'LEVEL must be one of low, high'],
  ])('refuses %j', (env, message) => {
    // 0 lies just below the minimum, while 2.5 is inside the range but not whole; both get the
    // same message.
    expect(() => readSettings(schema, env)).toThrow(message);
  });

  it('refuses a schema whose format no rule reads', () => {
    expect(() => readSettings(Type.Object({ X: Type.String({ default: '', format: 'nowhere' }) }), {})).toThrow(
      'no rule reads settings of the format "nowhere"',
    );
  });
});

describe('the settings of the build', () => {
  it('bakes only the app settings that are set, trimmed', () => {
    // A blank variable counts as unset and leaves no key, whereas the update settings below keep
    // `legacyOrigin` as an empty text.
    expect(appConfigFromEnv({ DRAVELIN_APP_API_BASE: ' https://api.example ', DRAVELIN_APP_RECORDS_URL: ' ' })).toEqual(
      {
        apiBase: 'https://api.example',
      },
    );
  });

  it('reads the update settings with the default tag', () => {
    expect(updateSettingsFromEnv({ DRAVELIN_UPDATE_PUBLIC_KEY: ' key ' })).toEqual({
      publicKey: 'key',
      tag: 'DRAVELIN-WEB-BUNDLE-V1',
      legacyOrigin: '',
    });
    expect(updateSettingsFromEnv({ DRAVELIN_UPDATE_TAG: 'OTHER-TAG' }).tag).toBe('OTHER-TAG');
  });
});
