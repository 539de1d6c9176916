// The reading service's account calls, with this origin's cookies: the login state, a provider's
// sign-in page, the answer to a pending link, sign-out, and the one-time code that the records
// service trades for a records session. A reply that is not JSON counts as an empty object;
// failure is a status outside 2xx, raised with a message ready for the status line and the
// service's code when it gave one.
import type { Fetch } from '../common/records-request';
import { t } from '../common/i18n-access';
import { isLenientRecordsCodeReply, isLenientSiteFailure } from '../contract/checks.generated';

export const SITE_PATHS = {
  me: '/api/auth/me',
  logout: '/api/auth/logout',
  recordsCode: '/api/auth/records-code',
} as const;

export type LinkAnswer = 'confirm' | 'decline';

export function authLinkPath(answer: LinkAnswer): string {
  return `/api/auth/link/${answer}`;
}

export function authStartPath(providerId: string): string {
  return `/api/auth/${encodeURIComponent(providerId)}/start`;
}

export interface SiteError extends Error {
  /** The service's code (NOT_SIGNED_IN, …), "NETWORK_ERROR" without a reply, else "HTTP_<status>". */
  code: string;
}

function siteError(message: string, code: string): SiteError {
  return Object.assign(new Error(message), { code });
}

async function replyBody(response: Response): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json' };

export interface SiteClient {
  state(): Promise<Record<string, unknown>>;
  answerLink(answer: LinkAnswer, id: string): Promise<Record<string, unknown>>;
  logout(): Promise<Record<string, unknown>>;
  /** A one-time code for the records service, bound to the challenge of a verifier the page keeps. */
  recordsCode(challenge: string): Promise<{ code: string; expiresAt: number }>;
}

export function createSiteClient(fetcher: Fetch): SiteClient {
  async function call(path: string, init: RequestInit, fallback: string, unreachable = fallback) {
    let response: Response;
    try {
      response = await fetcher(path, { credentials: 'same-origin', cache: 'no-store', ...init });
    } catch {
      throw siteError(unreachable, 'NETWORK_ERROR');
    }
    const body = await replyBody(response);
    if (response.status >= 200 && response.status <= 299) return body;
    const failure = isLenientSiteFailure(body) ? body : {};
    const error = failure.error || '';
    const code = failure.code || `HTTP_${response.status}`;
    // The service's texts are Chinese source texts: shown in the interface language where a pack has them.
    throw siteError(error ? t(error) : fallback, code);
  }

  return {
    state: () =>
      // No reply at all: offline, or the service out of reach; signing in needs it either way.
      call(
        SITE_PATHS.me,
        { method: 'GET', headers: { accept: 'application/json' } },
        t('读取登录状态失败。'),
        t('登录要联网：现在连不上服务，联网后再登录。'),
      ),
    // JSON with the link's id, which the service takes from its own page only.
    answerLink: (answer, id) =>
      call(
        authLinkPath(answer),
        { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ id }) },
        t('关联账号失败，请重试。'),
      ),
    logout: () =>
      call(SITE_PATHS.logout, { method: 'POST', headers: { accept: 'application/json' } }, t('退出登录失败。')),
    async recordsCode(challenge) {
      const body = await call(
        SITE_PATHS.recordsCode,
        { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ challenge }) },
        t('记录这边没连上账号。'),
      );
      if (!isLenientRecordsCodeReply(body)) throw siteError(t('记录这边没连上账号。'), 'BAD_REPLY');
      return { code: body.code, expiresAt: body.expiresAt ?? 0 };
    },
  };
}
