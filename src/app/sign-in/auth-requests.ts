// The reading service's account calls: the login state and sign-out, with this origin's cookies.
// A reply that is not JSON counts as an empty object; failure is a status outside 2xx.
import { t } from '../i18n-access';

export const AUTH_ME_PATH = '/api/auth/me';
export const AUTH_LOGOUT_PATH = '/api/auth/logout';

export type LinkAnswer = 'confirm' | 'decline';

export function authLinkPath(answer: LinkAnswer): string {
  return `/api/auth/link/${answer}`;
}

export function authStartPath(providerId: string): string {
  return `/api/auth/${encodeURIComponent(providerId)}/start`;
}

async function replyBody(response: Response): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function failure(body: Record<string, unknown>, fallback: string): Error {
  const error = typeof body.error === 'string' && body.error ? body.error : '';
  // The service's texts are Chinese source texts: shown in the interface language where a pack has them.
  return new Error(error ? t(error) : fallback);
}

async function call(
  path: string,
  init: RequestInit,
  fallback: string,
  unreachable = fallback,
): Promise<Record<string, unknown>> {
  let response: Response;
  try {
    response = await fetch(path, { credentials: 'same-origin', cache: 'no-store', ...init });
  } catch {
    throw new Error(unreachable);
  }
  const body = await replyBody(response);
  if (response.status < 200 || response.status > 299) throw failure(body, fallback);
  return body;
}

/** GET the login state; throws an Error whose message is ready for the status line. */
export function requestAuthState(): Promise<Record<string, unknown>> {
  // No reply at all: offline, or the service out of reach; signing in needs it either way.
  return call(
    AUTH_ME_PATH,
    { method: 'GET', headers: { accept: 'application/json' } },
    t('读取登录状态失败。'),
    t('登录要联网：现在连不上服务，联网后再登录。'),
  );
}

/** POST the answer to the pending link: JSON with its id, which the service takes from its own page only. */
export function requestLinkAnswer(answer: LinkAnswer, id: string): Promise<Record<string, unknown>> {
  return call(
    authLinkPath(answer),
    {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: JSON.stringify({ id }),
    },
    t('关联账号失败，请重试。'),
  );
}

/** POST the sign-out, without a body. */
export function requestLogout(): Promise<Record<string, unknown>> {
  return call(AUTH_LOGOUT_PATH, { method: 'POST', headers: { accept: 'application/json' } }, t('退出登录失败。'));
}
