/*
 * Pins the pure rules that decide whether an update is accepted and what is shown for it: version
 * order, manifest fields, bundle content, package info and note language. Most cases are tables
 * run through a single assertion. The rejection tables for manifests and bundles start from a
 * sound sample and alter it, so a null result points to the altered part. Nothing here touches the
 * network or storage, and the shared samples are spread into new objects, so cases do not depend
 * on order.
 */
import { describe, expect, it } from 'vitest';
import { apkInfoOf } from './apk-info';
import { isSafePath, readBundle } from './bundle';
import { parseManifest } from './manifest';
import { pickNotes } from './notes';
import { cmpVersion } from './version';

describe('version comparison', () => {
  // The third column is the sign of the comparison. Parts compare as numbers, so 2 is below 10;
  // "2beta" counts as 2, and a part without leading digits counts as 0.
  it.each([
    ['1.10', '1.9', 1],
    ['1.4', '1.4.0', 0],
    ['1.4.1', '1.4', 1],
    ['2', '10', -1],
    ['1.2beta', '1.2', 0],
    ['x', '0', 0],
  ])('%s vs %s → %i', (a, b, r) => expect(cmpVersion(a, b)).toBe(r));
});

/**
 * Passes each rule of parseManifest as it stands, with a 70-character signature inside the allowed
 * 60 to 200. Notes are left out because they are optional.
 */
const MANIFEST = {
  w: 21,
  minNative: 2,
  sha256: 'a'.repeat(64),
  file: 'web/w21.pack',
  sig: 'M'.repeat(70),
  size: 1000,
};

describe('update manifest', () => {
  it('reads a sound manifest, cutting notes to 400 characters and keeping non-empty translations', () => {
    // Only "en" survives: the "ja" text is empty, the "vi" value is a number, and "fr" is not
    // among the note languages.
    const m = parseManifest({ ...MANIFEST, notes: 'n'.repeat(500), notesI18n: { en: 'e', ja: '', vi: 5, fr: 'x' } });
    expect(m?.notes).toHaveLength(400);
    expect(m?.notesI18n).toEqual({ en: 'e' });
  });

  // Several rows sit right at a limit: 8388609 is 8 × 1024 × 1024 + 1, the digest is one character
  // short of 64, and the signature is one short of 60.
  it.each([
    ['size 8388609', { size: 8388609 }],
    ['a .json file', { file: 'web/w21.json' }],
    ['a climbing file', { file: 'web/../w21.pack' }],
    ['upper-case digest', { sha256: 'A'.repeat(64) }],
    ['a short digest', { sha256: 'a'.repeat(63) }],
    ['a short signature', { sig: 'M'.repeat(59) }],
    ['a signature with other characters', { sig: `${'M'.repeat(69)}-` }],
    ['w 0', { w: 0 }],
    ['a fractional minNative', { minNative: 1.5 }],
    ['w as text', { w: '21' }],
  ])('%s is no update', (_name, change) => {
    // The change is spread last, so it replaces the sound value of the same field.
    expect(parseManifest({ ...MANIFEST, ...change })).toBeNull();
  });
});

describe('bundle content', () => {
  // The stamp inside the bundle has to agree with the expected numbers, as the rejection rows
  // further down show.
  const stamp = JSON.stringify({ w: 21, minNative: 2 });
  const good = { 'index.html': '<html>', 'webbuild.json': stamp, 'assets/a.js': 'x' };
  const expected = { w: 21, minNative: 2 };

  it('keeps the files in the bundle order', () => {
    expect(readBundle({ w: 21, files: good }, expected)?.files.map(([p]) => p)).toEqual([
      'index.html',
      'webbuild.json',
      'assets/a.js',
    ]);
  });

  // Each odd entry is added to an otherwise good set, so one bad path or value is enough to refuse
  // the whole bundle.
  it.each([
    ['a path with ".."', { '../x.js': 'x' }],
    ['a leading "/"', { '/x.js': 'x' }],
    ['a ".png" file', { 'icon.png': 'x' }],
    ['a value that is not text', { 'a.js': 5 }],
    ['a double slash', { 'a//b.js': 'x' }],
    ['a "." segment', { './a.js': 'x' }],
  ])('rejects %s', (_name, extra) => {
    expect(readBundle({ w: 21, files: { ...good, ...extra } }, expected)).toBeNull();
  });

  // These rows keep the paths valid and break the structure or the agreement between the bundle,
  // its stamp and the expected numbers.
  it.each([
    ['no index.html', { w: 21, files: { 'webbuild.json': stamp } }],
    ['a webbuild.json whose w differs', { w: 21, files: { ...good, 'webbuild.json': '{"w":22,"minNative":2}' } }],
    [
      'a webbuild.json with another minNative',
      { w: 21, files: { ...good, 'webbuild.json': '{"w":21,"minNative":3}' } },
    ],
    ['a bundle w that differs', { w: 20, files: good }],
    ['files as a list', { w: 21, files: [] }],
  ])('rejects %s', (_name, bundle) => {
    expect(readBundle(bundle, expected)).toBeNull();
  });

  it.each([
    ['a/b-c_d.e.js', true],
    ['..', false],
    ['a/', false],
    ['ä.js', false],
  ])('safe path %s: %s', (p, ok) => expect(isSafePath(p)).toBe(ok));
});

describe('package info', () => {
  const manifest = {
    android: {
      version: '1.3.0',
      url: 'https://old.example/dl/dravelin.apk',
      notes: '更稳了',
      notesI18n: { en: 'Steadier' },
    },
    ios: { version: '1.3.0', url: 'https://x/app.apk' },
  };

  // Columns after the title are platform, installed version, legacy origin and expected address.
  // In the legacy row only the origin changes: "/dl/dravelin.apk" stays, and the "/app/" of the
  // site address is not added.
  it.each([
    ['android, newer: download address kept', 'android', '1.2.9', '', 'https://old.example/dl/dravelin.apk'],
    [
      'android, legacy origin moves to the update site',
      'android',
      '1.2',
      'https://old.example',
      'https://site.example/dl/dravelin.apk',
    ],
    ['ios: announced without an address', 'ios', '1.2', '', ''],
  ])('%s', (_name, platform, appVersion, legacy, url) => {
    const info = apkInfoOf(manifest, platform, appVersion, 'https://site.example/app/', legacy);
    expect(info).toMatchObject({ version: '1.3.0', url });
  });

  // "1.3" equals "1.3.0" because missing parts count as 0, and the five-part version exceeds the
  // four parts VERSION_FORM allows.
  it.each([
    ['same version', manifest, '1.3'],
    ['no record', { ios: manifest.ios }, '1.0'],
    ['bad version form', { android: { version: '1.3.0.0.1' } }, '1.0'],
  ])('none for %s', (_name, m, appVersion) => {
    expect(apkInfoOf(m, 'android', appVersion, 'https://site.example/app', '')).toBeNull();
  });

  it.each([
    'http://site.example/a.apk',
    'https://site.example/a.zip',
    'https://site.example/a b.apk',
    'https://site.example/"a".apk',
  ])('drops the unsafe address %s', (url) => {
    // Only the address is emptied; the info object is still returned, so the new version can be
    // announced.
    expect(apkInfoOf({ android: { version: '9', url } }, 'android', '1', 'https://s', '')?.url).toBe('');
  });

  it('accepts a query after .apk, any letter case', () => {
    expect(
      apkInfoOf({ android: { version: '9', url: 'https://s/a.APK?x=1' } }, 'android', '1', 'https://s', '')?.url,
    ).toBe('https://s/a.APK?x=1');
  });
});

describe('release notes', () => {
  // There is no Japanese text in the sample, so "ja" falls back to the main notes.
  it.each([
    ['zh', '中文'],
    ['en', 'English'],
    ['ja', '中文'],
  ])('%s → %s', (lang, text) => expect(pickNotes(lang, '中文', { en: 'English' })).toBe(text));
});
