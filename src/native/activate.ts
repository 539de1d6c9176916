// Inside the phone container: mark the page, send service calls through the native HTTP client
// and publish DravelinNative. On the web nothing happens at all.
import { t } from '../common/i18n-access';
import { readAppConfig } from './app-config';
import { type HttpPlugin, NATIVE_HTTP_PLUGIN, nativeRuntime, pluginOf } from './capacitor-runtime';
import { createNativeApi, type DravelinNativeApi } from './native-api';
import { nativeFetch } from './native-fetch';
import { nativeTarget } from './routing';

/**
 * A CSS hook on the root element: it is added together with the platform class, so "ios" gives
 * "is-native-app platform-ios", and an empty platform name gives this class alone.
 */
export const NATIVE_CLASS = 'is-native-app';

type BridgeWindow = Window &
  typeof globalThis & {
    Capacitor?: unknown;
    DRAVELIN_APP_CONFIG?: unknown;
  };

export function activateNativeBridge(win: BridgeWindow): DravelinNativeApi | null {
  const runtime = nativeRuntime(win);
  if (!runtime) return null;
  const platform = String(runtime.getPlatform?.() ?? '');
  const config = readAppConfig(win.DRAVELIN_APP_CONFIG);
  const translate = (text: string): string => t(text);

  const root = win.document.documentElement;
  root.classList.add(NATIVE_CLASS);
  if (platform) root.classList.add(`platform-${platform}`);

  const http = pluginOf<HttpPlugin>(runtime, NATIVE_HTTP_PLUGIN);
  if (http) {
    // Taken before the replacement is installed and bound to its window: reading win.fetch inside
    // the wrapper would call the wrapper again without end, and an unbound fetch throws.
    const webFetch = win.fetch.bind(win);
    win.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      // nativeTarget accepts plain strings and nothing else, so a URL or Request object stays with
      // the web view even if its address would match.
      const target = nativeTarget(input, config);
      return target ? nativeFetch(http, target, init, translate) : webFetch(input, init);
    }) as typeof fetch;
  }
  return createNativeApi(runtime, platform, config, translate);
}
