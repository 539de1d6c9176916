// DravelinNative: what the page asks of the phone — a file to the share sheet, a report to the
// print panel, and (where the container has the plugin) Google's native sign-in.
import { bytesToBase64 } from '../common/base64';
import type { AppConfig } from './app-config';
import {
  type CapacitorRuntime,
  FILESYSTEM_PLUGIN,
  type FilesystemPlugin,
  type GoogleAuthPlugin,
  type PrintPlugin,
  type SharePlugin,
  hasPlugin,
  pluginOf,
} from './capacitor-runtime';

export const SHARE_DIALOG_TITLE = '保存或分享报告';
export const CACHE_DIRECTORY = 'CACHE';
export const GOOGLE_AUTH_PLUGIN = 'DravelinGoogleAuth';

export interface NativeSignInError extends Error {
  code: string;
}

export interface DravelinNativeApi {
  readonly platform: string;
  shareFile(name: string, text: string): Promise<void>;
  /** Shares a binary file (a picture, say) given as base64, under the given dialog title. */
  shareBinaryFile(name: string, base64: string, dialogTitle: string): Promise<void>;
  printHtml(name: string, html: string): Promise<unknown>;
  googleSignIn?(): Promise<{ idToken: string }>;
}

/** UTF-8 bytes of a text as standard base64. */
export function textToBase64(text: string): string {
  // Going through bytes lets any character pass, where btoa alone throws above U+00FF: "é" becomes
  // the bytes C3 A9 and then "w6k=".
  return bytesToBase64(new TextEncoder().encode(text));
}

/**
 * Gives each sign-in failure the same shape, an Error with a non-empty message and code. Null
 * yields "FAIL" for both, and so does a thrown plain string, because fields are read from objects
 * alone.
 */
function signInError(failure: unknown): NativeSignInError {
  const source = (failure && typeof failure === 'object' ? failure : {}) as { code?: unknown; message?: unknown };
  const message = typeof source.message === 'string' && source.message ? source.message : 'FAIL';
  const error = new Error(message) as NativeSignInError;
  error.code = typeof source.code === 'string' && source.code ? source.code : 'FAIL';
  return error;
}

export function createNativeApi(
  runtime: CapacitorRuntime,
  platform: string,
  config: AppConfig,
  translate: (text: string) => string,
): DravelinNativeApi {
  // Held in a variable so that shareFile can reach shareBinaryFile without `this`; the methods
  // keep working when the page detaches them from the object.
  const api: DravelinNativeApi = {
    platform,
    async shareBinaryFile(name, base64, dialogTitle) {
      const files = pluginOf<FilesystemPlugin>(runtime, FILESYSTEM_PLUGIN);
      const share = pluginOf<SharePlugin>(runtime, 'Share');
      if (!files || !share) throw new Error('share is not available');
      // The file has to exist before it can be shared, because the share sheet takes a URI and not
      // the data. No encoding is passed, which makes the plugin read the data as base64.
      const written = await files.writeFile({ path: name, data: base64, directory: CACHE_DIRECTORY });
      await share.share({ title: name, files: [written.uri], dialogTitle });
    },
    shareFile(name, text) {
      return api.shareBinaryFile(name, textToBase64(text), translate(SHARE_DIALOG_TITLE));
    },
    async printHtml(name, html) {
      const printer = pluginOf<PrintPlugin>(runtime, 'DravelinPrint');
      if (!printer) throw new Error('print is not available');
      return printer.printHtml({ name, html });
    },
  };
  // The method exists only when the container reports the plugin, so the page can test for its
  // presence. pluginOf could not answer this, since registerPlugin may hand back a proxy for a
  // plugin the device lacks.
  if (hasPlugin(runtime, GOOGLE_AUTH_PLUGIN)) {
    api.googleSignIn = async () => {
      const plugin = pluginOf<GoogleAuthPlugin>(runtime, GOOGLE_AUTH_PLUGIN);
      if (!plugin) throw signInError(null);
      // Any platform other than "ios" takes the second branch and signs in with the web client id.
      const options =
        platform === 'ios' ? { iosClientId: config.googleIosClientId } : { serverClientId: config.googleWebClientId };
      let result: { idToken?: string };
      try {
        result = await plugin.signIn(options);
      } catch (failure) {
        throw signInError(failure);
      }
      // A sign-in that resolves without a token counts as failed, so a caller that gets a result
      // can rely on a non-empty idToken.
      if (!result || typeof result.idToken !== 'string' || !result.idToken) throw signInError(null);
      return { idToken: result.idToken };
    };
  }
  return api;
}
