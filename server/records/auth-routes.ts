// /auth/google trades a Google ID token for a records session; /auth/logout ends the session;
// /auth/delete removes the account with all its records and sessions.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { RECORDS_ERRORS, RECORDS_PATHS } from '../../src/common/records-wire';
import type { Store } from '../store/open-store';
import { deleteAccount, upsertAccount } from './accounts';
import type { GoogleVerifier } from './google-token';
import { badRequest, RecordsError } from './records-error';
import { bodyObject } from './request-fields';
import { createSession, purgeExpiredSessions, revokeSession, type SessionPolicy } from './sessions';
import { countFailure, failuresToday, purgeOldFailures } from './sign-in-failures';
import type { SessionOf } from './session-guard';

/**
 * The settings and helpers the three routes share. Sign-in runs on one reading of `now`, so its
 * failure count, token check, session and purges agree on the time.
 */
export interface AuthRouteOptions {
  store: Store;
  /** Absent when no Google client id is configured: sign-in is then refused with its own code. */
  verifyGoogle?: GoogleVerifier;
  sessions: SessionPolicy;
  failLimit: number;
  now: () => number;
  sessionOf: SessionOf;
}

export function registerAuthRoutes(app: FastifyInstance, options: AuthRouteOptions): void {
  const { db } = options.store;

  app.post(RECORDS_PATHS.google, async (request: FastifyRequest) => {
    // This comes before the body is read, so a service without a verifier gives the same code
    // whatever was sent.
    if (!options.verifyGoogle)
      throw new RecordsError(RECORDS_ERRORS.googleNotConfigured, 'Google sign-in is not configured on this service.');
    const { idToken } = bodyObject(request.body);
    if (typeof idToken !== 'string') throw badRequest('idToken must be a text');
    const now = options.now();
    // The count is read before the token is verified, so an address at the limit is refused even
    // with a good token. With a `failLimit` of 3, three recorded failures let no fourth token
    // reach the verifier.
    if ((await failuresToday(db, request.ip, now)) >= options.failLimit)
      throw new RecordsError(RECORDS_ERRORS.tooManyFails, 'Too many failed sign-ins from this address today.');
    let identity: Awaited<ReturnType<GoogleVerifier>>;
    try {
      identity = await options.verifyGoogle(idToken, now);
    } catch (error) {
      // A bad token counts against the address. Other errors, such as Google's keys being
      // unreachable, do not, since the caller is not at fault. Both kinds are rethrown to end the
      // request.
      if (error instanceof RecordsError && error.code === RECORDS_ERRORS.googleTokenInvalid)
        await countFailure(db, request.ip, now);
      throw error;
    }
    // The session needs the account's id, so the upsert goes first; a returning `sub` gets its
    // existing id back.
    const accountId = await upsertAccount(db, identity, now);
    const token = await createSession(db, accountId, now, options.sessions);
    await purgeExpiredSessions(db, now);
    await purgeOldFailures(db, now);
    return { ok: true, token, email: identity.email, name: identity.name };
  });

  app.post(RECORDS_PATHS.logout, async (request) => {
    const session = await options.sessionOf(request);
    // Revoking goes by the token's hash, taken from the session this request came with.
    await revokeSession(db, session.tokenHash);
    return { ok: true };
  });

  app.post(RECORDS_PATHS.deleteAccount, async (request) => {
    const session = await options.sessionOf(request);
    // The account id comes from the session and never from the body, so a caller can name no
    // account but its own.
    await deleteAccount(db, session.accountId);
    return { ok: true };
  });
}
