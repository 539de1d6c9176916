// The reading service's account calls under /api/auth/: the login state, a provider's start and
// callback, the answer to a pending link, sign-out, and the sign-in window's script. Login and
// browser-binding cookies are HttpOnly and SameSite=Lax, Secure when the site is served over
// HTTPS, where the binding is a __Host- cookie no other host or plain-HTTP page can set; calls
// that change state refuse a cross-site Origin.
import cookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AuthSettings } from '../auth-settings';
import type { ServiceFailureCode } from '../../../src/contract/failure-codes';
import { sendError } from '../../http-errors';
import type { AccountStore } from './account-store';
import { AUTH_MESSAGES, type AuthMessage } from './auth-messages';
import { createAuthService, PENDING_SIGN_IN_MS, type AuthService, type LinkAnswer } from './auth-service';
import { buildProviders } from '../providers/providers';
import { RESULT_PAGE_POLICY, RESULT_SCRIPT, RESULT_SCRIPT_PATH, resultPage } from './result-page';
import { createKyselyAccountStore } from './kysely-account-store';
import { openStore, type Store } from '../../store/open-store';
import { isStoreUnavailable, STORE_RETRY_AFTER_S } from '../../store/store-failure';
import {
  AuthStateSchema,
  LinkAnswerBodySchema,
  RecordsCodeBodySchema,
  RecordsCodeReplySchema,
  SiteFailureSchema,
  SiteOkSchema,
} from '../../../src/contract/schemas/site-account';
import type { LinkAnswerBody, RecordsCodeBody } from '../../../src/contract/site-account';

export const SESSION_COOKIE = 'dravelin_session';
/** The browser binding of a started sign-in on plain HTTP (local use). */
export const BROWSER_COOKIE = 'dravelin_auth_browser';
/** The same over HTTPS: the prefix makes the browser refuse it from a sibling host or an http page. */
export const SECURE_BROWSER_COOKIE = `__Host-${BROWSER_COOKIE}`;
const BROWSER_COOKIE_SECONDS = PENDING_SIGN_IN_MS / 1000;
/** Where the signed-in page gets a one-time code to trade at the records service. */
export const RECORDS_CODE_PATH = '/api/auth/records-code';
export const LINK_PATHS: Record<LinkAnswer, string> = {
  confirm: '/api/auth/link/confirm',
  decline: '/api/auth/link/decline',
};

export interface AuthRouteOptions {
  settings: AuthSettings;
  /** Where the shared store lives, opened here only when accounts are enabled and none is given. */
  databaseUrl: string;
  dataDir: string;
  /** The shared store already opened by the process (its owner closes it). */
  store?: Store;
  now?: () => number;
}

interface OpenedAccounts {
  store: AccountStore | null;
  warning: string;
  /** The shared store when it was opened here, to be closed with the server. */
  opened?: Store;
}

async function accountStore(options: AuthRouteOptions): Promise<OpenedAccounts> {
  if (options.settings.secret === '') return { store: null, warning: '' };
  if (options.store) return { store: createKyselyAccountStore(options.store.db), warning: '' };
  try {
    const opened = await openStore({ databaseUrl: options.databaseUrl, dataDir: options.dataDir });
    return { store: createKyselyAccountStore(opened.db), warning: '', opened };
  } catch (error) {
    // The reason goes to the operator's log; the page learns only that logins cannot be kept.
    console.error(`dravelin: the account store could not be opened: ${(error as Error).message}`);
    return { store: null, warning: AUTH_MESSAGES.storageUnavailable };
  }
}

/** The replies of every failure: {error, code}. */
const FAILURES = { '4xx': SiteFailureSchema, '5xx': SiteFailureSchema } as const;

// The failure codes of a link answer.
const LINK_CODES: Partial<Record<AuthMessage, ServiceFailureCode>> = {
  notSignedIn: 'NOT_SIGNED_IN',
  linkUnknown: 'LINK_NOT_FOUND',
  accountTaken: 'ACCOUNT_TAKEN',
  storageFailed: 'STORAGE_UNAVAILABLE',
};

// A store that cannot be reached for now is worth retrying soon; other store failures keep their code.
function sendStoreFailure(reply: FastifyReply, error: unknown, message: string): FastifyReply {
  if (!isStoreUnavailable(error)) return sendError(reply, 503, { error: message, code: 'STORAGE_UNAVAILABLE' });
  reply.header('retry-after', String(STORE_RETRY_AFTER_S));
  return sendError(reply, 503, { error: message, code: 'STORE_UNAVAILABLE' });
}

function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export async function registerAuthRoutes(app: FastifyInstance, options: AuthRouteOptions): Promise<AuthService> {
  const { settings } = options;
  const opened = await accountStore(options);
  const own = opened.opened;
  if (own) app.addHook('onClose', async () => own.close());
  const service = createAuthService({
    settings,
    providers: buildProviders(settings),
    store: opened.store,
    storageWarning: opened.warning,
    now: options.now,
  });

  const siteBase = (request: FastifyRequest) => settings.callbackBaseUrl || requestOrigin(request);
  const siteOrigin = (request: FastifyRequest) => new URL(siteBase(request)).origin;
  const secure = (request: FastifyRequest) => request.protocol === 'https' || siteBase(request).startsWith('https:');
  const redirectUri = (request: FastifyRequest, providerId: string) =>
    `${siteBase(request)}/api/auth/${encodeURIComponent(providerId)}/callback`;

  function sendResult(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    ok: boolean,
    error = '',
    linkPending = false,
  ) {
    if (error === AUTH_MESSAGES.storageFailed) reply.header('retry-after', String(STORE_RETRY_AFTER_S));
    return reply
      .code(status)
      .header('cache-control', 'no-store')
      .header('content-security-policy', RESULT_PAGE_POLICY)
      .type('text/html; charset=utf-8')
      .send(resultPage({ ok, error, linkPending, origin: siteOrigin(request), returnTo: `${siteBase(request)}/` }));
  }

  function clearSession(request: FastifyRequest, reply: FastifyReply) {
    reply.clearCookie(SESSION_COOKIE, { path: '/', httpOnly: true, sameSite: 'lax', secure: secure(request) });
  }

  // Over HTTPS only the prefixed cookie counts: a plain one of the same name may come from anywhere.
  function bindingCookie(request: FastifyRequest) {
    return secure(request)
      ? { name: SECURE_BROWSER_COOKIE, path: '/', httpOnly: true, sameSite: 'lax' as const, secure: true }
      : { name: BROWSER_COOKIE, path: '/api/auth/', httpOnly: true, sameSite: 'lax' as const, secure: false };
  }

  await app.register(async (scope) => {
    await scope.register(cookie);
    // A sign-in window that is turned away still gets its result page (and tells the opener).
    scope.setErrorHandler((error: { statusCode?: number }, request, reply) => {
      const url = request.routeOptions.url ?? '';
      if (error.statusCode === 429 && (url.endsWith('/start') || url.endsWith('/callback')))
        return sendResult(request, reply, 429, false, AUTH_MESSAGES.rateLimited);
      throw error;
    });
    // Counted by the listener's rate limit on arrival (shared through Redis when configured).
    const limited = {
      config: {
        rateLimit: {
          max: settings.rateLimit,
          timeWindow: 60_000,
          errorResponseBuilder: () =>
            Object.assign(new Error(AUTH_MESSAGES.rateLimited), { statusCode: 429, code: 'RATE_LIMITED' }),
        },
      },
    };

    // A state-changing call from a page of another site is refused before it is read.
    scope.addHook('onRequest', async (request, reply) => {
      if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;
      const origin = request.headers.origin;
      const crossSite = request.headers['sec-fetch-site'] === 'cross-site';
      if (crossSite || (origin !== undefined && origin !== requestOrigin(request) && origin !== siteOrigin(request))) {
        return sendError(reply, 403, { error: AUTH_MESSAGES.crossSite, code: 'CROSS_SITE' });
      }
    });

    // The answer to a pending link: a JSON body (which a form of another site cannot send) with the
    // link's id (which only the site's own page can read) and the session cookie it waits in.
    // A sibling host is the same site but not the site's page: refused too, before the body is read.
    const link = {
      ...limited,
      bodyLimit: 1024,
      // The body is checked in the handler, after the media type, as it always was.
      attachValidation: true,
      onRequest: async (request: FastifyRequest, reply: FastifyReply) => {
        if (request.headers['sec-fetch-site'] === 'same-site')
          return sendError(reply, 403, { error: AUTH_MESSAGES.crossSite, code: 'CROSS_SITE' });
      },
    };
    const linkAnswer = {
      ...link,
      schema: { body: LinkAnswerBodySchema, response: { 200: SiteOkSchema, ...FAILURES } },
    };
    for (const answer of ['confirm', 'decline'] as const) {
      scope.post<{ Body: LinkAnswerBody }>(LINK_PATHS[answer], linkAnswer, async (request, reply) => {
        reply.header('cache-control', 'no-store');
        if (!/^application\/json\b/i.test(request.headers['content-type'] ?? ''))
          return sendError(reply, 415, { error: AUTH_MESSAGES.crossSite, code: 'UNSUPPORTED_MEDIA_TYPE' });
        // A body without a text id names no link: answered as an unknown one, once the login is checked.
        const id = request.validationError ? undefined : request.body.id;
        const outcome = await service.answerLink(request.cookies[SESSION_COOKIE], id, answer);
        if (outcome.kind === 'failure') {
          if (outcome.status === 503) reply.header('retry-after', String(STORE_RETRY_AFTER_S));
          return sendError(reply, outcome.status, {
            error: AUTH_MESSAGES[outcome.message],
            code: LINK_CODES[outcome.message] ?? 'BAD_REQUEST',
          });
        }
        return { ok: true };
      });
    }

    // A code for the records service, under the same rules as a link answer: only the site's own
    // page, with the login cookie, can have one, and only for the challenge of a verifier it keeps.
    const recordsCode = {
      ...link,
      schema: { body: RecordsCodeBodySchema, response: { 200: RecordsCodeReplySchema, ...FAILURES } },
    };
    scope.post<{ Body: RecordsCodeBody }>(RECORDS_CODE_PATH, recordsCode, async (request, reply) => {
      reply.header('cache-control', 'no-store');
      if (!/^application\/json\b/i.test(request.headers['content-type'] ?? ''))
        return sendError(reply, 415, { error: AUTH_MESSAGES.crossSite, code: 'UNSUPPORTED_MEDIA_TYPE' });
      if (request.validationError)
        return sendError(reply, 400, {
          error: 'challenge must be the base64url SHA-256 of a verifier.',
          code: 'BAD_REQUEST',
        });
      const outcome = await service.recordsCode(request.cookies[SESSION_COOKIE], request.body.challenge);
      if (outcome.kind === 'code') return { code: outcome.code, expiresAt: outcome.expiresAt };
      if (outcome.message === 'storageFailed')
        return sendStoreFailure(reply, outcome.storeError, AUTH_MESSAGES.storageFailed);
      return sendError(reply, outcome.status, { error: AUTH_MESSAGES[outcome.message], code: 'NOT_SIGNED_IN' });
    });

    scope.get(
      '/api/auth/me',
      { schema: { response: { 200: AuthStateSchema, ...FAILURES } } },
      async (request, reply) => {
        reply.header('cache-control', 'no-store');
        const token = request.cookies[SESSION_COOKIE];
        try {
          const { view, sessionEnded } = await service.state(token);
          if (sessionEnded) clearSession(request, reply);
          return view;
        } catch (error) {
          return sendStoreFailure(reply, error, AUTH_MESSAGES.readFailed);
        }
      },
    );

    scope.post(
      '/api/auth/logout',
      { schema: { response: { 200: SiteOkSchema, ...FAILURES } } },
      async (request, reply) => {
        reply.header('cache-control', 'no-store');
        try {
          await service.logout(request.cookies[SESSION_COOKIE]);
        } catch (error) {
          return sendStoreFailure(reply, error, AUTH_MESSAGES.storageFailed);
        }
        clearSession(request, reply);
        return { ok: true };
      },
    );

    scope.get(RESULT_SCRIPT_PATH, async (_request, reply) =>
      reply.header('cache-control', 'no-cache').type('text/javascript; charset=utf-8').send(RESULT_SCRIPT),
    );

    scope.get<{ Params: { provider: string } }>('/api/auth/:provider/start', limited, async (request, reply) => {
      const providerId = request.params.provider;
      const outcome = await service.start(providerId, redirectUri(request, providerId));
      if (outcome.kind === 'failure')
        return sendResult(request, reply, outcome.status, false, AUTH_MESSAGES[outcome.message]);
      const { name, ...binding } = bindingCookie(request);
      reply.setCookie(name, outcome.browserToken, { ...binding, maxAge: BROWSER_COOKIE_SECONDS });
      return reply.header('cache-control', 'no-store').redirect(outcome.location, 302);
    });

    scope.get<{ Params: { provider: string }; Querystring: Record<string, unknown> }>(
      '/api/auth/:provider/callback',
      limited,
      async (request, reply) => {
        const providerId = request.params.provider;
        const { name, ...binding } = bindingCookie(request);
        const outcome = await service.callback({
          providerId,
          query: request.query ?? {},
          browserToken: request.cookies[name],
          sessionToken: request.cookies[SESSION_COOKIE],
          redirectUri: redirectUri(request, providerId),
        });
        if (outcome.kind === 'failure')
          return sendResult(request, reply, outcome.status, false, AUTH_MESSAGES[outcome.message]);
        // The binding served its one state.
        reply.clearCookie(name, binding);
        if (outcome.kind === 'link-pending') return sendResult(request, reply, 200, true, '', true);
        reply.setCookie(SESSION_COOKIE, outcome.sessionToken, {
          path: '/',
          httpOnly: true,
          sameSite: 'lax',
          secure: secure(request),
          expires: new Date(outcome.expiresAt),
        });
        return sendResult(request, reply, 200, true);
      },
    );
  });
  return service;
}
