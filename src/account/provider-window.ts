// A provider's sign-in in a small window of its own, and the result that window posts back. A
// blocked window gives way to the page itself going to the sign-in, from which the service
// brings it back.
import { authStartPath } from './site-requests';

export const AUTH_WINDOW_NAME = 'dravelinAuthLogin';
export const AUTH_WINDOW_FEATURES = 'width=560,height=760';
export const AUTH_SUCCESS = 'DRAVELIN_AUTH_SUCCESS';
export const AUTH_FAILURE = 'DRAVELIN_AUTH_FAILURE';

/** True when a window opened; false when the page itself went to the sign-in. */
export function openProviderWindow(win: Window, providerId: string): boolean {
  const path = authStartPath(providerId);
  if (win.open(path, AUTH_WINDOW_NAME, AUTH_WINDOW_FEATURES)) return true;
  win.location.assign(path);
  return false;
}

export type WindowResult = { kind: 'success' } | { kind: 'failure'; error: string };

/** The sign-in window's result; null for a message from another origin or of another type. */
export function readWindowResult(event: MessageEvent, pageOrigin: string): WindowResult | null {
  if (event.origin !== pageOrigin) return null;
  const data: unknown = event.data;
  if (!data || typeof data !== 'object') return null;
  const { type, error } = data as { type?: unknown; error?: unknown };
  if (type === AUTH_SUCCESS) return { kind: 'success' };
  if (type === AUTH_FAILURE) return { kind: 'failure', error: typeof error === 'string' ? error : '' };
  return null;
}
