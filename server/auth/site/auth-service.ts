// The sign-in flow without the HTTP framework: starting a sign-in, finishing it from the
// provider's answer, reading the login state, the signed-in user's answer to a pending link and
// ending a session. Routes hand it the cookies and query they received and send what it decides.
import { generateCodeVerifier } from 'arctic';
import type { AuthSettings } from '../auth-settings';
import { AccountTakenError, type AccountStore, type PendingLink, type StoredUser } from './account-store';
import type { AuthMessage } from './auth-messages';
import { ProviderError } from '../providers/provider-error';
import type { ProviderFlow } from '../providers/provider-flow';
import { looksLikeToken, randomToken, sameHash, tokenHash } from './tokens';
import type { PendingLinkView } from '../../../src/contract/pending-link';

/** How long a started sign-in waits for the provider's answer. */
export const PENDING_SIGN_IN_MS = 10 * 60_000;

/** How long a provider account waits for its signed-in user to confirm the link. */
export const PENDING_LINK_MS = 10 * 60_000;

export interface AuthUserView {
  displayName: string;
  email: string;
  avatarUrl: string;
  lastLoginAt: number;
  accounts: { provider: string; providerLabel: string; username: string }[];
}

export interface AuthStateView {
  enabled: boolean;
  ready: boolean;
  authenticated: boolean;
  user: AuthUserView | null;
  providers: { id: string; name: string; ready: boolean }[];
  storageWarning: string;
  sessionExpiresAt: number;
  pendingLink: PendingLinkView | null;
}

export type StartOutcome =
  | { kind: 'redirect'; location: string; browserToken: string }
  | { kind: 'failure'; status: number; message: AuthMessage };

export type CallbackOutcome =
  | { kind: 'signed-in'; sessionToken: string; expiresAt: number }
  | { kind: 'link-pending' }
  | { kind: 'failure'; status: number; message: AuthMessage };

export type LinkAnswerOutcome = { kind: 'done' } | { kind: 'failure'; status: number; message: AuthMessage };

export type LinkAnswer = 'confirm' | 'decline';

export type RecordsCodeOutcome =
  | { kind: 'code'; code: string; expiresAt: number }
  | { kind: 'failure'; status: number; message: AuthMessage; storeError?: unknown };

export interface CallbackInput {
  providerId: string;
  query: Record<string, unknown>;
  browserToken: string | undefined;
  sessionToken: string | undefined;
  redirectUri: string;
}

export interface AuthServiceOptions {
  settings: AuthSettings;
  providers: ProviderFlow[];
  /** Null when the account system is off or its store could not be opened. */
  store: AccountStore | null;
  /** Shown to the page when the store could not be opened. */
  storageWarning: string;
  now?: () => number;
}

export interface AuthService {
  enabled: boolean;
  providers: ProviderFlow[];
  state(sessionToken: string | undefined): Promise<{ view: AuthStateView; sessionEnded: boolean }>;
  /** Starts a sign-in bound to a new browser token of its own making, never one a request brought. */
  start(providerId: string, redirectUri: string): Promise<StartOutcome>;
  callback(input: CallbackInput): Promise<CallbackOutcome>;
  /** The signed-in user's answer to the link their session waits on. */
  answerLink(sessionToken: string | undefined, linkId: unknown, answer: LinkAnswer): Promise<LinkAnswerOutcome>;
  logout(sessionToken: string | undefined): Promise<void>;
  /** A one-time code for the records service, for the signed-in user and the page's challenge. */
  recordsCode(sessionToken: string | undefined, challenge: string): Promise<RecordsCodeOutcome>;
}

// A parameter given twice is ambiguous and counts as not given.
const single = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function createAuthService(options: AuthServiceOptions): AuthService {
  const { settings, providers, store } = options;
  const now = options.now ?? Date.now;
  const secret = settings.secret;
  const enabled = secret !== '' && store !== null;
  const labels = new Map(providers.map((p) => [p.id, p.name]));

  const failure = (status: number, message: AuthMessage) => ({ kind: 'failure' as const, status, message });

  function providerList() {
    return providers.map((p) => ({ id: p.id, name: p.name, ready: p.ready }));
  }

  function userView(user: StoredUser): AuthUserView {
    return {
      displayName: user.displayName,
      email: user.email,
      avatarUrl: user.avatarUrl,
      lastLoginAt: user.lastLoginAt,
      accounts: user.accounts.map((a) => ({
        provider: a.provider,
        providerLabel: labels.get(a.provider) ?? a.provider,
        username: a.username,
      })),
    };
  }

  /** The live session a cookie names, or null; an expired one is removed. */
  async function liveSession(sessionToken: string | undefined) {
    if (!enabled || !store || !looksLikeToken(sessionToken)) return null;
    const idHash = tokenHash(secret, 'session', sessionToken);
    const session = await store.findSession(idHash);
    if (!session) return null;
    if (session.expiresAt <= now()) {
      await store.deleteSession(idHash);
      return null;
    }
    return { idHash, ...session };
  }

  function providerFor(providerId: string): ProviderFlow | undefined {
    return providers.find((p) => p.id === providerId);
  }

  function linkView(link: PendingLink): PendingLinkView {
    return {
      id: link.id,
      provider: link.profile.provider,
      providerLabel: labels.get(link.profile.provider) ?? link.profile.provider,
      username: link.profile.username,
      displayName: link.profile.displayName,
      expiresAt: link.expiresAt,
    };
  }

  /** The link a live session waits on, unless it has run out. */
  async function liveLink(sessionHash: string): Promise<PendingLink | null> {
    if (!store) return null;
    const link = await store.findPendingLink(sessionHash);
    return link && link.expiresAt > now() ? link : null;
  }

  return {
    enabled,
    providers,

    async state(sessionToken) {
      const view: AuthStateView = {
        enabled,
        ready: enabled && providers.some((p) => p.ready),
        authenticated: false,
        user: null,
        providers: providerList(),
        storageWarning: options.storageWarning,
        sessionExpiresAt: 0,
        pendingLink: null,
      };
      const session = await liveSession(sessionToken);
      const user = session && store ? await store.getUser(session.userId) : null;
      if (session && user) {
        view.authenticated = true;
        view.user = userView(user);
        view.sessionExpiresAt = session.expiresAt;
        const link = await liveLink(session.idHash);
        if (link && link.userId === session.userId) view.pendingLink = linkView(link);
      }
      return { view, sessionEnded: sessionToken !== undefined && !view.authenticated };
    },

    async start(providerId, redirectUri) {
      const provider = providerFor(providerId);
      if (!provider) return failure(404, 'unknownProvider');
      if (!enabled || !store) return failure(503, 'notEnabled');
      if (!provider.ready) return failure(503, 'providerNotReady');
      // A value the browser already holds may have been planted by someone else: each sign-in gets its own.
      const browser = randomToken();
      const state = randomToken();
      const codeVerifier = generateCodeVerifier();
      const nonce = randomToken();
      const at = now();
      try {
        await store.deleteExpired(at);
        await store.savePending(tokenHash(secret, 'state', state), {
          provider: provider.id,
          browserHash: tokenHash(secret, 'browser', browser),
          codeVerifier,
          nonce,
          createdAt: at,
          expiresAt: at + PENDING_SIGN_IN_MS,
        });
      } catch {
        return failure(503, 'storageFailed');
      }
      const location = provider.authorizationUrl({ state, codeVerifier, nonce, redirectUri }).href;
      return { kind: 'redirect', location, browserToken: browser };
    },

    async callback(input) {
      const provider = providerFor(input.providerId);
      if (!provider) return failure(404, 'unknownProvider');
      if (!enabled || !store) return failure(503, 'notEnabled');
      const state = single(input.query.state);
      if (!looksLikeToken(state)) return failure(400, 'stateMissing');

      // Only the browser the state was issued to spends it: a callback opened anywhere else is
      // refused and leaves the state for that browser. Once spent it can be used no more, whatever follows.
      const stateHash = tokenHash(secret, 'state', state);
      let pending: Awaited<ReturnType<AccountStore['takePending']>>;
      try {
        pending = await store.findPending(stateHash);
        if (!pending || pending.expiresAt <= now() || pending.provider !== provider.id)
          return failure(400, 'stateUnknown');
        const browser = input.browserToken;
        if (!looksLikeToken(browser) || !sameHash(tokenHash(secret, 'browser', browser), pending.browserHash))
          return failure(400, 'otherBrowser');
        pending = await store.takePending(stateHash);
      } catch {
        return failure(503, 'storageFailed');
      }
      if (!pending) return failure(400, 'stateUnknown');

      if (single(input.query.error) !== undefined) return failure(400, 'denied');
      const code = single(input.query.code);
      // WeChat reports a refused consent by coming back without a code.
      if (code === undefined || code === '') return failure(400, provider.id === 'wechat' ? 'denied' : 'codeMissing');
      if (code.length > 2048) return failure(400, 'invalid');

      let profile: Awaited<ReturnType<ProviderFlow['complete']>>;
      try {
        profile = await provider.complete({
          code,
          codeVerifier: pending.codeVerifier,
          nonce: pending.nonce,
          redirectUri: input.redirectUri,
        });
      } catch (error) {
        const kind = error instanceof ProviderError ? error.failure : 'invalid';
        return failure(502, kind);
      }

      const at = now();
      try {
        const current = await liveSession(input.sessionToken);
        const owner = await store.findAccountOwner(profile.provider, profile.subject);
        let userId: string;
        if (owner) {
          if (current && current.userId !== owner) return failure(409, 'accountTaken');
          userId = owner;
        } else if (current) {
          // A new account for a signed-in user waits for the user's yes on the site's own page: the
          // callback may have been opened from someone else's link.
          await store.savePendingLink({
            id: randomToken(),
            sessionHash: current.idHash,
            userId: current.userId,
            profile,
            createdAt: at,
            expiresAt: at + PENDING_LINK_MS,
          });
          return { kind: 'link-pending' };
        } else {
          userId = await store.createUser(profile, at);
        }
        await store.recordSignIn(userId, profile, at);
        // A fresh session id at every sign-in; the one this browser held before ends.
        const sessionToken = randomToken();
        const expiresAt = at + settings.sessionTtlMs;
        await store.createSession(tokenHash(secret, 'session', sessionToken), { userId, createdAt: at, expiresAt });
        if (current) await store.deleteSession(current.idHash);
        return { kind: 'signed-in', sessionToken, expiresAt };
      } catch (error) {
        if (error instanceof AccountTakenError) return failure(409, 'accountTaken');
        return failure(503, 'storageFailed');
      }
    },

    async answerLink(sessionToken, linkId, answer) {
      // With accounts off nobody is signed in.
      if (!enabled || !store) return failure(401, 'notSignedIn');
      try {
        const session = await liveSession(sessionToken);
        if (!session) return failure(401, 'notSignedIn');
        if (!looksLikeToken(linkId)) return failure(404, 'linkUnknown');
        const link = await store.takePendingLink(session.idHash, linkId);
        const at = now();
        if (!link || link.expiresAt <= at || link.userId !== session.userId) return failure(404, 'linkUnknown');
        if (answer === 'decline') return { kind: 'done' };
        await store.linkAccount(session.userId, link.profile, at);
        await store.recordSignIn(session.userId, link.profile, at);
        return { kind: 'done' };
      } catch (error) {
        if (error instanceof AccountTakenError) return failure(409, 'accountTaken');
        return failure(503, 'storageFailed');
      }
    },

    async logout(sessionToken) {
      if (!enabled || !store || !looksLikeToken(sessionToken)) return;
      await store.deleteSession(tokenHash(secret, 'session', sessionToken));
    },

    async recordsCode(sessionToken, challenge) {
      if (!enabled || !store) return failure(401, 'notSignedIn');
      try {
        const session = await liveSession(sessionToken);
        if (!session) return failure(401, 'notSignedIn');
        const minted = await store.mintRecordsCode(session.userId, challenge, now());
        return { kind: 'code', ...minted };
      } catch (error) {
        return { ...failure(503, 'storageFailed'), storeError: error };
      }
    },
  };
}
