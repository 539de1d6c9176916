// The records service's own Google sign-in control: in the phone app a button that calls the
// native sign-in, on the web Google's standard button drawn by Identity Services.
import { isNativeApp } from '../common/records-base-url';
import { currentLang, t } from '../common/i18n-access';
import { type GisLoader, SIGN_IN_NOT_OFFERED } from './identity-services';

const BUTTON_LOCALES: Record<string, string> = { zh: 'zh_CN', en: 'en', ja: 'ja', vi: 'vi' };

export interface NativeBridge {
  googleSignIn?: () => Promise<{ idToken?: string } | null | undefined>;
}

export interface GoogleControlDeps {
  doc: Document;
  gis: GisLoader;
  native(): NativeBridge | undefined;
  busy(): boolean;
  /** The native sign-in runs: the card shows it as busy (true) or done (false). */
  setBusy(busy: boolean): void;
  /** Trades the native ID token for a session; its failure is shown by the caller. */
  exchange(idToken: unknown): Promise<unknown>;
  /** A native sign-in or its exchange failed. */
  failed(error: unknown): void;
}

function renderNativeButton(deps: GoogleControlDeps, container: HTMLElement): void {
  const signIn = deps.native()?.googleSignIn;
  if (typeof signIn !== 'function') return;
  const control = deps.doc.createElement('button');
  control.type = 'button';
  control.className = 'button button-primary account-google';
  control.textContent = t('用谷歌账号登录');
  control.disabled = deps.busy();
  control.addEventListener('click', async () => {
    if (deps.busy()) return;
    deps.setBusy(true);
    let result: { idToken?: string } | null | undefined;
    try {
      result = await signIn();
    } catch (error) {
      deps.setBusy(false);
      deps.failed(error);
      return;
    }
    deps.setBusy(false);
    try {
      await deps.exchange(result?.idToken);
    } catch (error) {
      deps.failed(error);
    }
  });
  container.appendChild(control);
}

function renderWebButton(deps: GoogleControlDeps, container: HTMLElement): void {
  const slot = deps.doc.createElement('div');
  slot.className = 'account-google-slot';
  container.appendChild(slot);
  deps.gis.load().then(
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

/** Puts the Google control into the container, emptied first; nothing without a container. */
export function renderGoogleControl(deps: GoogleControlDeps, container: HTMLElement | null | undefined): void {
  if (!container) return;
  container.replaceChildren();
  if (isNativeApp(deps.doc)) renderNativeButton(deps, container);
  else renderWebButton(deps, container);
}
