// The offline copy of the built site: lists every file of dist/ with its SHA-256 and builds the
// service worker with that list inside, so any change to the site changes the worker's bytes and
// the browser installs the new copy. The worker checks each file against its digest while it
// installs, so it never keeps a mix of two builds.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build } from 'esbuild';
import { BROWSER_BUNDLE } from './browser-bundle.mjs';

export const WORKER_FILE = 'sw.js';
// Files the server writes from its own settings at each request: the offline copy never keeps
// them, so a changed setting reaches the page without a new build (offline, the page runs on
// the defaults it was built with).
const SERVER_WRITTEN = new Set(['assets/page-settings.js']);
// Large files only some visitors read: kept once a page of the build asks for one, not fetched by
// every visitor when the copy is installed. The zh-Hant converter (about 455 KB gzip) is read only
// by readers of zh-Hant; its pack, small like the others, is kept with the rest.
export const KEPT_ON_USE = new Set(['assets/i18n/zh-Hant-convert.js']);

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? walk(path) : [path];
  });
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * The site build the worker keeps: `w` of webbuild.json, every file but the worker itself and the
 * files the server writes, as [path under the site, sha256], sorted, and one digest over the list;
 * `files` are kept when the copy is installed, `onUse` when a page first asks for them.
 */
export function precacheList(distDir) {
  const build = JSON.parse(readFileSync(join(distDir, 'webbuild.json'), 'utf8'));
  const w = Number(build.w);
  if (!Number.isInteger(w) || w < 0) throw new Error('webbuild.json: "w" must be a whole number');
  const files = walk(distDir)
    .map((path) => [relative(distDir, path).split(sep).join('/'), sha256(readFileSync(path))])
    .filter(([path]) => path !== WORKER_FILE && !SERVER_WRITTEN.has(path))
    .filter(([path]) => !path.split('/').some((part) => part.startsWith('.')))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const digest = sha256(files.map(([path, hash]) => `${path} ${hash}\n`).join('')).slice(0, 16);
  return {
    w,
    digest,
    files: files.filter(([path]) => !KEPT_ON_USE.has(path)),
    onUse: files.filter(([path]) => KEPT_ON_USE.has(path)),
  };
}

/** Writes dist/sw.js from the worker source with the site list of `distDir` built in. */
export async function writeServiceWorker(root, distDir) {
  const list = precacheList(distDir);
  await build({
    entryPoints: [join(root, 'src/offline/service-worker.ts')],
    outfile: join(distDir, WORKER_FILE),
    ...BROWSER_BUNDLE,
    define: { SITE_BUILD: JSON.stringify(list) },
    logLevel: 'warning',
  });
  return list;
}
