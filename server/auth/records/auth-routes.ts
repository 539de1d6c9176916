// /auth/google trades a Google ID token for a records session, /auth/site a one-time code of the
// site (with the page's verifier); both reach the person's one records account and count their
// refusals against the same daily limit per address. /auth/logout ends the session;
// /auth/delete removes the account with all its records, sessions and identities.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { RECORDS_ERRORS, RECORDS_PATHS } from '../../../src/contract/records';
import {
  GoogleSignInBodySchema,
  RecordsOkSchema,
  SignInReplySchema,
  SiteCodeTradeBodySchema,
} from '../../../src/contract/schemas/records';
import { checkedBody, FAILURE_REPLIES, recordsRoute } from '../../records/checked-body';
import { RecordsError } from '../../records/records-error';
import type { Store } from '../../store/open-store';
import { sitePersonOf } from '../bridge/site-person';
import { takeSiteCode } from '../bridge/site-codes';
import { type AccountProfile, accountOf, deleteAccount, googleIdentity } from './accounts';
import type { GoogleVerifier } from './google-verifier';
import { createSession, purgeExpiredSessions, revokeSession, type SessionPolicy } from './sessions';
import { countFailure, failuresToday, purgeOldFailures } from './sign-in-failures';
import type { SessionOf } from './session-guard';

export interface AuthRouteOptions {
  store: Store;
  /** Absent when no Google client id is configured: sign-in is then refused with its own code. */
  verifyGoogle?: GoogleVerifier;
  sessions: SessionPolicy;
  failLimit: number;
  now: () => number;
  sessionOf: SessionOf;
}

const siteCodeRefused = () =>
  new RecordsError(RECORDS_ERRORS.siteCodeRefused, 'The sign-in code is unknown, used, expired or not yours.');

export function registerAuthRoutes(app: FastifyInstance, options: AuthRouteOptions): void {
  const { db } = options.store;

  async function refuseOverLimit(request: FastifyRequest, now: number): Promise<void> {
    if ((await failuresToday(db, request.ip, now)) >= options.failLimit)
      throw new RecordsError(RECORDS_ERRORS.tooManyFails, 'Too many failed sign-ins from this address today.');
  }

  /** The session of a person's account, with the reply both sign-ins give. */
  async function signIn(identities: string[], profile: AccountProfile, now: number) {
    const accountId = await accountOf(db, identities, profile, now);
    const token = await createSession(db, accountId, now, options.sessions);
    await purgeExpiredSessions(db, now);
    await purgeOldFailures(db, now);
    return { ok: true, token, email: profile.email, name: profile.name };
  }

  app.post(RECORDS_PATHS.google, recordsRoute(GoogleSignInBodySchema, SignInReplySchema), async (request) => {
    if (!options.verifyGoogle)
      throw new RecordsError(RECORDS_ERRORS.googleNotConfigured, 'Google sign-in is not configured on this service.');
    const { idToken } = checkedBody(request, GoogleSignInBodySchema);
    const now = options.now();
    await refuseOverLimit(request, now);
    let identity: Awaited<ReturnType<GoogleVerifier>>;
    try {
      identity = await options.verifyGoogle(idToken, now);
    } catch (error) {
      if (error instanceof RecordsError && error.code === RECORDS_ERRORS.googleTokenInvalid)
        await countFailure(db, request.ip, now);
      throw error;
    }
    return signIn([googleIdentity(identity.sub)], { email: identity.email, name: identity.name }, now);
  });

  app.post(RECORDS_PATHS.site, recordsRoute(SiteCodeTradeBodySchema, SignInReplySchema), async (request) => {
    const { code, verifier } = checkedBody(request, SiteCodeTradeBodySchema);
    const now = options.now();
    await refuseOverLimit(request, now);
    const userId = await takeSiteCode(db, code, verifier, now);
    const person = userId === null ? null : await sitePersonOf(db, userId);
    if (!person) {
      await countFailure(db, request.ip, now);
      throw siteCodeRefused();
    }
    return signIn(person.identities, person.profile, now);
  });

  // Neither reads a body: whatever one came with is left unread.
  const noBody = { schema: { response: { 200: RecordsOkSchema, ...FAILURE_REPLIES } } };

  app.post(RECORDS_PATHS.logout, noBody, async (request) => {
    const session = await options.sessionOf(request);
    await revokeSession(db, session.tokenHash);
    return { ok: true };
  });

  app.post(RECORDS_PATHS.deleteAccount, noBody, async (request) => {
    const session = await options.sessionOf(request);
    await deleteAccount(db, session.accountId);
    return { ok: true };
  });
}
