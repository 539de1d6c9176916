// The flow's clock and its storage failures: sessions, started sign-ins and pending links that
// run out, and a store that refuses to write, with a provider that always approves (its protocol
// is covered over HTTP in the route tests).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readAuthSettings } from '../auth-settings';
import type { AccountStore } from './account-store';
import {
  createAuthService,
  PENDING_LINK_MS,
  PENDING_SIGN_IN_MS,
  type AuthService,
  type CallbackOutcome,
} from './auth-service';
import type { ProviderFlow } from '../providers/provider-flow';
import { openStore, type Store } from '../../store/open-store';
import { createKyselyAccountStore } from './kysely-account-store';

/**
 * Runs the auth service against a store opened in a temporary directory, with only the providers
 * and the clock replaced. A test moves time by adding to the shared `clock`, which the service
 * reads afresh whenever it needs the time. Most tests sign in through the helpers, which chain
 * `start` and `callback` as one browser would. The storage tests swap `service` for one built on a
 * store with a single failing method, while data written earlier stays readable through the other
 * methods.
 */
const settings = readAuthSettings({ AUTH_SECRET: 's'.repeat(40), DRAVELIN_AUTH_SESSION_DAYS: '2' });
const DAY = 86_400_000;

const approving: ProviderFlow = {
  id: 'x',
  name: 'X',
  ready: true,
  // The state has to appear in the address because the store keeps only its hash; `signIn` reads
  // it back from here.
  authorizationUrl: ({ state }) => new URL(`https://provider.invalid/authorize?state=${state}`),
  // Ignores the code it is given and returns the same subject each time, so a repeated sign-in
  // finds the existing owner instead of creating a second user.
  complete: async () => ({
    provider: 'x',
    subject: '42',
    username: '@answer',
    displayName: 'Answer',
    email: '',
    avatarUrl: '',
  }),
};

/** A second provider, for a signed-in user to link. */
const linking: ProviderFlow = {
  ...approving,
  id: 'google',
  name: 'Google',
  complete: async () => ({
    provider: 'google',
    subject: 'g-42',
    username: 'answer@example.com',
    displayName: 'Answer G',
    email: 'answer@example.com',
    avatarUrl: '',
  }),
};

let dir: string;
let shared: Store;
let store: AccountStore;
let clock: number;
let service: AuthService;

/**
 * `now` is a closure over `clock`, so a later change to the variable reaches a service that is
 * already built.
 */
function build(withStore: AccountStore): AuthService {
  return createAuthService({
    settings,
    providers: [approving, linking],
    store: withStore,
    storageWarning: '',
    now: () => clock,
  });
}

/**
 * Without a session token this ends in a new session; with a live one and an account nobody owns,
 * it ends in a pending link. A refused start throws, so only callback failures come back as an
 * outcome.
 */
async function signIn(providerId = 'x', sessionToken?: string): Promise<CallbackOutcome> {
  const started = await service.start(providerId, 'http://site.invalid/cb');
  if (started.kind !== 'redirect') throw new Error('start failed');
  const state = new URL(started.location).searchParams.get('state');
  return service.callback({
    providerId,
    query: { state, code: 'c' },
    browserToken: started.browserToken,
    sessionToken,
    redirectUri: 'http://site.invalid/cb',
  });
}

async function signedIn(): Promise<string> {
  const signed = await signIn();
  if (signed.kind !== 'signed-in') throw new Error('sign-in failed');
  return signed.sessionToken;
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'dravelin-auth-clock-'));
  shared = await openStore({ databaseUrl: '', dataDir: dir });
  store = createKyselyAccountStore(shared.db);
  // A fixed start makes expected expiries exact sums.
  clock = Date.UTC(2026, 0, 1);
  service = build(store);
});

afterEach(async () => {
  // The database is closed first, so that its files are no longer in use when the directory goes.
  await shared.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the sign-in clock', () => {
  it('ends a session at its expiry, and says the cookie should go', async () => {
    const signed = await signIn();
    if (signed.kind !== 'signed-in') throw new Error(signed.kind);
    expect(signed.expiresAt).toBe(clock + 2 * DAY);
    // One millisecond short of the expiry, 172,799,999 ms after sign-in, the session must still be
    // live.
    clock += 2 * DAY - 1;
    expect((await service.state(signed.sessionToken)).view).toMatchObject({
      authenticated: true,
      sessionExpiresAt: signed.expiresAt,
    });
    // Now the clock equals `expiresAt`, and the service counts a session as over from that very
    // millisecond.
    clock += 1;
    const after = await service.state(signed.sessionToken);
    expect(after.view).toMatchObject({ authenticated: false, user: null, sessionExpiresAt: 0 });
    expect(after.sessionEnded).toBe(true);
  });

  it('lets a started sign-in wait ten minutes, not longer', async () => {
    const started = await service.start('x', 'http://site.invalid/cb');
    if (started.kind !== 'redirect') throw new Error('start failed');
    const state = new URL(started.location).searchParams.get('state');
    clock += PENDING_SIGN_IN_MS;
    // Provider, state and browser token all match the start, which leaves the elapsed time as the
    // only ground for refusal.
    const late = await service.callback({
      providerId: 'x',
      query: { state, code: 'c' },
      browserToken: started.browserToken,
      sessionToken: undefined,
      redirectUri: 'http://site.invalid/cb',
    });
    expect(late).toMatchObject({ kind: 'failure', message: 'stateUnknown' });
  });

  it('binds every start to a browser token of its own', async () => {
    const tokens = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const started = await service.start('x', 'http://site.invalid/cb');
      if (started.kind !== 'redirect') throw new Error('start failed');
      tokens.add(started.browserToken);
    }
    expect(tokens.size).toBe(3);
  });

  it('lets a pending link wait ten minutes for its answer, not longer', async () => {
    const session = await signedIn();
    expect(await signIn('google', session)).toEqual({ kind: 'link-pending' });
    const { view } = await service.state(session);
    expect(view.pendingLink).toMatchObject({ provider: 'google', expiresAt: clock + PENDING_LINK_MS });
    const id = view.pendingLink?.id;
    clock += PENDING_LINK_MS - 1;
    expect((await service.state(session)).view.pendingLink?.id).toBe(id);
    clock += 1;
    // Reading the state only hides an expired link and leaves its row stored, so `answerLink`
    // needs the expiry check of its own that the next line exercises.
    expect((await service.state(session)).view.pendingLink).toBeNull();
    expect(await service.answerLink(session, id, 'confirm')).toMatchObject({ kind: 'failure', status: 404 });
    expect((await service.state(session)).view.user?.accounts).toHaveLength(1);
  });
});

describe('a store that refuses to write', () => {
  function refusing(method: keyof AccountStore): AccountStore {
    return {
      ...store,
      // Must follow the spread, or the working method would replace the failing one.
      [method]: async () => {
        throw new Error('SQLITE_READONLY: attempt to write a readonly database');
      },
    };
  }

  it.each([
    ['savePending', 'start'],
    ['findPending', 'callback'],
    ['takePending', 'callback'],
    ['createUser', 'callback'],
    ['createSession', 'callback'],
  ] as const)('(%s) fails the %s with a storage message and leaves nobody signed in', async (method, step) => {
    service = build(refusing(method));
    if (step === 'start') {
      expect(await service.start('x', 'http://site.invalid/cb')).toMatchObject({
        kind: 'failure',
        status: 503,
        message: 'storageFailed',
      });
      // `signIn` throws when the start fails, so this case cannot go on to the common check below.
      return;
    }
    expect(await signIn()).toMatchObject({ kind: 'failure', status: 503, message: 'storageFailed' });
  });

  it('(findSession) makes the state read fail instead of reporting signed out', async () => {
    // The session is made while the store still works; only the later read meets the failure.
    const session = await signedIn();
    service = build(refusing('findSession'));
    await expect(service.state(session)).rejects.toThrow();
  });

  it.each(['savePendingLink', 'takePendingLink', 'linkAccount'] as const)(
    '(%s) fails a link with a storage message and links nothing',
    async (method) => {
      const session = await signedIn();
      // For `savePendingLink` the failing step is the creation of the link itself, so none may be
      // waiting beforehand.
      if (method !== 'savePendingLink') expect(await signIn('google', session)).toEqual({ kind: 'link-pending' });
      const id = (await service.state(session)).view.pendingLink?.id;
      service = build(refusing(method));
      const outcome =
        method === 'savePendingLink'
          ? await signIn('google', session)
          : await service.answerLink(session, id, 'confirm');
      expect(outcome).toMatchObject({ kind: 'failure', status: 503, message: 'storageFailed' });
      // `state` uses none of the refused methods, so it can still count the accounts. One means
      // only the account from the first sign-in is there.
      expect((await service.state(session)).view.user?.accounts).toHaveLength(1);
    },
  );
});
