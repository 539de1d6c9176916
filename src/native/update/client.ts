// DravelinUpdate: start (switch, rollback, bad marking), checks, switching, offers and the info
// snapshot. The phone is reached through the host; the page through the view.
import { type ApkInfo, apkInfoOf } from './apk-info';
import { AUTO_CHECK_INTERVAL_MS, BUNDLE_FAULTS } from './constants';
import type { UpdateHost } from './host';
import { httpFailure, installBundle, UpdateError } from './install';
import { parseManifest } from './manifest';
import { pickNotes } from './notes';
import type { UpdateSettings } from './settings';
import { loadState, type ReadyInterface, saveState, type UpdateState } from './state';

/**
 * needApk means the published interface wants a newer native build. It is reported only when no
 * package offer is known, since apk takes precedence over it.
 */
export type CheckResult = 'ready' | 'apk' | 'needApk' | 'none' | 'fail';

export interface UpdateInfo {
  nativeVersion: string;
  nativeBuild: number;
  w: number;
  webRoot: string;
  hot: boolean;
  ready: ReadyInterface | null;
  apk: ApkInfo | null;
  lastError: string;
  lastCheck: number;
}

export interface UpdateView {
  drawPanel(message?: string, tone?: 'ok' | 'warn'): void;
  dialog(title: string, text: string, dismiss: string, accept: string): Promise<boolean>;
  lang(): string;
  t(text: string, params?: Record<string, string | number>): string;
}

export interface UpdateClient {
  init(): Promise<void>;
  check(options?: { manual?: boolean }): Promise<CheckResult>;
  apply(): Promise<void>;
  info(): UpdateInfo;
  autoCheck(): Promise<void>;
  offerReady(): Promise<void>;
  offerApk(force?: boolean): Promise<void>;
  forgetOffered(): void;
  cleanupDirs(): Promise<void>;
}

/**
 * For an UpdateError the bare code is returned, because runCheck compares the result with
 * BUNDLE_FAULTS. Empty messages are passed over in favour of the code, then of unknown.
 */
function messageOf(failure: unknown): string {
  if (failure instanceof UpdateError) return failure.code;
  const f = failure as { message?: unknown; code?: unknown } | null;
  if (f && typeof f.message === 'string' && f.message) return f.message;
  if (f && typeof f.code === 'string' && f.code) return f.code;
  return 'unknown';
}

/**
 * The HTTP client may hand over parsed JSON or text. Text that does not parse becomes null, the
 * same value a missing web.json leaves.
 */
function parseJsonReply(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return null;
  }
}

const ENDS_IN_STOP = /[。！？.!?]$/;

export function createUpdateClient(
  host: UpdateHost,
  updateBase: string,
  settings: UpdateSettings,
  view: UpdateView,
): UpdateClient {
  // Read once and then shared by all functions below. A change survives the page only after save,
  // so each step that must outlast a switch saves first.
  const state: UpdateState = loadState();
  let nativeVersion = '';
  let nativeBuild = 0;
  let runningW = 0;
  let webRoot = '';
  let hot = false;
  // Holds the check in progress, not the running build; that one is runningW.
  let running: Promise<CheckResult> | null = null;
  // Kept in memory only, so a new page load may offer the same build again, whereas shownApk is
  // stored and silences a package version across loads.
  let offeredW = 0;
  let lastError = '';

  const save = () => saveState(state);
  const readyAbove = () => (state.ready && state.ready.w > runningW ? state.ready : null);

  // Returns 0 when the stamp is absent, unreadable or not a positive integer, which ranks below
  // any stamped build.
  async function runningStamp(): Promise<number> {
    const response = await host.localFile('./webbuild.json');
    if (!response) return 0;
    try {
      const stamp = (await response.json()) as { w?: unknown };
      return typeof stamp?.w === 'number' && Number.isInteger(stamp.w) && stamp.w > 0 ? stamp.w : 0;
    } catch {
      return 0;
    }
  }

  async function cleanupDirs(): Promise<void> {
    try {
      // Spares the folder being run and the one waiting. With w21 running hot and w22 ready, w19
      // goes and both of those stay.
      const keep = new Set<string>();
      if (hot && runningW) keep.add(`w${runningW}`);
      if (state.ready) keep.add(`w${state.ready.w}`);
      for (const name of await host.list(host.hotDir)) {
        // Other names in the folder are left untouched, and a folder that cannot be removed does
        // not stop the rest.
        if (/^w\d+$/.test(name) && !keep.has(name)) await host.remove(`${host.hotDir}/${name}`).catch(() => undefined);
      }
    } catch {
      // a folder left over is removed at the next start
    }
  }

  async function apply(): Promise<void> {
    const ready = state.ready;
    if (!ready?.path) return;
    // Must be stored before the web root changes, as the page may be replaced at once. The next
    // init compares this w with the one that actually started and marks a mismatch as bad.
    state.applying = { w: ready.w, at: host.now() };
    save();
    await host.setWebRoot(ready.path);
  }

  async function fetchJson(path: string): Promise<unknown> {
    // The time in the query makes each address different, so a cached copy is not served for it.
    const reply = await host.httpGet(`${updateBase}/${path}?t=${host.now()}`, false);
    const failed = httpFailure(reply.status);
    if (failed) throw failed;
    return parseJsonReply(reply.data);
  }

  async function runCheck(manual: boolean): Promise<CheckResult> {
    lastError = '';
    let early: CheckResult | null = null;
    let installed = false;
    try {
      let raw: unknown = null;
      try {
        raw = await fetchJson('web.json');
      } catch (failure) {
        // A 404 leaves raw at null and ends as nothing published; every other failure fails the
        // check.
        if (!(failure instanceof UpdateError && failure.code === 'HTTP_404')) throw failure;
      }
      const manifest = parseManifest(raw);
      if (!manifest) early = 'none';
      else if (manifest.w <= runningW || (state.ready && manifest.w <= state.ready.w) || manifest.w === state.bad) {
        // Nothing to download, but an earlier build may still wait: running 20, waiting 22 and
        // published 21 gives ready.
        early = readyAbove() ? 'ready' : 'none';
      } else if (manifest.minNative > nativeBuild) early = 'needApk';
      else {
        // Assigned only once the installation has succeeded, so a failure keeps the build that was
        // waiting before.
        state.ready = await installBundle(host, manifest, updateBase, settings);
        save();
        installed = true;
      }
    } catch (failure) {
      lastError = messageOf(failure);
      // A faulty bundle counts as a finished check and delays the next automatic one. Network and
      // server failures store no time, so the next return to the foreground tries again.
      if (BUNDLE_FAULTS.includes(lastError)) {
        state.at = host.now();
        save();
      }
      view.drawPanel();
      return 'fail';
    }
    try {
      const packages = await fetchJson('version.json');
      // A readable answer without a newer package withdraws the earlier offer, while a failed
      // request leaves it in place.
      state.apk = apkInfoOf(packages, host.platform, nativeVersion, updateBase, settings.legacyOrigin) ?? undefined;
      if (!state.apk) delete state.apk;
    } catch {
      // the package offer stays as it was
    }
    state.at = host.now();
    if (manual) state.manualAt = state.at;
    save();
    view.drawPanel();
    // A newer interface waiting (just installed or from before) comes first, then a package.
    if (installed || early === 'ready') return 'ready';
    if (state.apk) return 'apk';
    return early ?? 'none';
  }

  function check(options: { manual?: boolean } = {}): Promise<CheckResult> {
    // A caller that joins has its options ignored: a manual request joining an automatic check
    // does not set manualAt.
    if (running) return running;
    running = runCheck(options.manual === true).finally(() => {
      running = null;
    });
    return running;
  }

  async function offerReady(): Promise<void> {
    const ready = readyAbove();
    if (!ready || offeredW === ready.w) return;
    // Set before the dialog is awaited, so a second call while it is open does not open it again.
    offeredW = ready.w;
    const notes = pickNotes(view.lang(), ready.notes, ready.notesI18n);
    // Notes such as 第 21 版 get a 。 here. Empty notes stay empty, and the trim below removes the
    // space left in front.
    const lead = notes && !ENDS_IN_STOP.test(notes) ? notes + view.t('。') : notes;
    const text = `${lead} ${view.t('新版本已经下载好，不用重新安装。')}`.trim();
    const accepted = await view.dialog(view.t('新版本准备好了'), text, view.t('下次打开时'), view.t('立即更新'));
    if (accepted) await apply();
    else view.drawPanel();
  }

  async function offerApk(force = false): Promise<void> {
    const apk = state.apk;
    if (!apk || (!force && state.shownApk === apk.version)) return;
    // Stored before the dialog opens, so the version counts as shown even if the page goes away
    // unanswered.
    state.shownApk = apk.version;
    save();
    let text = pickNotes(view.lang(), apk.notes, apk.notesI18n) || view.t('新版本已发布。');
    if (host.platform === 'ios') text += ` ${view.t('iPhone 版请用原来的方式重新安装。')}`;
    const accept = apk.url ? view.t('下载') : view.t('知道了');
    const accepted = await view.dialog(view.t('发现新版本 {v}', { v: apk.version }), text, view.t('以后再说'), accept);
    if (accepted && apk.url) host.openExternal(apk.url);
  }

  async function autoCheck(): Promise<void> {
    const last = state.at;
    const now = host.now();
    // A stored time in the future, after the clock was set back, does not block checking. Eleven
    // hours ago only repeats the offer; exactly twelve starts a check.
    if (typeof last === 'number' && last <= now && now - last < AUTO_CHECK_INTERVAL_MS) {
      await offerReady();
      return;
    }
    const result = await check();
    if (result === 'ready') await offerReady();
    else if (result === 'apk') await offerApk(false);
  }

  async function init(): Promise<void> {
    try {
      // Each query has its own fallback, so one that fails does not prevent the start.
      const [info, root, w] = await Promise.all([
        host.appInfo().catch(() => ({ version: '', build: 0 })),
        host.getWebRoot().catch(() => ''),
        runningStamp(),
      ]);
      nativeVersion = info.version;
      nativeBuild = info.build;
      webRoot = root;
      runningW = w;
      hot = webRoot.includes(`${host.hotDir}/w`);

      if (state.applying) {
        // The page that came up is not the one switched to, so that build is barred and no longer
        // waits. A matching w simply ends the switch.
        if (state.applying.w !== runningW) {
          if (state.ready?.w === state.applying.w) delete state.ready;
          state.bad = state.applying.w;
        }
        delete state.applying;
      }
      if (hot) {
        // After arriving in 21, a ready entry for 21 is used up, while one for 22 goes on waiting.
        if (state.ready && state.ready.w <= runningW) delete state.ready;
        save();
        // Reached only once this script runs from the hot folder, so a build that fails to start
        // is not made permanent.
        await host.persistWebRoot().catch(() => undefined);
        await cleanupDirs();
      } else {
        // Before switching away from the shipped interface, a build needing a newer native app
        // than the installed one is dropped as well.
        if (state.ready && (state.ready.w <= runningW || state.ready.minNative > nativeBuild)) delete state.ready;
        save();
        if (state.ready?.path) {
          if (await host.exists(`${host.hotDir}/w${state.ready.w}/index.html`)) {
            await apply();
            // The page is about to be replaced, so no listener is registered and no check begins
            // in it.
            return;
          }
          delete state.ready;
          save();
        }
        await cleanupDirs();
      }
      view.drawPanel();
      host.onForeground(() => {
        autoCheck().catch(() => undefined);
      });
      await autoCheck();
    } catch (failure) {
      lastError = messageOf(failure);
      view.drawPanel();
    }
  }

  return {
    init,
    check,
    apply,
    autoCheck,
    offerReady,
    offerApk,
    cleanupDirs,
    forgetOffered() {
      offeredW = 0;
    },
    info: () => ({
      nativeVersion,
      nativeBuild,
      w: runningW,
      webRoot,
      hot,
      ready: state.ready ?? null,
      apk: state.apk ?? null,
      lastError,
      lastCheck: Math.max(state.at ?? 0, state.manualAt ?? 0),
    }),
  };
}
