// Builds the shipped site into dist/ (one IIFE script per browser module, plus the static files)
// and the server into dist-server/ (one CommonJS file run by plain node; packages stay in
// node_modules). A module whose source has not been written yet is skipped, so the table can
// list the whole page.
import { build } from 'esbuild';
import { cpSync, existsSync, mkdirSync, rmSync, copyFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { siteIcons } from './site/icon-png.mjs';
import { writeServiceWorker } from './site/precache.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const distServer = join(root, 'dist-server');
/** Written last: its time is when the build finished, its absence an unfinished build. */
export const BUILD_STAMP = join(distServer, 'build-stamp.json');

// src: entry file; out: path under dist/; global: the object the script publishes, which a
// Node `require` of the built file also returns; external: imports left to Node's require.
const MODULES = [
  { src: 'src/i18n/terms.ts', out: 'assets/terms.js', global: 'DravelinTerms' },
  { src: 'src/reading/plain.ts', out: 'assets/plain.js', global: 'DravelinPlain', external: ['./terms.js'] },
  { src: 'src/i18n/core.ts', out: 'assets/i18n.js', global: 'DravelinI18n' },
  { src: 'src/i18n/packs/en.ts', out: 'assets/i18n/en.js' },
  { src: 'src/i18n/packs/ja.ts', out: 'assets/i18n/ja.js' },
  { src: 'src/i18n/packs/vi.ts', out: 'assets/i18n/vi.js' },
  { src: 'src/native/config.ts', out: 'app/config.js' },
  { src: 'src/native/bridge.ts', out: 'app/native.js', global: 'DravelinNative' },
  { src: 'src/engine/index.ts', out: 'engine/wendrel.js', global: 'Wendrel', external: ['lunar-javascript'] },
  { src: 'src/account/index.ts', out: 'assets/account.js', global: 'DravelinAccount' },
  { src: 'src/records/index.ts', out: 'assets/records.js', global: 'DravelinRecords' },
  { src: 'src/tabs/index.ts', out: 'assets/tabs.js', global: 'DravelinTabs' },
  { src: 'src/app/main.ts', out: 'main.js', external: ['lunar-javascript'] },
  { src: 'src/native/update.ts', out: 'app/update.js', global: 'DravelinUpdate' },
];

// The calendar library ships as its own page script, loaded before the engine.
const COPIED = [{ from: 'node_modules/lunar-javascript/lunar.js', out: 'assets/lunar.js', minify: true }];

function nodeExportFooter(name) {
  return `;if(typeof module==="object"&&module&&module.exports){module.exports=globalThis.${name};}`;
}

function buildServer() {
  return build({
    entryPoints: [join(root, 'server/main.ts')],
    outfile: join(distServer, 'main.js'),
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    packages: 'external',
    sourcemap: true,
    legalComments: 'none',
    charset: 'utf8',
    logLevel: 'warning',
  });
}

export async function buildAll({ quiet = false } = {}) {
  const started = performance.now();
  rmSync(dist, { recursive: true, force: true });
  rmSync(distServer, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  mkdirSync(distServer, { recursive: true });
  if (existsSync(join(root, 'public'))) cpSync(join(root, 'public'), dist, { recursive: true });

  const jobs = [buildServer()];
  jobs.push(
    ...MODULES.filter((m) => existsSync(join(root, m.src))).map((m) =>
      build({
        entryPoints: [join(root, m.src)],
        outfile: join(dist, m.out),
        bundle: true,
        format: 'iife',
        platform: 'browser',
        target: 'es2022',
        minify: true,
        legalComments: 'none',
        charset: 'utf8',
        external: m.external ?? [],
        footer: m.global ? { js: nodeExportFooter(m.global) } : undefined,
        logLevel: 'warning',
      }),
    ),
  );
  for (const c of COPIED) {
    const target = join(dist, c.out);
    mkdirSync(dirname(target), { recursive: true });
    if (c.minify) {
      jobs.push(
        build({
          entryPoints: [join(root, c.from)],
          outfile: target,
          minify: true,
          bundle: false,
          charset: 'utf8',
          logLevel: 'warning',
        }),
      );
    } else copyFileSync(join(root, c.from), target);
  }
  for (const icon of siteIcons()) {
    mkdirSync(dirname(join(dist, icon.path)), { recursive: true });
    writeFileSync(join(dist, icon.path), icon.bytes);
  }
  await Promise.all(jobs);
  // Last: the service worker lists every file built above.
  await writeServiceWorker(root, dist);
  writeFileSync(BUILD_STAMP, `${JSON.stringify({ builtAt: new Date().toISOString() })}\n`);
  if (!quiet) console.log(`built dist/ and dist-server/ in ${Math.round(performance.now() - started)} ms`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildAll({ quiet: process.argv.includes('--quiet') }).catch((err) => {
    console.error(err.message ?? err);
    process.exit(1);
  });
}
