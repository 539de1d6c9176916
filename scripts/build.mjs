// Builds the shipped site into dist/ (one IIFE script per browser module, plus the static files)
// and the server into dist-server/ (one CommonJS file run by plain node; packages stay in
// node_modules). A module whose source has not been written yet is skipped, so the table can
// list the whole page.
import { build } from 'esbuild';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../server/settings/read-settings.mjs';
import { APP_BUILD_SETTINGS, UPDATE_SETTINGS } from '../server/settings/tool-settings.mjs';
import { BROWSER_BUNDLE, COMPILE_ALL_HINT } from '../tools/site/browser-bundle.mjs';
import { siteIcons } from './site/icon-png.mjs';
import { writeServiceWorker } from '../tools/site/precache.mjs';
import { hantTexts } from './site/hant-texts.mjs';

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
  // Loaded by the core only for zh-Hant: the pack converted at build time, and the converter.
  { src: 'src/i18n/hant/pack.ts', out: 'assets/i18n/zh-Hant.js', hantTexts: true },
  { src: 'src/i18n/hant/converter-page.ts', out: 'assets/i18n/zh-Hant-convert.js' },
  { src: 'src/native/config.ts', out: 'app/config.js' },
  { src: 'src/native/bridge.ts', out: 'app/native.js', global: 'DravelinNative' },
  { src: 'src/engine/index.ts', out: 'engine/wendrel.js', global: 'Wendrel', external: ['lunar-javascript'] },
  { src: 'src/tabs/index.ts', out: 'assets/tabs.js', global: 'DravelinTabs' },
  { src: 'src/native/update/index.ts', out: 'app/update.js', global: 'DravelinUpdate' },
  // Loaded by the main client only when the reading service cannot answer.
  { src: 'src/answer-writer/index.ts', out: 'assets/answer-writer.js', global: 'DravelinAnswerWriter' },
];

// The main client in two steps that share one copy of every module they both use: main.js draws
// the first chart and loads what follows it, assets/app.js (loaded after) starts the account and
// cloud records modules, joined to it by imports, and runs the rest.
const MAIN_CLIENT = [
  { src: 'src/app/main.ts', out: 'main' },
  { src: 'src/app/start.ts', out: 'assets/app' },
];
const MAIN_CLIENT_CHUNKS = 'assets/chunks/[name]-[hash]';

/** The chunks main.js imports, as paths under the site folder. */
function firstChartChunks(outDir, metafile) {
  const built = Object.entries(metafile.outputs).find(([, output]) => output.entryPoint?.endsWith('src/app/main.ts'));
  if (!built) return [];
  return built[1].imports
    .filter((i) => i.kind === 'import-statement')
    .map((i) => relative(outDir, resolve(root, i.path)).split(sep).join('/'));
}

/**
 * Those chunks are named by their content, so the page cannot list them itself: the build adds a
 * module preload for each to the built page, fetched beside the page's scripts rather than only
 * once main.js has arrived.
 */
function preloadFirstChartChunks(outDir, chunks) {
  const page = join(outDir, 'index.html');
  if (!existsSync(page) || chunks.length === 0) return;
  const links = chunks.map((href) => `  <link rel="modulepreload" href="${href}">\n`).join('');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links}</head>`));
}

// The first chart's scripts ask to be compiled whole as they arrive (see COMPILE_ALL_HINT): the
// scripts the built page loads itself, and the chunks main.js imports.
function hintCompileAll(outDir, chunks) {
  const page = join(outDir, 'index.html');
  if (!existsSync(page)) return;
  const scripts = [...readFileSync(page, 'utf8').matchAll(/<script\b[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  for (const path of [...scripts, ...chunks]) {
    const file = join(outDir, path);
    if (existsSync(file)) writeFileSync(file, `${COMPILE_ALL_HINT}\n${readFileSync(file, 'utf8')}`);
  }
}

// The page's stylesheet is written in parts (public/styles/) that public/styles.css imports in
// cascade order; the site ships them joined and minified as one file, so the first paint waits
// for one stylesheet rather than one per part.
const PAGE_STYLES = 'styles.css';
const STYLE_PARTS = 'styles';

async function buildPageStyles(outDir) {
  if (!existsSync(join(root, 'public', PAGE_STYLES))) return;
  await build({
    entryPoints: [join(root, 'public', PAGE_STYLES)],
    outfile: join(outDir, PAGE_STYLES),
    bundle: true,
    minify: true,
    charset: 'utf8',
    logLevel: 'warning',
  });
  rmSync(join(outDir, STYLE_PARTS), { recursive: true, force: true });
}

function nodeExportFooter(name) {
  return `;if(typeof module==="object"&&module&&module.exports){module.exports=globalThis.${name};}`;
}

function buildServer() {
  return build({
    // The offline writer's threads load their own file beside the server's.
    entryPoints: [
      { in: join(root, 'server/main.ts'), out: 'main' },
      { in: join(root, 'server/reading/offline-worker.ts'), out: 'offline-worker' },
    ],
    outdir: distServer,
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

// The app configuration baked into app/config.js: empty for the web, the deployment's values for
// the phone app (`npm run build:app`). Keys of the app configuration, by their setting.
const APP_CONFIG_SETTINGS = {
  apiBase: 'DRAVELIN_APP_API_BASE',
  recordsUrl: 'DRAVELIN_APP_RECORDS_URL',
  updateBase: 'DRAVELIN_APP_UPDATE_BASE',
  googleWebClientId: 'DRAVELIN_APP_GOOGLE_WEB_CLIENT_ID',
  googleIosClientId: 'DRAVELIN_APP_GOOGLE_IOS_CLIENT_ID',
};

export function appConfigFromEnv(env) {
  const settings = readSettings(APP_BUILD_SETTINGS, env);
  const config = {};
  for (const [key, name] of Object.entries(APP_CONFIG_SETTINGS)) if (settings[name]) config[key] = settings[name];
  return config;
}

// What checks interface bundles in the app, shared with the release tool: the signing tag, the
// public key (base64 DER SubjectPublicKeyInfo) and the legacy site origin of package addresses.
export function updateSettingsFromEnv(env) {
  const settings = readSettings(UPDATE_SETTINGS, env);
  return {
    publicKey: settings.DRAVELIN_UPDATE_PUBLIC_KEY,
    tag: settings.DRAVELIN_UPDATE_TAG,
    legacyOrigin: settings.DRAVELIN_UPDATE_LEGACY_ORIGIN,
  };
}

export async function buildAll({
  quiet = false,
  appConfig = {},
  updateSettings = updateSettingsFromEnv(process.env),
  outDir = dist,
  webBuild = null,
} = {}) {
  if (appConfig.updateBase && !/^[A-Za-z0-9+/]{122}==$/.test(updateSettings.publicKey)) {
    throw new Error(
      'DRAVELIN_APP_UPDATE_BASE needs DRAVELIN_UPDATE_PUBLIC_KEY (124 base64 characters, from `npm run release -- keygen`)',
    );
  }
  const started = performance.now();
  // Only the web build into dist/ comes with the server and its stamp; any other build into
  // dist/ (the phone app's) takes the stamp away, so the next start builds the web site again.
  const webSite = outDir === dist && Object.keys(appConfig).length === 0;
  if (outDir === dist) rmSync(BUILD_STAMP, { force: true });
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  if (webSite) {
    rmSync(distServer, { recursive: true, force: true });
    mkdirSync(distServer, { recursive: true });
  }
  if (existsSync(join(root, 'public'))) cpSync(join(root, 'public'), outDir, { recursive: true });
  await buildPageStyles(outDir);
  // A release writes its own build stamp over the shipped one.
  if (webBuild) writeFileSync(join(outDir, 'webbuild.json'), `${JSON.stringify(webBuild)}\n`);

  const jobs = webSite ? [buildServer()] : [];
  const traditional = JSON.stringify(await hantTexts(root));
  jobs.push(
    ...MODULES.filter((m) => existsSync(join(root, m.src))).map((m) =>
      build({
        entryPoints: [join(root, m.src)],
        outfile: join(outDir, m.out),
        ...BROWSER_BUNDLE,
        external: m.external ?? [],
        footer: m.global ? { js: nodeExportFooter(m.global) } : undefined,
        define: {
          __DRAVELIN_APP_CONFIG__: JSON.stringify(appConfig),
          __DRAVELIN_UPDATE_SETTINGS__: JSON.stringify(updateSettings),
          ...(m.hantTexts ? { __DRAVELIN_HANT_TEXTS__: traditional } : {}),
        },
        logLevel: 'warning',
      }),
    ),
  );
  let mainClient = null;
  if (MAIN_CLIENT.every((m) => existsSync(join(root, m.src)))) {
    jobs.push(
      (mainClient = build({
        entryPoints: MAIN_CLIENT.map((m) => ({ in: join(root, m.src), out: m.out })),
        outdir: outDir,
        ...BROWSER_BUNDLE,
        format: 'esm',
        splitting: true,
        chunkNames: MAIN_CLIENT_CHUNKS,
        external: ['lunar-javascript'],
        metafile: true,
        absWorkingDir: root,
        define: {
          __DRAVELIN_APP_CONFIG__: JSON.stringify(appConfig),
          __DRAVELIN_UPDATE_SETTINGS__: JSON.stringify(updateSettings),
        },
        logLevel: 'warning',
      })),
    );
  }
  for (const icon of siteIcons()) {
    mkdirSync(dirname(join(outDir, icon.path)), { recursive: true });
    writeFileSync(join(outDir, icon.path), icon.bytes);
  }
  await Promise.all(jobs);
  if (mainClient) {
    const chunks = firstChartChunks(outDir, (await mainClient).metafile);
    preloadFirstChartChunks(outDir, chunks);
    hintCompileAll(outDir, chunks);
  }
  // Last: the service worker lists every file built above.
  await writeServiceWorker(root, outDir);
  if (webSite) writeFileSync(BUILD_STAMP, `${JSON.stringify({ builtAt: new Date().toISOString() })}\n`);
  if (!quiet) {
    const built = webSite ? 'dist/ and dist-server/' : outDir === dist ? 'dist/' : outDir;
    console.log(`built ${built} in ${Math.round(performance.now() - started)} ms`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const optionOf = (flag) => {
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const out = optionOf('--out');
  const webBuild = optionOf('--web-build');
  buildAll({
    quiet: args.includes('--quiet'),
    appConfig: args.includes('--app') ? appConfigFromEnv(process.env) : {},
    outDir: out ? resolve(process.cwd(), out) : dist,
    webBuild: webBuild ? JSON.parse(webBuild) : null,
  }).catch((err) => {
    console.error(err.message ?? err);
    process.exit(1);
  });
}
