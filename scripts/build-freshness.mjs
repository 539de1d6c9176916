// Tells whether the build is missing or older than what it is built from, so `npm start` builds
// only when it must. Test files are not part of the build and do not count.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the build reads: source folders and single files, relative to the project root. */
export const BUILD_INPUTS = [
  'src',
  'public',
  'server',
  'scripts/build.mjs',
  'scripts/site',
  'tools/site',
  'package-lock.json',
];
/** What a build must have left for the site and the server to run. */
export const BUILD_OUTPUTS = ['dist/index.html', 'dist-server/main.js', 'dist-server/build-stamp.json'];

const isTest = (name) => /\.test\.[cm]?[jt]s$/.test(name);

function newestIn(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.isFile() && isTest(entry.name)) continue;
    newest = Math.max(newest, newestIn(join(path, entry.name)));
  }
  return newest;
}

/** A reason to build, or "" when the build is there and newer than every input. */
export function buildNeeded(root) {
  const missing = BUILD_OUTPUTS.find((file) => !existsSync(join(root, file)));
  if (missing) return `${missing} is missing`;
  const builtAt = statSync(join(root, 'dist-server/build-stamp.json')).mtimeMs;
  const stale = BUILD_INPUTS.find((input) => newestIn(join(root, input)) > builtAt);
  return stale ? `${stale} changed since the last build` : '';
}
