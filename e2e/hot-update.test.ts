// Interface updates as a user of the phone app meets them: the release tool publishes a signed
// build, the app checks, offers it, switches, and keeps it; a build that never starts is
// rolled back at the next cold start and never fetched again.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packBuild } from '../tools/release/bundle-pack';
import { publicKeyBase64, readSigningKey } from '../tools/release/keys';
import { DEFAULT_UPDATE_TAG, runRelease } from '../tools/release/main';
import { ROOT, startHarness, type Harness } from './harness';
import { installContainer, type SimulatedContainer, type WebRoot } from './native-container';

/**
 * Filled once by `beforeAll` and shared by the helpers below. Everything the test writes on disk
 * lives under `work`: the signing key, the release folder, the builds and the simulated phone's
 * storage.
 */
let harness: Harness;
let work: string;
let site: string;
let keyFile: string;
let env: NodeJS.ProcessEnv;

// The steps depend on each other: `site` must exist before the server is given it as `updateDir`,
// the server's port must be known before the addresses are put into `env`, and the key must be
// generated before its public half can be built into the app.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'hot-update-'));
  site = join(work, 'site');
  mkdirSync(site);
  harness = await startHarness({ server: { updateDir: site } });
  keyFile = join(work, 'release-key.pem');
  runRelease(['keygen', '--key', keyFile]);
  const apiBase = harness.url.replace('127.0.0.1', 'localhost');
  // `process.env` is spread in because the `env` option of `execFileSync` replaces the child's
  // environment instead of adding to it.
  env = {
    ...process.env,
    DRAVELIN_APP_API_BASE: apiBase,
    DRAVELIN_APP_RECORDS_URL: `${apiBase}/rw`,
    DRAVELIN_APP_UPDATE_BASE: `${apiBase}/app`,
  };
  cpSync(join(ROOT, 'public', 'webbuild.json'), join(work, 'webbuild.json'));
  // The interface inside the app package: an app build holding the update key.
  env.DRAVELIN_UPDATE_PUBLIC_KEY = publicKeyBase64(readSigningKey(keyFile));
  // Build number 20 is the starting point the test asserts first. The call blocks until the build
  // is done and throws on a non-zero exit, so a failed build fails the hook, not a later
  // assertion.
  execFileSync(
    process.execPath,
    [
      join(ROOT, 'scripts', 'build.mjs'),
      '--app',
      '--quiet',
      '--out',
      join(work, 'shipped'),
      '--web-build',
      '{"w":20,"minNative":2}',
    ],
    { env },
  );
});

// Also runs when `beforeAll` failed part-way, hence the checks for values never set. The server is
// closed before the folder it publishes from is deleted.
afterAll(async () => {
  await harness?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

/**
 * Releases build `w` into `site` through the real release tool. The `--dist` folder must stay in
 * place afterwards: `publishBroken(22)` starts from the `dist-21` that `publish(21)` leaves
 * behind. The notes reappear as the opening words of the update dialog.
 */
function publish(w: number): void {
  runRelease(
    [
      'pack',
      '--key',
      keyFile,
      '--site',
      site,
      '--stamp',
      join(work, 'webbuild.json'),
      '--dist',
      join(work, `dist-${w}`),
      '--w',
      String(w),
      '--notes',
      `第 ${w} 版修好了几处`,
    ],
    env,
  );
}

/** A build signed like any other whose interface throws before its update module can run. */
function publishBroken(w: number): void {
  // Needs a `publish(w - 1)` before it, both for the folder copied here and for the `web` folder
  // under `site`, which nothing below creates.
  const dist = join(work, `dist-${w}`);
  cpSync(join(work, `dist-${w - 1}`), dist, { recursive: true });
  // Both files are overwritten before packing, so the hash and signature cover the broken content.
  // Changed afterwards, the bundle would no longer match its own signature, and the test would not
  // get as far as a failed start.
  writeFileSync(join(dist, 'webbuild.json'), JSON.stringify({ w, minNative: 2 }));
  writeFileSync(join(dist, 'app', 'update.js'), 'throw new Error("this build never starts");\n');
  const bundle = packBuild(dist, { w, minNative: 2 }, readSigningKey(keyFile), DEFAULT_UPDATE_TAG);
  writeFileSync(join(site, 'web', `w${w}.pack`), bundle.bytes);
  // The manifest is written last, so it never names a bundle that is not there yet.
  writeFileSync(
    join(site, 'web.json'),
    JSON.stringify({
      w,
      minNative: 2,
      sha256: bundle.sha256,
      file: `web/w${w}.pack`,
      sig: bundle.sig,
      size: bundle.bytes.length,
    }),
  );
}

/**
 * The intersection makes `webRoot` a required part of the container, so the test can read the
 * served and persisted roots without null checks.
 */
interface App {
  context: BrowserContext;
  container: SimulatedContainer & { webRoot: WebRoot };
  page: Page;
  storage: string;
}

/**
 * Leaves the page unnavigated: the container has to be installed in the context before the first
 * `goto`, so that the page's scripts find it when they start.
 */
async function launch(): Promise<App> {
  const storage = join(work, 'phone');
  const { context, page } = await harness.newPage();
  const apiBase = env.DRAVELIN_APP_API_BASE as string;
  const container = await installContainer(context, {
    platform: 'android',
    appConfig: { apiBase, recordsUrl: `${apiBase}/rw`, updateBase: `${apiBase}/app` },
    storageRoot: storage,
    siteUrl: harness.url,
    shippedRoot: join(work, 'shipped'),
  });
  // The page was created before the container, so it is registered by hand.
  container.webRoot.pages.push(page);
  return { context, container, page, storage };
}

type Info = { w: number; hot: boolean; ready: { w: number } | null; lastError: string };
/**
 * Throws in the page when the update module is absent, so wait for `started` first.
 */
const info = (page: Page) =>
  page.evaluate(() => (window as unknown as { DravelinUpdate: { info(): Info } }).DravelinUpdate.info());

/**
 * Wants both the module's global and a settings panel that is not hidden. A missing panel counts
 * as shown, because `?.hidden` then gives undefined. A build that never starts would make this
 * wait time out.
 */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => 'DravelinUpdate' in window && !document.getElementById('appSettingsPanel')?.hidden);
}

/**
 * Returns once the button is clicked, not when the check has finished; callers wait for the dialog
 * or the state text themselves.
 */
async function manualCheck(page: Page): Promise<void> {
  await page.click('#appSettingsJump');
  await page.click('#appCheckUpdate');
}

describe('interface updates in the app', () => {
  // One long test because each step needs the state left by the last: the app goes from 20 to 21,
  // then to the broken 22, and back to 21.
  it('publishes, offers, switches to and keeps a new build; rolls back one that never starts', async () => {
    const app = await launch();
    await app.page.goto(harness.url);
    await started(app.page);
    expect(await info(app.page)).toMatchObject({ w: 20, hot: false, ready: null });
    expect(await app.page.textContent('#appWebVersionText')).toBe('第 20 版');

    // Published only now, so the assertions above describe the interface inside the package.
    publish(21);
    await manualCheck(app.page);
    await app.page.waitForSelector('#appUpdateDialog');
    expect(await app.page.textContent('#appUpdateDialog h2')).toBe('新版本准备好了');
    expect(await app.page.textContent('#appUpdateDialog p')).toBe(
      '第 21 版修好了几处。 新版本已经下载好，不用重新安装。',
    );
    if (process.env.DRAVELIN_SCREENSHOTS)
      await app.page.screenshot({ path: join(process.env.DRAVELIN_SCREENSHOTS, 'update-dialog.png') });
    // Read before the offer is accepted: the build is already unpacked on the phone while the
    // dialog is open.
    const folder = join(app.storage, 'DATA', 'hotweb', 'w21');
    expect(readFileSync(join(folder, 'webbuild.json'), 'utf8')).toContain('"w":21');

    // The wait for `load` is set up together with the click; started after it, the wait could miss
    // the event of the switch.
    await Promise.all([app.page.waitForEvent('load'), app.page.click('#appUpdateDialog [data-accept="true"]')]);
    await started(app.page);
    expect(app.container.webRoot.current).toBe(folder);
    expect(await info(app.page)).toMatchObject({ w: 21, hot: true, ready: null });
    expect(await app.page.textContent('#appWebVersionText')).toBe('第 21 版（已在线更新）');
    expect(app.container.webRoot.persisted).toBe(folder);
    // The chart still plots from the new interface.
    await app.page.waitForFunction(() => document.querySelectorAll('#chartGrid [data-palace]').length === 9);

    publishBroken(22);
    await manualCheck(app.page);
    await app.page.waitForSelector('#appUpdateDialog');
    // No `started` here, since build 22 cannot satisfy it. The missing global below is the proof
    // that its interface is dead, although the container already serves its folder.
    await Promise.all([app.page.waitForEvent('load'), app.page.click('#appUpdateDialog [data-accept="true"]')]);
    expect(app.container.webRoot.current).toBe(join(app.storage, 'DATA', 'hotweb', 'w22'));
    expect(await app.page.evaluate(() => 'DravelinUpdate' in window)).toBe(false);

    // Cold start: the container serves the persisted root, w21, which marks 22 bad.
    app.container.webRoot.coldStart();
    const bundleRequests: string[] = [];
    app.context.on('request', (r) => {
      if (r.url().includes('.pack')) bundleRequests.push(r.url());
    });
    // Build 22 was rightly downloaded once before this point, so only the calls from the cold
    // start on are examined.
    const before = app.container.httpCalls.length;
    await app.page.reload();
    await started(app.page);
    expect(await info(app.page)).toMatchObject({ w: 21, hot: true, ready: null });
    // The state is kept in the page's local storage, which outlives the change of web root, so
    // build 21 can tell that 22 was being applied and did not start.
    const state = await app.page.evaluate(() => JSON.parse(localStorage.getItem('dravelin-update-state-v1') ?? '{}'));
    expect(state.bad).toBe(22);
    expect(state.applying).toBeUndefined();

    // The site's manifest still names 22, yet the app reports itself up to date, because that
    // number is marked bad.
    await manualCheck(app.page);
    await app.page.waitForFunction(() => document.getElementById('appUpdateState')?.textContent === '已是最新版本。');
    if (process.env.DRAVELIN_SCREENSHOTS)
      await app.page.screenshot({ path: join(process.env.DRAVELIN_SCREENSHOTS, 'update-panel.png') });
    const later = app.container.httpCalls.slice(before).map((c) => c.url);
    expect(later.some((u) => u.includes('w22.pack'))).toBe(false);
    // The rollback also clears the folder of 22 and leaves the one in use.
    expect(readdirSync(join(app.storage, 'DATA', 'hotweb')).sort()).toEqual(['w21']);
    await app.context.close();
  });
});
