// A provider's sign-in in a small window of its own, and the result that window posts back. A
// blocked window gives way to the page itself going to the sign-in, from which the service
// brings it back.
import { isAuthWindowMessage } from '../contract/checks.generated';
import { AUTH_FAILURE, AUTH_SUCCESS } from '../contract/site-account';
import { authStartPath } from './site-requests';

export { AUTH_FAILURE, AUTH_SUCCESS };
export const AUTH_WINDOW_NAME = 'dravelinAuthLogin';
export const AUTH_WINDOW_FEATURES = 'width=560,height=760';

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
  if (!isAuthWindowMessage(data)) return null;
  return data.type === AUTH_SUCCESS ? { kind: 'success' } : { kind: 'failure', error: data.error ?? '' };
}
