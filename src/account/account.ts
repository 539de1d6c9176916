// The Google account session: trades a Google ID token for a records-service session, keeps it
// on the device, lends its header to other modules, signs out (wiping the device's readings),
// deletes the account's data on the service and draws the account card.
import { ACCOUNT_CHANGE_EVENT, type AccountChangeDetail } from '../common/account-change';
import { isNativeApp } from '../common/records-base-url';
import { type Fetch, postRecords, recordsError } from '../common/records-request';
import { RECORDS_PATHS, SESSION_HEADER, SESSION_TOKEN_PATTERN } from '../common/records-wire';
import { removeKey } from '../common/storage';
import { t, currentLang } from '../common/module-texts';
import { renderCard, type CardState } from './card';
import { createConfirmation } from './confirmation';
import { BAD_REPLY, describeError } from './error-messages';
import { createGisLoader, type GisLoader, SIGN_IN_NOT_OFFERED } from './identity-services';
import { createSessionStore, type SessionRecord } from './session-store';

export { ACCOUNT_CHANGE_EVENT, type AccountChangeDetail } from '../common/account-change';
/** The device data that belongs to the signed-in account and leaves with it. */
export const DEVICE_DATA_KEYS = ['dravelin-analysis-thread-v1', 'dravelin-cloud-pending-v1'] as const;
export const CONFIRM_WINDOW_MS = 5000;

const SIGNED_OUT_MESSAGE = '退出了。这台设备上的记录清掉了，账号里的还在，再登录就回来。';
const DELETED_MESSAGE = '账号里的记录删了，也退出了登录。';
const EXPIRED_MESSAGE = '登录过期了，请重新登录谷歌账号。';
const ACTION_FAILED_MESSAGE = '没成功，看看网络再试。';

const BUTTON_LOCALES: Record<string, string> = { zh: 'zh_CN', en: 'en', ja: 'ja', vi: 'vi' };

export interface NativeBridge {
  googleSignIn?: () => Promise<{ idToken?: string } | null | undefined>;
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
  /** The records service base URL this page uses. */
  baseUrl(): string;
  renderCard(): void;
}

export function createAccount(options: AccountOptions): DravelinAccountApi {
  const { doc, win } = options;
  const now = options.now ?? Date.now;
  const fetcher: Fetch = options.fetch ?? ((input, init) => win.fetch(input, init));
  const sessions = createSessionStore();
  let busy = false;
  let lastMessage = '';
  const confirmation = createConfirmation(CONFIRM_WINDOW_MS, () => redraw(), win);

  const native = () => (win as unknown as { DravelinNative?: NativeBridge }).DravelinNative;
  const headers = (): Record<string, string> => {
    const session = sessions.read();
    return session ? { [SESSION_HEADER]: session.token } : {};
  };
  const post = (path: string, extra: Record<string, string> = {}, body: unknown = {}) =>
    postRecords(fetcher, options.baseUrl, path, body, extra);
  const announce = (detail: AccountChangeDetail) =>
    win.dispatchEvent(new (win as unknown as typeof globalThis).CustomEvent(ACCOUNT_CHANGE_EVENT, { detail }));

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
    return !isNativeApp(doc) || typeof native()?.googleSignIn === 'function';
  }

  async function exchange(idToken: unknown): Promise<SessionRecord> {
    if (typeof idToken !== 'string' || !idToken) throw recordsError('NO_TOKEN');
    busy = true;
    lastMessage = '';
    redraw();
    try {
      const reply = await post(RECORDS_PATHS.google, {}, { idToken });
      const token = typeof reply.token === 'string' ? reply.token : '';
      // A reply without a usable token would leave a session that never counts.
      if (!SESSION_TOKEN_PATTERN.test(token)) throw recordsError(BAD_REPLY);
      const session: SessionRecord = {
        token,
        email: typeof reply.email === 'string' ? reply.email : '',
        name: typeof reply.name === 'string' ? reply.name : '',
        at: now(),
      };
      sessions.save(session);
      lastMessage = '';
      announce({ signedIn: true });
      uploadDeviceReadings();
      return session;
    } catch (error) {
      lastMessage = describeError(error);
      throw error;
    } finally {
      busy = false;
      redraw();
    }
  }

  function uploadDeviceReadings(): void {
    const app = (win as unknown as { DravelinApp?: { uploadLocalConversations?: () => unknown } }).DravelinApp;
    if (typeof app?.uploadLocalConversations !== 'function') return;
    try {
      app.uploadLocalConversations();
    } catch {
      // the readings stay on the device; the next save or sign-in sends them
    }
  }

  function finishSignOut(message: string): void {
    for (const key of DEVICE_DATA_KEYS) removeKey(key);
    sessions.save(null);
    lastMessage = message;
    try {
      gis.loaded()?.disableAutoSelect?.();
    } catch {
      // Google's own state; nothing of ours depends on it
    }
    announce({ signedIn: false });
    redraw();
  }

  async function signOut(): Promise<void> {
    if (sessions.read()) {
      try {
        await post(RECORDS_PATHS.logout, headers());
      } catch {
        // the device signs out whatever the service says
      }
    }
    finishSignOut(t(SIGNED_OUT_MESSAGE));
  }

  async function deleteCloud(): Promise<void> {
    if (!sessions.read()) throw recordsError('NO_SESSION');
    await post(RECORDS_PATHS.deleteAccount, headers());
    finishSignOut(t(DELETED_MESSAGE));
  }

  function expire(): void {
    if (!sessions.read()) return;
    sessions.save(null);
    confirmation.clear();
    lastMessage = t(EXPIRED_MESSAGE);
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

  function renderNativeButton(container: HTMLElement): void {
    const signIn = native()?.googleSignIn;
    if (typeof signIn !== 'function') return;
    const control = doc.createElement('button');
    control.type = 'button';
    control.className = 'button button-primary account-google';
    control.textContent = t('用谷歌账号登录');
    control.disabled = busy;
    control.addEventListener('click', async () => {
      if (busy) return;
      busy = true;
      redraw();
      let result: { idToken?: string } | null | undefined;
      try {
        result = await signIn();
      } catch (error) {
        busy = false;
        lastMessage = describeError(error);
        redraw();
        return;
      }
      busy = false;
      try {
        await exchange(result?.idToken);
      } catch (error) {
        busy = false;
        lastMessage = describeError(error);
        redraw();
      }
    });
    container.appendChild(control);
  }

  function renderWebButton(container: HTMLElement): void {
    const slot = doc.createElement('div');
    slot.className = 'account-google-slot';
    container.appendChild(slot);
    gis.load().then(
      (id) => {
        if (!slot.isConnected) return;
        id.renderButton(slot, {
          type: 'standard',
          theme: 'outline',
          size: 'large',
          text: 'signin_with',
          shape: 'pill',
          locale: BUTTON_LOCALES[currentLang()] ?? 'zh_CN',
        });
      },
      (error: unknown) => {
        // A site without sign-in is no network fault: say so plainly, not as an error.
        if ((error as { code?: string } | null)?.code === SIGN_IN_NOT_OFFERED) {
          slot.textContent = t('这个网站还没有开通谷歌登录。');
          slot.classList.add('is-off');
          return;
        }
        slot.textContent = t('谷歌登录打不开（可能被网络挡了），不登录也照样能用。');
        slot.classList.add('is-error');
      },
    );
  }

  function renderSignInButton(container: HTMLElement | null | undefined): void {
    if (!container) return;
    container.replaceChildren();
    if (isNativeApp(doc)) renderNativeButton(container);
    else renderWebButton(container);
  }

  function redraw(): void {
    const state: CardState = {
      session: sessions.read(),
      busy,
      lastMessage,
      awaiting: confirmation.awaiting(),
      available: available(),
    };
    renderCard(doc, state, {
      renderSignInButton,
      tapSignOut: () => {
        if (!busy) void confirmOrRun('signout', signOut);
      },
      tapDelete: () => {
        if (!busy) void confirmOrRun('delete', deleteCloud);
      },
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
    baseUrl: () => options.baseUrl,
    renderCard: redraw,
  };
}
