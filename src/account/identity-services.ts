// Google Identity Services, loaded on demand by the first drawing of the sign-in button and
// shared by every later one. A script that loads without the identity interface stays failed for
// the page's life; one that cannot be fetched is forgotten, so the next drawing tries again.
import { recordsError } from '../common/records-request';

export const GIS_UNAVAILABLE = 'GIS_UNAVAILABLE';
/** The site was set up without a Google web client id: there is nothing to load. */
export const SIGN_IN_NOT_OFFERED = 'SIGN_IN_NOT_OFFERED';

export interface ButtonOptions {
  type: string;
  theme: string;
  size: string;
  text: string;
  shape: string;
  locale: string;
}

export interface IdentityInterface {
  initialize(options: {
    client_id: string;
    auto_select: boolean;
    cancel_on_tap_outside: boolean;
    callback: (response: { credential?: string }) => void;
  }): void;
  renderButton(parent: HTMLElement, options: ButtonOptions): void;
  disableAutoSelect?(): void;
}

export interface GisLoader {
  load(): Promise<IdentityInterface>;
  /** The interface once it has been initialised here, else null. */
  loaded(): IdentityInterface | null;
}

export interface GisOptions {
  doc: Document;
  win: Window;
  scriptUrl: string;
  clientId: string;
  onCredential(credential: string | undefined): void;
  /** Puts the script element into the page (the document head by default). */
  insertScript?: (script: HTMLScriptElement) => void;
}

function present(win: Window): IdentityInterface | null {
  const id = (win as unknown as { google?: { accounts?: { id?: IdentityInterface } } }).google?.accounts?.id;
  return id && typeof id.initialize === 'function' && typeof id.renderButton === 'function' ? id : null;
}

export function createGisLoader(options: GisOptions): GisLoader {
  const { doc, win } = options;
  let ready: IdentityInterface | null = null;
  let pending: Promise<IdentityInterface> | null = null;

  const initialise = (id: IdentityInterface): IdentityInterface => {
    if (ready !== id) {
      id.initialize({
        client_id: options.clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        callback: (response) => options.onCredential(response?.credential),
      });
      ready = id;
    }
    return id;
  };

  function load(): Promise<IdentityInterface> {
    // Without a web client id the button could only fail after the user tapped it.
    if (!options.clientId) return (pending ??= Promise.reject(recordsError(SIGN_IN_NOT_OFFERED)));
    const found = present(win);
    if (found) return Promise.resolve(initialise(found));
    if (pending) return pending;
    pending = new Promise<IdentityInterface>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src = options.scriptUrl;
      script.async = true;
      script.addEventListener('load', () => {
        const id = present(win);
        if (id) resolve(initialise(id));
        else reject(recordsError(GIS_UNAVAILABLE)); // stays: the next drawing gets the same failure
      });
      script.addEventListener('error', () => {
        script.remove();
        pending = null;
        reject(recordsError(GIS_UNAVAILABLE));
      });
      if (options.insertScript) options.insertScript(script);
      else (doc.head ?? doc.documentElement).appendChild(script);
    });
    return pending;
  }

  return { load, loaded: () => ready };
}
