// Builds the shipped site into dist/: one IIFE script per browser module, plus the static files.
// A module whose source has not been written yet is skipped, so the table can list the whole page.
import { build } from 'esbuild';
import { cpSync, existsSync, mkdirSync, rmSync, copyFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { siteIcons } from './site/icon-png.mjs';
import { writeServiceWorker } from './site/precache.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');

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

// The app configuration baked into app/config.js: empty for the web, the deployment's values for
// the phone app (`npm run build:app`).
const APP_CONFIG_SETTINGS = {
  apiBase: 'DRAVELIN_APP_API_BASE',
  recordsUrl: 'DRAVELIN_APP_RECORDS_URL',
  updateBase: 'DRAVELIN_APP_UPDATE_BASE',
  googleWebClientId: 'DRAVELIN_APP_GOOGLE_WEB_CLIENT_ID',
  googleIosClientId: 'DRAVELIN_APP_GOOGLE_IOS_CLIENT_ID',
};

export function appConfigFromEnv(env) {
  const config = {};
  for (const [key, name] of Object.entries(APP_CONFIG_SETTINGS)) {
    const value = (env[name] ?? '').trim();
    if (value) config[key] = value;
  }
  return config;
}

export async function buildAll({ quiet = false, appConfig = {} } = {}) {
  const started = performance.now();
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });
  if (existsSync(join(root, 'public'))) cpSync(join(root, 'public'), dist, { recursive: true });

  const jobs = MODULES.filter((m) => existsSync(join(root, m.src))).map((m) =>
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
      define: { __DRAVELIN_APP_CONFIG__: JSON.stringify(appConfig) },
      logLevel: 'warning',
    }),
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
  if (!quiet) console.log(`built dist/ in ${Math.round(performance.now() - started)} ms`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const app = process.argv.includes('--app');
  buildAll({ quiet: process.argv.includes('--quiet'), appConfig: app ? appConfigFromEnv(process.env) : {} }).catch(
    (err) => {
      console.error(err.message ?? err);
      process.exit(1);
    },
  );
}
