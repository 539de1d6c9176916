/*
 * Exercises the release tool in-process through runRelease and nextBuild, with real key files in
 * fresh temporary directories. The pack case stops at the key check, so no interface is built
 * here.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nextBuild, runRelease, UsageError } from './main';

describe('the release tool', () => {
  it('makes a key readable by its owner only, prints its 124-character public key and never overwrites it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'release-'));
    const key = join(dir, 'k.pem');
    const publicKey = runRelease(['keygen', '--key', key]);
    // The 91 bytes of a P-256 public key in this form make 31 base64 groups, 124 characters, the
    // last group padded with two equals signs.
    expect(publicKey).toMatch(/^[A-Za-z0-9+/]{122}==$/);
    // The mask drops the file type bits that `mode` also carries.
    expect(statSync(key).mode & 0o777).toBe(0o600);
    expect(() => runRelease(['keygen', '--key', key])).toThrow(/refusing to overwrite/);
  });

  it('refuses a key that does not match the configured public key, before building or bumping anything', () => {
    const dir = mkdtempSync(join(tmpdir(), 'release-'));
    const key = join(dir, 'k.pem');
    runRelease(['keygen', '--key', key]);
    const other = runRelease(['keygen', '--key', join(dir, 'other.pem')]);
    writeFileSync(join(dir, 'stamp.json'), '{"w":20,"minNative":2}');
    expect(() =>
      runRelease(
        ['pack', '--key', key, '--stamp', join(dir, 'stamp.json')],
        { DRAVELIN_UPDATE_PUBLIC_KEY: other },
        dir,
      ),
    ).toThrow(/does not match/);
    // Compared as exact text: even rewriting the same numbers would show, because the tool ends
    // the stamp with a newline.
    expect(readFileSync(join(dir, 'stamp.json'), 'utf8')).toBe('{"w":20,"minNative":2}');
  });

  it.each([
    [{ w: 20, minNative: 2 }, undefined, undefined, { w: 21, minNative: 2 }],
    [{ w: 20, minNative: 2 }, 25, 3, { w: 25, minNative: 3 }],
  ])('moves the build on: %o', (current, w, minNative, expected) => {
    expect(nextBuild(current, w, minNative)).toEqual(expected);
  });

  it('refuses a build number that is not above the current one', () => {
    // Equality is the boundary case: 20 after 20 must fail just as 19 would.
    expect(() => nextBuild({ w: 20, minNative: 2 }, 20)).toThrow(UsageError);
  });
});
