// The phone app's bridge, present only inside the app.
import type { DravelinNativeApi } from '../../native/native-api';

/**
 * Either method may be absent, so callers test for the one they need before taking the app path.
 */
export type NativeBridge = Partial<Pick<DravelinNativeApi, 'shareFile' | 'printHtml'>>;

export function nativeBridge(): NativeBridge | null {
  const bridge = globalThis.DravelinNative;
  return bridge && typeof bridge === 'object' ? bridge : null;
}

export function failureMessage(error: unknown): string {
  // Reads an Error, any object with a string message, or a bare string; anything else, such as {}
  // or 5, gives an empty string.
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : error;
  return typeof message === 'string' ? message : '';
}
