// The sign-in flow without the HTTP framework: starting a sign-in, finishing it from the
// provider's answer, reading the login state and ending a session. Routes hand it the cookies
// and query they received and send what it decides.
import { generateCodeVerifier } from 'arctic';
import type { AuthSettings } from '../../auth-settings';
import { AccountTakenError, type AccountStore, type StoredUser } from './account-store';
import type { AuthMessage } from './auth-messages';
import { ProviderError } from './provider-error';
import type { ProviderFlow } from './provider-flow';
import { looksLikeToken, randomToken, sameHash, tokenHash } from './tokens';

/** How long a started sign-in waits for the provider's answer. */
export const PENDING_SIGN_IN_MS = 10 * 60_000;

/**
 * What the page may see of a user. It carries neither the internal user id nor the provider's
 * subject.
 */
export interface AuthUserView {
  displayName: string;
  email: string;
  avatarUrl: string;
  lastLoginAt: number;
  accounts: { provider: string; providerLabel: string; username: string }[];
}

/**
 * authenticated, user and sessionExpiresAt change together: false, null and 0 without a live
 * session, or true, a user and a time with one.
 */
export interface AuthStateView {
  enabled: boolean;
  ready: boolean;
  authenticated: boolean;
  user: AuthUserView | null;
  providers: { id: string; name: string; ready: boolean }[];
  storageWarning: string;
  sessionExpiresAt: number;
}

/**
 * On a redirect the caller must have the browser keep browserToken and hand it back at the
 * callback, because the pending row holds only its hash.
 */
export type StartOutcome =
  | { kind: 'redirect'; location: string; browserToken: string }
  | { kind: 'failure'; status: number; message: AuthMessage };

/**
 * sessionToken is the raw value for the cookie. This is the one place it is handed out; the store
 * receives its hash.
 */
export type CallbackOutcome =
  | { kind: 'signed-in'; sessionToken: string; expiresAt: number }
  | { kind: 'failure'; status: number; message: AuthMessage };

/**
 * The query is untyped because a repeated parameter can arrive as a list. redirectUri must equal
 * the one given to start, since OAuth providers compare the two when the code is exchanged.
 */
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
  /**
   * The clock in epoch milliseconds, Date.now when left out. All expiry checks here go through it.
   */
  now?: () => number;
}

export interface AuthService {
  enabled: boolean;
  providers: ProviderFlow[];
  /**
   * sessionEnded is true when a token was sent but nobody is signed in by it, which tells the
   * caller that the cookie is of no more use.
   */
  state(sessionToken: string | undefined): Promise<{ view: AuthStateView; sessionEnded: boolean }>;
  start(providerId: string, browserToken: string | undefined, redirectUri: string): Promise<StartOutcome>;
  callback(input: CallbackInput): Promise<CallbackOutcome>;
  logout(sessionToken: string | undefined): Promise<void>;
}

// A parameter given twice is ambiguous and counts as not given.
const single = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function createAuthService(options: AuthServiceOptions): AuthService {
  const { settings, providers, store } = options;
  const now = options.now ?? Date.now;
  const secret = settings.secret;
  // Both parts are needed: the secret goes into every token hash, and the store holds the rows.
  // The methods test store again beside enabled so that TypeScript knows it is not null.
  const enabled = secret !== '' && store !== null;
  const labels = new Map(providers.map((p) => [p.id, p.name]));

  const failure = (status: number, message: AuthMessage) => ({ kind: 'failure' as const, status, message });

  function providerList() {
    return providers.map((p) => ({ id: p.id, name: p.name, ready: p.ready }));
  }

  // An account whose provider is not among the configured ones is still listed, with its id in
  // place of a label.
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
    // A value that does not have the shape of a token is turned away before any hashing or store
    // query.
    if (!enabled || !store || !looksLikeToken(sessionToken)) return null;
    // The word 'session' goes into the hash, as 'state' and 'browser' do for the other tokens. A
    // lookup must use the same word as the save, or the row is not found.
    const idHash = tokenHash(secret, 'session', sessionToken);
    const session = await store.findSession(idHash);
    if (!session) return null;
    // The expiry moment itself counts as expired: a session with expiresAt 5000 is live at 4999
    // and gone at 5000.
    if (session.expiresAt <= now()) {
      await store.deleteSession(idHash);
      return null;
    }
    // The hash is returned too, so that callback can delete this session later without the raw
    // token.
    return { idHash, ...session };
  }

  function providerFor(providerId: string): ProviderFlow | undefined {
    return providers.find((p) => p.id === providerId);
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
      };
      // A session whose user can no longer be found leaves the view signed out, just like no
      // session at all.
      const session = await liveSession(sessionToken);
      const user = session && store ? await store.getUser(session.userId) : null;
      if (session && user) {
        view.authenticated = true;
        view.user = userView(user);
        view.sessionExpiresAt = session.expiresAt;
      }
      return { view, sessionEnded: sessionToken !== undefined && !view.authenticated };
    },

    async start(providerId, browserToken, redirectUri) {
      // An unknown provider answers 404 even while accounts are off; the two 503 answers are for
      // providers that exist but cannot be used now.
      const provider = providerFor(providerId);
      if (!provider) return failure(404, 'unknownProvider');
      if (!enabled || !store) return failure(503, 'notEnabled');
      if (!provider.ready) return failure(503, 'providerNotReady');
      // A well-formed token is reused so that sign-ins started in two tabs can both finish. A new
      // token each time would replace the one whose hash the first tab's row holds.
      const browser = looksLikeToken(browserToken) ? browserToken : randomToken();
      const state = randomToken();
      const codeVerifier = generateCodeVerifier();
      const nonce = randomToken();
      const at = now();
      try {
        // Old rows are cleared out whenever a sign-in starts, as no timer in this service does it.
        // It sits inside the try, so a failure here also ends in 503.
        await store.deleteExpired(at);
        // Saved before the browser is sent away, so the row exists when the answer comes back. A
        // sign-in started at 1,000,000 expires at 1,600,000, ten minutes later.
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
      // The raw state leaves only in this URL; the callback hashes what comes back to find the
      // row.
      const location = provider.authorizationUrl({ state, codeVerifier, nonce, redirectUri }).href;
      return { kind: 'redirect', location, browserToken: browser };
    },

    async callback(input) {
      const provider = providerFor(input.providerId);
      if (!provider) return failure(404, 'unknownProvider');
      if (!enabled || !store) return failure(503, 'notEnabled');
      const state = single(input.query.state);
      if (!looksLikeToken(state)) return failure(400, 'stateMissing');

      // The state is spent before anything else is checked: it can be used once, whatever happens.
      let pending: Awaited<ReturnType<AccountStore['takePending']>>;
      try {
        pending = await store.takePending(tokenHash(secret, 'state', state));
      } catch {
        return failure(503, 'storageFailed');
      }
      // One answer covers a state that was never issued or is already used, one that is too old,
      // and one issued for another provider, such as a Google state arriving at the X callback.
      if (!pending || pending.expiresAt <= now() || pending.provider !== provider.id)
        return failure(400, 'stateUnknown');
      const browser = input.browserToken;
      // Ties the answer to the browser that started the sign-in. Without this, a callback link
      // opened in someone else's browser would sign that person in to the wrong account.
      if (!looksLikeToken(browser) || !sameHash(tokenHash(secret, 'browser', browser), pending.browserHash))
        return failure(400, 'otherBrowser');

      // Read only after the state and browser checks, so a refusal counts only for a sign-in this
      // browser really started.
      if (single(input.query.error) !== undefined) return failure(400, 'denied');
      const code = single(input.query.code);
      // WeChat reports a refused consent by coming back without a code.
      if (code === undefined || code === '') return failure(400, provider.id === 'wechat' ? 'denied' : 'codeMissing');
      // A code of 2048 characters still passes and one of 2049 is refused before the provider is
      // contacted.
      if (code.length > 2048) return failure(400, 'invalid');

      let profile: Awaited<ReturnType<ProviderFlow['complete']>>;
      try {
        // The verifier and nonce come from the stored row, never from the request, so the
        // provider's answer is checked against what start created.
        profile = await provider.complete({
          code,
          codeVerifier: pending.codeVerifier,
          nonce: pending.nonce,
          redirectUri: input.redirectUri,
        });
      } catch (error) {
        // An error that is not a ProviderError is reported as 'invalid', so its own text does not
        // reach the page.
        const kind = error instanceof ProviderError ? error.failure : 'invalid';
        return failure(502, kind);
      }

      const at = now();
      try {
        // Whether this browser is already signed in decides below between linking the account to
        // that user and creating a new one.
        const current = await liveSession(input.sessionToken);
        const owner = await store.findAccountOwner(profile.provider, profile.subject);
        let userId: string;
        if (owner) {
          // The account belongs to someone other than the signed-in user. It is neither moved nor
          // used to switch users.
          if (current && current.userId !== owner) return failure(409, 'accountTaken');
          userId = owner;
        } else if (current) {
          // A signed-in user who comes back from a second provider gains that account and keeps
          // the same user id.
          await store.linkAccount(current.userId, profile, at);
          userId = current.userId;
        } else {
          userId = await store.createUser(profile, at);
        }
        await store.recordSignIn(userId, profile, at);
        // A fresh session id at every sign-in; the one this browser held before ends.
        const sessionToken = randomToken();
        const expiresAt = at + settings.sessionTtlMs;
        // Created before the old session is deleted, so if this write fails the browser still has
        // its earlier session.
        await store.createSession(tokenHash(secret, 'session', sessionToken), { userId, createdAt: at, expiresAt });
        if (current) await store.deleteSession(current.idHash);
        return { kind: 'signed-in', sessionToken, expiresAt };
      } catch (error) {
        // The owner lookup and the write are separate calls, so another sign-in can claim the
        // account between them. That ends in the same 409 as the check above.
        if (error instanceof AccountTakenError) return failure(409, 'accountTaken');
        return failure(503, 'storageFailed');
      }
    },

    async logout(sessionToken) {
      // A missing or malformed token is simply ignored, so signing out twice does no harm.
      if (!enabled || !store || !looksLikeToken(sessionToken)) return;
      await store.deleteSession(tokenHash(secret, 'session', sessionToken));
    },
  };
}
