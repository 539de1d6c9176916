// The account store's contract, on each engine of the shared store.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../../store/open-store';
import { ENGINES, openEngineFixture, type EngineFixture, type StoreLocation } from '../../testing/store-engines';
import { AccountTakenError, type AccountStore, type ProviderProfile } from './account-store';
import { createKyselyAccountStore } from './kysely-account-store';

const profile = (over: Partial<ProviderProfile> = {}): ProviderProfile => ({
  provider: 'x',
  subject: '100',
  username: '@one',
  displayName: 'One',
  email: '',
  avatarUrl: '',
  ...over,
});

const pending = (over = {}) => ({
  provider: 'google' as const,
  browserHash: 'b'.repeat(64),
  codeVerifier: 'v'.repeat(43),
  nonce: 'n'.repeat(43),
  createdAt: 1000,
  expiresAt: 2000,
  ...over,
});

describe.each(ENGINES)('the account store on %s', (engine) => {
  let fixture: EngineFixture;
  let location: StoreLocation;
  let shared: Store;
  let store: AccountStore;

  beforeAll(async () => {
    fixture = await openEngineFixture(engine);
  });
  afterAll(async () => {
    await fixture?.close();
  });
  beforeEach(async () => {
    location = await fixture.freshStore();
    shared = await openStore(location);
    store = createKyselyAccountStore(shared.db);
  });
  afterEach(async () => {
    await shared.close();
  });

  it('creates a user at the first sign-in and fills only empty fields later', async () => {
    const id = await store.createUser(profile(), 10);
    expect(await store.findAccountOwner('x', '100')).toBe(id);
    await store.linkAccount(
      id,
      profile({
        provider: 'google',
        subject: 'g1',
        username: 'one@example.com',
        email: 'one@example.com',
        displayName: 'G',
      }),
      20,
    );
    await store.recordSignIn(
      id,
      profile({
        provider: 'google',
        subject: 'g1',
        username: 'one@example.com',
        email: 'one@example.com',
        displayName: 'G',
      }),
      30,
    );
    await store.recordSignIn(id, profile({ username: '@renamed', displayName: 'Renamed' }), 40);
    expect(await store.getUser(id)).toEqual({
      id,
      displayName: 'One',
      email: 'one@example.com',
      avatarUrl: '',
      createdAt: 10,
      lastLoginAt: 40,
      accounts: [
        { provider: 'x', subject: '100', username: '@renamed' },
        { provider: 'google', subject: 'g1', username: 'one@example.com' },
      ],
    });
  });

  it('refuses to link an account another user holds, and keeps a relink of its own', async () => {
    const a = await store.createUser(profile(), 1);
    const b = await store.createUser(profile({ provider: 'wechat', subject: 'w' }), 2);
    await expect(store.linkAccount(b, profile(), 3)).rejects.toBeInstanceOf(AccountTakenError);
    await store.linkAccount(a, profile(), 4);
    expect(await store.findAccountOwner('x', '100')).toBe(a);
    expect((await store.getUser(b))?.accounts).toEqual([{ provider: 'wechat', subject: 'w', username: '@one' }]);
  });

  it('gives one user to first sign-ins of the same account that race', async () => {
    const ids = await Promise.all([store.createUser(profile(), 1), store.createUser(profile(), 1)]);
    expect(ids[0]).toBe(ids[1]);
  });

  it('hands a pending sign-in out once only, and lets it be read without taking it', async () => {
    await store.savePending('s'.repeat(64), pending());
    expect(await store.findPending('s'.repeat(64))).toEqual(pending());
    expect(await store.findPending('t'.repeat(64))).toBeNull();
    const taken = await Promise.all([store.takePending('s'.repeat(64)), store.takePending('s'.repeat(64))]);
    expect(taken.filter(Boolean)).toEqual([pending()]);
    expect(await store.takePending('s'.repeat(64))).toBeNull();
  });

  it('drops sessions and pending sign-ins that have ended', async () => {
    const id = await store.createUser(profile(), 1);
    await store.createSession('old', { userId: id, createdAt: 1, expiresAt: 100 });
    await store.createSession('live', { userId: id, createdAt: 1, expiresAt: 300 });
    await store.savePending('p-old', pending({ expiresAt: 100 }));
    await store.savePending('p-live', pending({ expiresAt: 300 }));
    await store.deleteExpired(200);
    expect(await store.findSession('old')).toBeNull();
    expect(await store.findSession('live')).toEqual({ userId: id, createdAt: 1, expiresAt: 300 });
    expect(await store.takePending('p-old')).toBeNull();
    expect(await store.takePending('p-live')).not.toBeNull();
  });

  it('keeps one pending link per session, hands it out once to that session, and drops it with the session', async () => {
    const id = await store.createUser(profile(), 1);
    await store.createSession('s1', { userId: id, createdAt: 1, expiresAt: 900 });
    await store.createSession('s2', { userId: id, createdAt: 1, expiresAt: 900 });
    const link = (over = {}) => ({
      id: 'L'.repeat(43),
      sessionHash: 's1',
      userId: id,
      profile: profile({ provider: 'google', subject: 'g9', username: 'nine@example.com', displayName: '<i>九</i>' }),
      createdAt: 10,
      expiresAt: 500,
      ...over,
    });
    await store.savePendingLink(link());
    await store.savePendingLink(link({ id: 'M'.repeat(43) }));
    expect(await store.findPendingLink('s1')).toEqual(link({ id: 'M'.repeat(43) }));
    expect(await store.findPendingLink('s2')).toBeNull();
    expect(await store.takePendingLink('s2', 'M'.repeat(43))).toBeNull();
    expect(await store.takePendingLink('s1', 'L'.repeat(43))).toBeNull();
    const taken = await Promise.all([
      store.takePendingLink('s1', 'M'.repeat(43)),
      store.takePendingLink('s1', 'M'.repeat(43)),
    ]);
    expect(taken.filter(Boolean)).toEqual([link({ id: 'M'.repeat(43) })]);

    await store.savePendingLink(link({ sessionHash: 's2' }));
    await store.deleteSession('s2');
    expect(await store.findPendingLink('s2')).toBeNull();
    await store.savePendingLink(link());
    await store.deleteExpired(600);
    expect(await store.findPendingLink('s1')).toBeNull();
    expect(await store.findSession('s1')).not.toBeNull();
  });

  it('keeps everything stored: a reopened store still knows users and sessions', async () => {
    const id = await store.createUser(profile({ displayName: '<b>名字</b>' }), 5);
    await store.createSession('h', { userId: id, createdAt: 5, expiresAt: 50 });
    await shared.close();
    shared = await openStore(location);
    store = createKyselyAccountStore(shared.db);
    expect((await store.getUser(id))?.displayName).toBe('<b>名字</b>');
    expect(await store.findSession('h')).toEqual({ userId: id, createdAt: 5, expiresAt: 50 });
  });
});
