// The release tool of interface updates:
//   npm run release -- keygen --key release-key.pem
//   npm run release -- pack --key release-key.pem --site update-site [--w 21] [--min-native 2]
//        [--notes "…"] [--notes-en "…"] [--notes-ja "…"] [--notes-vi "…"]
//        [--android-version 1.3.0 --android-url https://…/dravelin.apk] [--ios-version 1.3.0]
// pack bumps the build stamp, builds the app's interface, packs and signs it, and writes the
// update site (web.json, web/w<N>.pack, version.json) into --site.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { NOTE_LANGS } from '../../src/native/update/constants';
import { readSettings } from '../../server/settings/read-settings.mjs';
import { UPDATE_SETTINGS } from '../../server/settings/tool-settings.mjs';
import { packBuild, type WebBuild } from './bundle-pack';
import { generateSigningKey, publicKeyBase64, readSigningKey } from './keys';
import { type PackageRelease, writeUpdateSite } from './update-site';

/**
 * The default is read out of the settings definition, so a caller of this constant and a run with
 * no tag configured draw on one declaration.
 */
export const DEFAULT_UPDATE_TAG: string = UPDATE_SETTINGS.properties.DRAVELIN_UPDATE_TAG.default;
/**
 * Two levels up from this file's directory. It locates scripts/build.mjs wherever the command is
 * started, while the paths given as options resolve against `cwd`.
 */
const ROOT = resolve(__dirname, '..', '..');

/**
 * Numbers arrive as text too and are checked by positiveInteger. Parsing is strict, so an option
 * missing from this table is an error, and `as const` lets parseArgs type each value by its entry.
 */
const OPTIONS = {
  key: { type: 'string' },
  site: { type: 'string', default: 'update-site' },
  stamp: { type: 'string', default: 'public/webbuild.json' },
  dist: { type: 'string', default: 'dist' },
  w: { type: 'string' },
  'min-native': { type: 'string' },
  notes: { type: 'string' },
  'notes-en': { type: 'string' },
  'notes-ja': { type: 'string' },
  'notes-vi': { type: 'string' },
  'android-version': { type: 'string' },
  'android-url': { type: 'string' },
  'android-notes': { type: 'string' },
  'ios-version': { type: 'string' },
  'ios-notes': { type: 'string' },
} as const;

/**
 * Marks mistakes in how the tool was called: they end with exit code 2, other failures with 1.
 */
export class UsageError extends Error {}

/**
 * An absent option stays undefined so that nextBuild can apply its default. "21" gives 21; "0",
 * "021", "-3" and "2.5" are refused.
 */
function positiveInteger(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  if (!/^[1-9]\d*$/.test(text)) throw new UsageError(`--${name} must be a positive whole number`);
  return Number(text);
}

/**
 * From w 20 with no options the result is w 21 and the same minNative; asking for 20 again throws,
 * since build numbers must rise.
 */
export function nextBuild(current: WebBuild, w?: number, minNative?: number): WebBuild {
  const next = { w: w ?? current.w + 1, minNative: minNative ?? current.minNative };
  if (next.w <= current.w) throw new UsageError(`--w ${next.w} must be above the current build ${current.w}`);
  return next;
}

/**
 * Returns the text to print instead of printing it, and takes `env` and `cwd` as parameters, so a
 * caller can run it in a directory of its own. The key checks come before the build because
 * everything after them writes files.
 */
export function runRelease(argv: string[], env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): string {
  const [command, ...rest] = argv;
  const { values } = parseArgs({ args: rest, options: OPTIONS, strict: true });
  const at = (p: string) => resolve(cwd, p);
  if (!values.key) throw new UsageError('--key <private key file> is required');
  if (command === 'keygen') return generateSigningKey(at(values.key));
  if (command !== 'pack') throw new UsageError('usage: release keygen --key FILE | release pack --key FILE [options]');

  const key = readSigningKey(at(values.key));
  const publicKey = publicKeyBase64(key);
  const settings = readSettings(UPDATE_SETTINGS, env);
  const configured = settings.DRAVELIN_UPDATE_PUBLIC_KEY;
  // With no public key configured this check is skipped and the key file alone decides.
  if (configured && configured !== publicKey)
    throw new UsageError('the key file does not match DRAVELIN_UPDATE_PUBLIC_KEY');
  const tag = settings.DRAVELIN_UPDATE_TAG;

  const stampFile = at(values.stamp);
  const current = JSON.parse(readFileSync(stampFile, 'utf8')) as WebBuild;
  const build = nextBuild(current, positiveInteger(values.w, 'w'), positiveInteger(values['min-native'], 'min-native'));
  const dist = at(values.dist);
  // A failing build throws here, so nothing is packed and the stamp keeps its old number. The
  // build receives the public key and tag that belong to the signature made below.
  execFileSync(
    process.execPath,
    [join(ROOT, 'scripts', 'build.mjs'), '--app', '--quiet', '--out', dist, '--web-build', JSON.stringify(build)],
    { cwd, env: { ...env, DRAVELIN_UPDATE_PUBLIC_KEY: publicKey, DRAVELIN_UPDATE_TAG: tag }, stdio: 'inherit' },
  );
  // Throws if the webbuild.json in `dist` does not carry the same numbers as `build`.
  const bundle = packBuild(dist, build, key, tag);
  const notesI18n: Record<string, string> = {};
  for (const lang of NOTE_LANGS) {
    const text = values[`notes-${lang}`];
    if (text) notesI18n[lang] = text;
  }
  const packages: Partial<Record<'android' | 'ios', PackageRelease>> = {};
  // The version switches the entry on: a URL or notes given without it are ignored.
  if (values['android-version']) {
    packages.android = {
      version: values['android-version'],
      url: values['android-url'],
      notes: values['android-notes'],
    };
  }
  if (values['ios-version']) packages.ios = { version: values['ios-version'], notes: values['ios-notes'] };
  writeUpdateSite(at(values.site), build, bundle, { notes: values.notes, notesI18n }, packages);
  // The stamp moves on only once the site is written.
  writeFileSync(stampFile, `${JSON.stringify(build)}\n`);
  return `published w${build.w} (minNative ${build.minNative}): ${bundle.files.length} files, ${bundle.bytes.length} bytes`;
}

// True only when run as a command, so importing the module releases nothing.
if (require.main === module) {
  try {
    console.log(runRelease(process.argv.slice(2)));
  } catch (error) {
    console.error(`release: ${(error as Error).message}`);
    process.exit(error instanceof UsageError ? 2 : 1);
  }
}
