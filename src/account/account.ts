// One account for a person across both services. A sign-in with any provider the deployment
// offers ends with a records-service session kept on the device: the site's providers (WeChat,
// X, Google) sign in to the site, whose login is then traded for a records session through the
// one-time code of the bridge; Google's own button and the phone's native sign-in trade a Google
// ID token directly. The module lends the session's header to other modules, signs out of both
// services (wiping the device's readings), deletes the account's records and draws the card.
import { ACCOUNT_CHANGE_EVENT, type AccountChangeDetail } from '../common/account-change';
import { isNativeApp } from '../common/records-base-url';
import { type Fetch, postRecords, type Reply, recordsError } from '../common/records-request';
import { RECORDS_PATHS, SESSION_HEADER } from '../contract/records';
import { isLenientSignInReply } from '../contract/checks.generated';
import { removeKey } from '../common/storage';
import { t } from '../common/i18n-access';
import { bridgeToRecords } from './bridge';
import { renderCard, type CardState, readyProviders, signedInOnCard } from './card';
import { createConfirmation } from './confirmation';
import { BAD_REPLY, describeBridgeError, describeError } from './error-messages';
import { type NativeBridge, renderGoogleControl } from './google-control';
import { createGisLoader, type GisLoader } from './identity-services';
import { openProviderWindow, readWindowResult } from './provider-window';
import { createSessionStore, type SessionRecord } from './session-store';
import { createSiteClient, type LinkAnswer } from './site-requests';
import { type AuthState, initialAuthState, mergeAuthState } from './site-state';

export { ACCOUNT_CHANGE_EVENT, type AccountChangeDetail } from '../common/account-change';
export type { NativeBridge } from './google-control';
/** The device data that belongs to the signed-in account and leaves with it. */
export const DEVICE_DATA_KEYS = ['dravelin-analysis-thread-v1', 'dravelin-cloud-pending-v1'] as const;
export const CONFIRM_WINDOW_MS = 5000;

const SIGNED_OUT_MESSAGE = '退出了。这台设备上的记录清掉了，账号里的还在，再登录就回来。';
const DELETED_MESSAGE = '账号里的记录删了，也退出了登录。';
const EXPIRED_MESSAGE = '登录过期了，请重新登录谷歌账号。';
const RECORDS_EXPIRED_MESSAGE = '记录这边的登录过期了，点「重新连接」。';
const ACTION_FAILED_MESSAGE = '没成功，看看网络再试。';

/** What the account asks of the main client: the device's readings go up after a sign-in. */
export interface AccountAppHandle {
  /** Hands the readings on this device to the account just signed in; how many charts went. */
  uploadLocalConversations(): number;
}

export interface AccountOptions {
  doc: Document;
  win: Window;
  baseUrl: string;
  googleClientId: string;
  gisScriptUrl: string;
  /** The request function; the page's own fetch (which the phone app routes natively) by default. */
  fetch?: Fetch;
  now?: () => number;
  /** Puts the Identity Services script into the page (the document head by default). */
  insertScript?: (script: HTMLScriptElement) => void;
  crypto?: Crypto;
  /** Ends the module's window listener when it aborts (a page keeps it for its life). */
  signal?: AbortSignal;
  /** The main client, looked up at each sign-in; without one the readings stay on the device. */
  app?: () => AccountAppHandle | undefined;
}

export interface DravelinAccountApi {
  session(): SessionRecord | null;
  isSignedIn(): boolean;
  headers(): Record<string, string>;
  available(): boolean;
  renderSignInButton(container: HTMLElement | null | undefined): void;
  signOut(): Promise<void>;
  deleteCloud(): Promise<void>;
  expire(): void;
  /** Trades a Google ID token for a session. */
  exchange(idToken: unknown): Promise<SessionRecord>;
  /** Trades the site's login for a session through a one-time code. */
  bridge(): Promise<SessionRecord>;
  /** Reads the site's login state again; a signed-in site user without a session gets one. */
  refreshSite(): Promise<void>;
  /** The site's login state as last read. */
  siteState(): AuthState;
  /** The records service base URL this page uses. */
  baseUrl(): string;
  renderCard(): void;
  /** Draws the card, listens for the sign-in window and reads the site's login state; called once. */
  start(): void;
}

export function createAccount(options: AccountOptions): DravelinAccountApi {
  const { doc, win } = options;
  const now = options.now ?? Date.now;
  const fetcher: Fetch = options.fetch ?? ((input, init) => win.fetch(input, init));
  const site = createSiteClient(fetcher);
  const sessions = createSessionStore();
  const siteState = initialAuthState();
  let siteKnown = false;
  let busy = false;
  let lastMessage = '';
  let bridging: Promise<SessionRecord> | null = null;
  const confirmation = createConfirmation(CONFIRM_WINDOW_MS, () => redraw(), win);

  // The phone's bridge is a page script of its own, run before this module (in the app only).
  const native = (): NativeBridge | undefined => globalThis.DravelinNative;
  const inApp = () => isNativeApp(doc);
  const headers = (): Record<string, string> => {
    const session = sessions.read();
    return session ? { [SESSION_HEADER]: session.token } : {};
  };
  const post = (path: string, extra: Record<string, string> = {}, body: unknown = {}) =>
    postRecords(fetcher, options.baseUrl, path, body, extra);
  const announce = (detail: AccountChangeDetail) =>
    win.dispatchEvent(new (win as unknown as typeof globalThis).CustomEvent(ACCOUNT_CHANGE_EVENT, { detail }));
  const setStatus = (text: string) => {
    const line = doc.getElementById('statusText');
    if (line) line.textContent = text;
  };
  const siteUser = () => (siteState.authenticated ? siteState.user : null);

  const gis: GisLoader = createGisLoader({
    doc,
    win,
    scriptUrl: options.gisScriptUrl,
    clientId: options.googleClientId,
    insertScript: options.insertScript,
    // A failure of the button's exchange shows only on the card.
    onCredential: (credential) => void exchange(credential).catch(() => undefined),
  });

  function available(): boolean {
    return !inApp() || typeof native()?.googleSignIn === 'function';
  }

  /** The records service's Google control: native in the app; on the web where the site has no Google. */
  function googleControl(): boolean {
    if (inApp()) return available();
    if (!options.googleClientId || !siteKnown) return false;
    return !readyProviders({ site: siteState, native: false }).some((provider) => provider.id === 'google');
  }

  /** Keeps the session a sign-in reply carries, announces it and sends the device's readings up. */
  function adopt(reply: Reply): SessionRecord {
    // A reply without a usable token would leave a session that never counts.
    if (!isLenientSignInReply(reply)) throw recordsError(BAD_REPLY);
    const session: SessionRecord = { token: reply.token, email: reply.email ?? '', name: reply.name ?? '', at: now() };
    sessions.save(session);
    lastMessage = '';
    announce({ signedIn: true });
    uploadDeviceReadings();
    return session;
  }

  async function exchange(idToken: unknown): Promise<SessionRecord> {
    if (typeof idToken !== 'string' || !idToken) throw recordsError('NO_TOKEN');
    busy = true;
    lastMessage = '';
    redraw();
    try {
      return adopt(await post(RECORDS_PATHS.google, {}, { idToken }));
    } catch (error) {
      lastMessage = describeError(error);
      throw error;
    } finally {
      busy = false;
      redraw();
    }
  }

  function bridge(): Promise<SessionRecord> {
    // One trade at a time: a second caller waits for the first.
    bridging ??= (async () => {
      busy = true;
      lastMessage = '';
      redraw();
      try {
        return adopt(
          await bridgeToRecords({ site, fetch: fetcher, recordsBaseUrl: options.baseUrl, crypto: options.crypto }),
        );
      } catch (error) {
        lastMessage = describeBridgeError(error);
        throw error;
      } finally {
        busy = false;
        bridging = null;
        redraw();
      }
    })();
    return bridging;
  }

  async function refreshSite(): Promise<void> {
    try {
      mergeAuthState(siteState, await site.state());
    } finally {
      siteKnown = true;
      redraw();
    }
    if (siteUser() && !sessions.read()) await bridge().catch(() => undefined);
  }

  function uploadDeviceReadings(): void {
    const app = options.app?.();
    if (!app) return;
    try {
      app.uploadLocalConversations();
    } catch {
      // the readings stay on the device; the next save or sign-in sends them
    }
  }

  function finishSignOut(message: string): void {
    for (const key of DEVICE_DATA_KEYS) removeKey(key);
    sessions.save(null);
    siteState.authenticated = false;
    siteState.user = null;
    siteState.sessionExpiresAt = 0;
    siteState.pendingLink = null;
    lastMessage = message;
    try {
      gis.loaded()?.disableAutoSelect?.();
    } catch {
      // Google's own state; nothing of ours depends on it
    }
    announce({ signedIn: false });
    redraw();
  }

  /** Ends the site's login first: while its cookie holds, the next page would sign the person in again. */
  async function endSiteLogin(): Promise<void> {
    if (siteState.authenticated) await site.logout();
  }

  async function signOut(): Promise<void> {
    await endSiteLogin();
    if (sessions.read()) {
      try {
        await post(RECORDS_PATHS.logout, headers());
      } catch {
        // the device signs out whatever the records service says
      }
    }
    finishSignOut(t(SIGNED_OUT_MESSAGE));
  }

  async function deleteCloud(): Promise<void> {
    if (!sessions.read() && siteUser()) await bridge();
    if (!sessions.read()) throw recordsError('NO_SESSION');
    await post(RECORDS_PATHS.deleteAccount, headers());
    // The records are gone; a site login that outlives them would only open an empty account.
    await endSiteLogin().catch(() => undefined);
    finishSignOut(t(DELETED_MESSAGE));
  }

  function expire(): void {
    if (!sessions.read()) return;
    sessions.save(null);
    confirmation.clear();
    lastMessage = t(siteUser() ? RECORDS_EXPIRED_MESSAGE : EXPIRED_MESSAGE);
    announce({ signedIn: false, expired: true });
    redraw();
  }

  async function confirmOrRun(action: string, operation: () => Promise<void>): Promise<void> {
    if (!confirmation.tap(action)) {
      redraw();
      return;
    }
    busy = true;
    redraw();
    try {
      await operation();
    } catch {
      lastMessage = t(ACTION_FAILED_MESSAGE);
    } finally {
      busy = false;
      redraw();
    }
  }

  // ---- the site's providers

  function startProvider(providerId: string): void {
    if (busy) return;
    const provider = siteState.providers.find((p) => p.id === providerId);
    if (!provider) {
      setStatus(t('未找到对应的登录方式。'));
      return;
    }
    if (!provider.ready) {
      setStatus(t('{name} 登录参数还没有配置完成。', { name: t(provider.name) }));
      return;
    }
    if (openProviderWindow(win, provider.id)) setStatus(t('正在打开 {name} 登录窗口...', { name: t(provider.name) }));
  }

  async function onSignInSuccess(): Promise<void> {
    try {
      mergeAuthState(siteState, await site.state());
    } catch (error) {
      setStatus((error instanceof Error && error.message) || t('登录成功，但刷新用户信息失败。'));
      return;
    } finally {
      siteKnown = true;
      redraw();
    }
    const link = siteState.pendingLink;
    if (link) {
      // The account came back to a signed-in user: it waits for the yes on the card.
      setStatus(t('还差一步：请在“账号”里确认是否关联 {name} 账号。', { name: link.providerLabel || link.provider }));
      return;
    }
    const name = siteUser()?.displayName ?? '';
    setStatus(name ? t('登录成功，当前账号：') + name : t('登录成功。'));
    if (siteUser() && !sessions.read()) await bridge().catch(() => undefined);
  }

  function onWindowMessage(event: MessageEvent): void {
    const result = readWindowResult(event, win.location.origin);
    if (!result) return;
    if (result.kind === 'success') void onSignInSuccess();
    else setStatus(result.error ? t(result.error) : t('登录失败，请重试。'));
  }

  async function answerLink(answer: LinkAnswer): Promise<void> {
    const link = siteState.pendingLink;
    if (!link || busy) return;
    busy = true;
    redraw();
    const name = link.providerLabel || link.provider;
    let outcome: string;
    try {
      await site.answerLink(answer, link.id);
      // Answered either way: the service no longer holds it.
      siteState.pendingLink = null;
      outcome = answer === 'confirm' ? t('已关联 {name} 账号。', { name }) : t('已拒绝关联 {name} 账号。', { name });
    } catch (error) {
      outcome = (error instanceof Error && error.message) || t('关联账号失败，请重试。');
    }
    busy = false;
    // The outcome is told once the card shows what the service now holds.
    try {
      mergeAuthState(siteState, await site.state());
    } catch {
      // the card keeps what it knew
    }
    redraw();
    setStatus(outcome);
  }

  // ---- drawing

  function renderSignInButton(container: HTMLElement | null | undefined): void {
    renderGoogleControl(
      {
        doc,
        gis,
        native,
        busy: () => busy,
        setBusy(next) {
          busy = next;
          redraw();
        },
        exchange,
        failed(error) {
          busy = false;
          lastMessage = describeError(error);
          redraw();
        },
      },
      container,
    );
  }

  function redraw(): void {
    const state: CardState = {
      session: sessions.read(),
      site: siteState,
      siteKnown,
      native: inApp(),
      googleControl: googleControl(),
      available: available(),
      busy,
      lastMessage,
      awaiting: confirmation.awaiting(),
    };
    // Nobody left to sign out: an action armed for the last person must not fire for the next.
    if (!signedInOnCard(state) && state.awaiting) {
      confirmation.clear();
      state.awaiting = '';
    }
    renderCard(doc, state, {
      renderSignInButton,
      startProvider,
      answerLink: (answer) => void answerLink(answer),
      reconnect: () => void bridge().catch(() => undefined),
      tapSignOut: () => {
        if (!busy) void confirmOrRun('signout', signOut);
      },
      tapDelete: () => {
        if (!busy) void confirmOrRun('delete', deleteCloud);
      },
    });
  }

  function start(): void {
    redraw();
    // In the app the only sign-in is native: the site's login is not read there.
    if (inApp()) return;
    win.addEventListener('message', onWindowMessage, { signal: options.signal });
    refreshSite().catch((error: unknown) => {
      // On the card too: the status line is soon taken by the next message (the full plot's, say).
      lastMessage = (error instanceof Error && error.message) || t('读取登录状态失败。');
      setStatus(lastMessage);
      redraw();
    });
  }

  return {
    session: () => sessions.read(),
    isSignedIn: () => sessions.read() !== null,
    headers,
    available,
    renderSignInButton,
    signOut,
    deleteCloud,
    expire,
    exchange,
    bridge,
    refreshSite,
    siteState: () => siteState,
    baseUrl: () => options.baseUrl,
    renderCard: redraw,
    start,
  };
}
