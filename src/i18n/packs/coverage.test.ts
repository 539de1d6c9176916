// Every text that the code passes to `t`, and every Chinese text the page writes itself, must be in
// each pack; otherwise it shows in Chinese to an English, Japanese or Vietnamese user.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EN_SECTIONS } from './en-texts';
import { JA_SECTIONS } from './ja-texts';
import { VI_SECTIONS } from './vi-texts';
import type { PackSection } from './pack-section';
import { hasChinese } from '../langs';
import { collectConstants, scanPage, scanSource, type FoundKey } from './key-scan';

/**
 * __dirname is src/i18n/packs, so three steps up (i18n, src, root) reach the directory that holds
 * src and public. If this test file moves to another depth, the count of '..' must change with it.
 */
const ROOT = join(__dirname, '..', '..', '..');
const PACK_DIR = join(ROOT, 'src', 'i18n', 'packs');
const PAGE = join(ROOT, 'public', 'index.html');

/**
 * Walks the tree depth first and returns one flat list of paths: each directory contributes its
 * own recursive result, each accepted file a single path, and anything else an empty array that
 * flatMap drops. The paths keep the prefix of the directory passed in, so PACK_DIR can be compared
 * with them.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The packs directory is left out with everything below it, so the Chinese keys in the pack
    // tables are not scanned as if they were code that calls t. The plain string comparison works
    // because both sides are built with join from the same ROOT; building one of them another way
    // could make the skip fail without an error.
    if (entry.isDirectory()) return path === PACK_DIR ? [] : sourceFiles(path);
    // Names ending in .test.ts and .d.ts also end in .ts, so each needs its own exclusion. For
    // example, dates.ts is taken, while dates.test.ts and globals.d.ts are not.
    const isCode = entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') && !entry.name.endsWith('.d.ts');
    return isCode ? [path] : [];
  });
}

/**
 * Reading happens while the module loads, before a test runs, so an unreadable file fails the
 * whole suite instead of one case. The path is stored relative to ROOT, which keeps the absolute
 * location of the checkout out of the scan input.
 */
const sources = sourceFiles(join(ROOT, 'src')).map((file) => ({
  source: readFileSync(file, 'utf8'),
  file: relative(ROOT, file),
}));
/**
 * Constants are gathered from the full set of files before the first scan, so scanSource gets the
 * same complete collection for each file, whatever order the directory walk produced.
 */
const constants = collectConstants(sources);
const scans = sources.map(({ source, file }) => scanSource(source, file, constants));
/**
 * Only keys with at least one character from U+3400 to U+9FFF are demanded of the packs. A key
 * made purely of Latin letters, such as 'Dravelin', or of punctuation and placeholders, such as
 * '，' or '（{offset}）', drops out here, so its absence from a pack is not reported by these tests.
 */
const codeKeys = scans.flatMap((s) => s.keys).filter((k) => hasChinese(k.text));
/**
 * With no page file the list is empty rather than an error. The page check of each pack would then
 * pass with nothing to compare; the last test in this file is the one that fails in that case.
 */
const pageKeys = existsSync(PAGE) ? scanPage(readFileSync(PAGE, 'utf8'), 'public/index.html') : [];

/**
 * Returns one line per missing text, with the places that use it, in the order the texts were
 * first found. If 起盘 is absent and occurs at places A and B, the result is the single entry "起盘"
 * (A, B). An empty array means full coverage.
 */
function missingFrom(sections: readonly PackSection[], found: FoundKey[]): string[] {
  // Keys of all sections are merged into one set, so it does not matter which section holds a
  // text. Matching is by exact string: a different punctuation mark or an extra space counts as
  // missing.
  const known = new Set(sections.flatMap((s) => Object.keys(s.entries)));
  const missing = new Map<string, string[]>();
  for (const key of found) {
    if (known.has(key.text)) continue;
    // Rebuilds the list of places with the new one at the end, so a text used many times still
    // gives one entry. A Map keeps insertion order, which makes the report follow the scan order.
    missing.set(key.text, [...(missing.get(key.text) ?? []), key.where]);
  }
  // JSON.stringify puts quotes around the text and escapes line breaks, so leading or trailing
  // spaces stay visible and each entry stays on one line.
  return [...missing].map(([text, where]) => `${JSON.stringify(text)}  (${where.join(', ')})`);
}

// Each row runs both tests below for one language. The first item fills %s in the suite title and
// is otherwise ignored; the second is the section list under test. A further language needs a row
// here, or its pack goes unchecked.
describe.each([
  ['en', EN_SECTIONS],
  ['ja', JA_SECTIONS],
  ['vi', VI_SECTIONS],
])('the %s pack', (_, sections) => {
  it('translates every literal that the code passes to t', () => {
    // Comparing with an empty array instead of checking a length makes a failure print the missing
    // texts and their places.
    expect(missingFrom(sections, codeKeys)).toEqual([]);
  });

  it('translates every Chinese text and attribute of the page', () => {
    expect(missingFrom(sections, pageKeys)).toEqual([]);
  });
});

describe('the code', () => {
  it('passes t keys that can be looked up: no joined or substituted literals', () => {
    // The scanner reports these entries apart from the keys, so the pack checks above never see
    // them. This test is what stops such a call from going unnoticed; each line of its failure
    // output gives the place and the text found there.
    const unreadable = scans.flatMap((s) => s.unreadable).map((u) => `${u.where}: ${u.text}`);
    expect(unreadable).toEqual([]);
  });

  it('is scanned at all (the scanner finds the page and the code keys)', () => {
    // An empty key list has nothing missing, so the pack tests would pass even if the scan found
    // nothing at all. These two assertions rule that out, for the page and for the code
    // separately.
    expect(pageKeys.length).toBeGreaterThan(0);
    expect(codeKeys.length).toBeGreaterThan(0);
  });
});
