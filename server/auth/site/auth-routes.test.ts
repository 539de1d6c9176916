// The sign-in flow over real HTTP, on each store engine: the site server with the shared store,
// the three providers played by the fake provider server, and browsers with their own cookie jars.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../app';
import { readConfig } from '../../config';
import { type FakeAuthProvider, type FakeMode, startFakeAuthProvider } from '../../testing/fake-auth-provider';
import { testBrowser } from '../../testing/sign-in-client';
import { ENGINES, openEngineFixture, type EngineFixture, type StoreLocation } from '../../testing/store-engines';
import { openStore } from '../../store/open-store';
import { AUTH_MESSAGES } from './auth-messages';
import { BROWSER_COOKIE, SECURE_BROWSER_COOKIE, SESSION_COOKIE } from './auth-routes';
import { tokenHash } from './tokens';

const SECRET = 'a-test-secret-of-more-than-32-bytes-0123456789';
const PROVIDERS = ['wechat', 'x', 'google'] as const;

describe.each(ENGINES)('sign-in on %s', (engine) => {
  let fake: FakeAuthProvider;
  let server: RunningServer;
  let fixture: EngineFixture;
  let location: StoreLocation;

  async function startSite(env: Record<string, string>, at: StoreLocation = location): Promise<RunningServer> {
    return startServer({
      ...readConfig({ DRAVELIN_AUTH_RATE_LIMIT: '100000', ...env }),
      ...at,
      port: 0,
      host: '127.0.0.1',
    });
  }

  beforeAll(async () => {
    [fake, fixture] = await Promise.all([startFakeAuthProvider(), openEngineFixture(engine)]);
    location = await fixture.freshStore();
    server = await startSite({ ...fake.env, AUTH_SECRET: SECRET });
  });

  afterAll(async () => {
    await server?.close();
    await fake?.close();
    await fixture?.close();
  });

  beforeEach(() => {
    for (const p of PROVIDERS) fake.setMode(p, 'normal');
    fake.setIdTokenFault('none');
  });

  function setCookieLine(headers: Headers, name: string): string {
    return headers.getSetCookie().find((line) => line.startsWith(`${name}=`)) ?? '';
  }

  describe('signing in', () => {
    it.each([
      ['wechat', '微信', '微信用户甲', '微信用户甲', ''],
      ['x', 'X', 'Xiao Lin', '@xiaolin', ''],
      ['google', 'Google', 'Lin Google', 'lin@example.com', 'lin@example.com'],
    ])(
      'with %s creates the user, sets the login cookie and reports the state',
      async (provider, label, name, username, email) => {
        fake.setUser(provider as (typeof PROVIDERS)[number], { subject: `${Date.now()}${provider.length}` });
        const browser = testBrowser(server.url);
        const before = Date.now();
        const result = await browser.signIn(provider);
        expect(result).toMatchObject({ status: 200, type: 'DRAVELIN_AUTH_SUCCESS', error: '', origin: server.url });

        const cookieLine = setCookieLine(result.headers, SESSION_COOKIE);
        expect(cookieLine).toMatch(/HttpOnly/i);
        expect(cookieLine).toMatch(/SameSite=Lax/i);
        expect(cookieLine).toMatch(/Path=\//);
        expect(cookieLine).not.toMatch(/Secure/i); // served over plain HTTP here

        const state = await browser.me();
        expect(state).toMatchObject({
          enabled: true,
          ready: true,
          authenticated: true,
          storageWarning: '',
          user: { displayName: name, email, avatarUrl: '', accounts: [{ provider, providerLabel: label, username }] },
          providers: [
            { id: 'wechat', name: '微信', ready: true },
            { id: 'x', name: 'X', ready: true },
            { id: 'google', name: 'Google', ready: true },
          ],
        });
        const user = state.user as { lastLoginAt: number };
        expect(user.lastLoginAt).toBeGreaterThanOrEqual(before);
        const days = ((state.sessionExpiresAt as number) - user.lastLoginAt) / 86_400_000;
        expect(days).toBe(30);
      },
    );

    it('keeps only the keyed hash of the session id in the store', async () => {
      const browser = testBrowser(server.url);
      await browser.signIn('x');
      const token = browser.cookies.get(SESSION_COOKIE) ?? '';
      expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      const store = await openStore(location);
      const rows = await store.db.selectFrom('auth_sessions').selectAll().execute();
      await store.close();
      const dump = JSON.stringify(rows);
      expect(dump).not.toContain(token);
      expect(rows.map((r) => r.id_hash)).toContain(tokenHash(SECRET, 'session', token));
    });

    it('gives the sign-in window a page that talks only to the site origin, under a strict policy', async () => {
      const result = await testBrowser(server.url).signIn('google');
      const policy = result.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("default-src 'none'");
      expect(policy).toContain("script-src 'self'");
      expect(policy).not.toContain("unsafe-inline' ; script");
      expect(result.headers.get('cache-control')).toBe('no-store');
      expect(result.html).toContain('<script src="/api/auth/result.js"></script>');
      expect(result.html).not.toMatch(/<script>/);
      const script = await fetch(`${server.url}/api/auth/result.js`);
      expect(script.headers.get('content-type')).toMatch(/javascript/);
      expect(await script.text()).toContain('postMessage(message, data.origin)');
    });

    it('sends the provider the registered callback, PKCE where the protocol has it, and a nonce for Google', async () => {
      const browser = testBrowser(server.url);
      const checks = {
        wechat: (url: URL) => {
          expect(url.searchParams.get('scope')).toBe('snsapi_login');
          expect(url.hash).toBe('#wechat_redirect');
        },
        x: (url: URL) => expect(url.searchParams.get('code_challenge_method')).toBe('S256'),
        google: (url: URL) => {
          expect(url.searchParams.get('code_challenge_method')).toBe('S256');
          expect(url.searchParams.get('nonce')).toMatch(/^[A-Za-z0-9_-]{43}$/);
          expect(url.searchParams.get('scope')).toBe('openid email profile');
        },
      };
      const states = new Set<string>();
      for (const provider of PROVIDERS) {
        const url = new URL(await browser.start(provider));
        expect(url.searchParams.get('redirect_uri')).toBe(`${server.url}/api/auth/${provider}/callback`);
        states.add(url.searchParams.get('state') ?? '');
        checks[provider](url);
      }
      expect(states.size).toBe(3);
      const binding = browser.cookies.get(BROWSER_COOKIE);
      expect(binding).toMatch(/^[A-Za-z0-9_-]{43}$/);
    });
  });

  describe('behind HTTPS at a configured address', () => {
    it('sends that callback to the provider and marks both cookies Secure', async () => {
      const site = await startSite({
        ...fake.env,
        AUTH_SECRET: SECRET,
        DRAVELIN_AUTH_CALLBACK_BASE_URL: 'https://qimen.example/app/',
      });
      try {
        const browser = testBrowser(site.url);
        const start = await browser.get('/api/auth/google/start');
        const authorize = new URL(start.headers.get('location') ?? '');
        expect(authorize.searchParams.get('redirect_uri')).toBe('https://qimen.example/app/api/auth/google/callback');
        // A __Host- cookie: Secure, for the whole host, no Domain; the plain name is not set at all.
        const binding = setCookieLine(start.headers, SECURE_BROWSER_COOKIE);
        expect(binding).toMatch(/; Secure/i);
        expect(binding).toMatch(/Path=\/(;|$)/);
        expect(binding).not.toMatch(/Domain=/i);
        expect(setCookieLine(start.headers, BROWSER_COOKIE)).toBe('');
        // The provider sends the browser to the public address; here it is replayed to the local one.
        const callback = new URL(await browser.consent(authorize.href, 'approve'));
        const result = await browser.finish(`${site.url}/api/auth/google/callback${callback.search}`);
        expect(result).toMatchObject({ type: 'DRAVELIN_AUTH_SUCCESS', origin: 'https://qimen.example' });
        expect(setCookieLine(result.headers, SESSION_COOKIE)).toMatch(/; Secure/i);
        expect(result.html).toContain('data-return="https://qimen.example/app/"');
        // The public origin counts as the site's own for sign-out.
        const out = await browser.post('/api/auth/logout', { headers: { origin: 'https://qimen.example' } });
        expect(out.status).toBe(200);
      } finally {
        await site.close();
      }
    });
  });

  describe('the callback refuses', () => {
    it.each([
      ['no state at all', (url: URL) => url.searchParams.delete('state')],
      ['a state it never issued', (url: URL) => url.searchParams.set('state', 'A'.repeat(43))],
      ['a hostile state', (url: URL) => url.searchParams.set('state', "x' OR '1'='1")],
      ['two states', (url: URL) => url.searchParams.append('state', 'B'.repeat(43))],
    ])('%s', async (_, change) => {
      const browser = testBrowser(server.url);
      const callback = new URL(await browser.consent(await browser.start('x'), 'approve'));
      change(callback);
      const result = await browser.finish(callback.href);
      expect(result.type).toBe('DRAVELIN_AUTH_FAILURE');
      expect([AUTH_MESSAGES.stateMissing, AUTH_MESSAGES.stateUnknown]).toContain(result.error);
      expect(result.status).toBe(400);
      expect((await browser.me()).authenticated).toBe(false);
    });

    it('a state used once already, even by the same browser', async () => {
      const browser = testBrowser(server.url);
      const callback = await browser.consent(await browser.start('google'), 'approve');
      expect((await browser.finish(callback)).type).toBe('DRAVELIN_AUTH_SUCCESS');
      await browser.post('/api/auth/logout', { headers: { origin: server.url } });
      const again = await browser.finish(callback);
      expect(again).toMatchObject({ type: 'DRAVELIN_AUTH_FAILURE', error: AUTH_MESSAGES.stateUnknown });
      expect((await browser.me()).authenticated).toBe(false);
    });

    it('a state started in another browser, and leaves it to the browser that started it', async () => {
      const victim = testBrowser(server.url);
      const attacker = testBrowser(server.url);
      const callback = await attacker.consent(await attacker.start('x'), 'approve');
      // The attacker's own sign-in link, opened in the victim's browser.
      const planted = await victim.finish(callback);
      expect(planted).toMatchObject({ type: 'DRAVELIN_AUTH_FAILURE', error: AUTH_MESSAGES.otherBrowser });
      expect(setCookieLine(planted.headers, SESSION_COOKIE)).toBe('');
      expect((await victim.me()).authenticated).toBe(false);
      // Not spent by that attempt: the browser that started it still finishes its sign-in.
      expect((await attacker.finish(callback)).type).toBe('DRAVELIN_AUTH_SUCCESS');
    });

    it('a browser without its binding cookie, which then finishes with it', async () => {
      const browser = testBrowser(server.url);
      const callback = await browser.consent(await browser.start('wechat'), 'approve');
      const binding = browser.cookies.get(BROWSER_COOKIE) ?? '';
      browser.cookies.delete(BROWSER_COOKIE);
      expect((await browser.finish(callback)).error).toBe(AUTH_MESSAGES.otherBrowser);
      browser.cookies.set(BROWSER_COOKIE, binding);
      const finished = await browser.finish(callback);
      expect(finished.type).toBe('DRAVELIN_AUTH_SUCCESS');
      // The binding served its one state and is cleared.
      expect(setCookieLine(finished.headers, BROWSER_COOKIE)).toMatch(/Expires=Thu, 01 Jan 1970|Max-Age=0/i);
    });

    it('a state issued for another provider', async () => {
      const browser = testBrowser(server.url);
      const callback = new URL(await browser.consent(await browser.start('x'), 'approve'));
      callback.pathname = '/api/auth/google/callback';
      expect((await browser.finish(callback.href)).error).toBe(AUTH_MESSAGES.stateUnknown);
    });
  });

  describe('a provider', () => {
    it.each(PROVIDERS)('whose user denies consent (%s) signs nobody in', async (provider) => {
      const browser = testBrowser(server.url);
      const result = await browser.signIn(provider, 'deny');
      expect(result).toMatchObject({ type: 'DRAVELIN_AUTH_FAILURE', error: AUTH_MESSAGES.denied });
      expect((await browser.me()).authenticated).toBe(false);
    });

    const broken: [(typeof PROVIDERS)[number], FakeMode, string][] = PROVIDERS.flatMap((provider) => [
      [provider, 'down', AUTH_MESSAGES.unreachable] as [(typeof PROVIDERS)[number], FakeMode, string],
      [provider, 'drop', AUTH_MESSAGES.unreachable] as [(typeof PROVIDERS)[number], FakeMode, string],
      [provider, 'garbage', AUTH_MESSAGES.invalid] as [(typeof PROVIDERS)[number], FakeMode, string],
    ]);
    it.each(broken)('%s that is %s gives a failure page, no session', async (provider, mode, message) => {
      const browser = testBrowser(server.url);
      const callback = await browser.consent(await browser.start(provider), 'approve');
      fake.setMode(provider, mode);
      const result = await browser.finish(callback);
      expect(result).toMatchObject({ type: 'DRAVELIN_AUTH_FAILURE', error: message, status: 502 });
      expect((await browser.me()).authenticated).toBe(false);
    });

    it('that cannot be reached at all gives the unreachable failure', async () => {
      const site = await startSite({
        ...fake.env,
        AUTH_SECRET: SECRET,
        DRAVELIN_AUTH_X_TOKEN_URL: 'http://127.0.0.1:9/2/oauth2/token',
      });
      try {
        const browser = testBrowser(site.url);
        const result = await browser.signIn('x');
        expect(result.error).toBe(AUTH_MESSAGES.unreachable);
      } finally {
        await site.close();
      }
    });

    it.each(['foreign-key', 'wrong-audience', 'wrong-issuer', 'wrong-nonce', 'expired'] as const)(
      'Google ID token with %s is not believed',
      async (fault) => {
        fake.setIdTokenFault(fault);
        const browser = testBrowser(server.url);
        const result = await browser.signIn('google');
        expect(result).toMatchObject({ type: 'DRAVELIN_AUTH_FAILURE', error: AUTH_MESSAGES.invalid });
        expect((await browser.me()).authenticated).toBe(false);
      },
    );

    it.each(PROVIDERS)('refuses a code used twice (%s), even with a fresh state', async (provider) => {
      const browser = testBrowser(server.url);
      const first = new URL(await browser.consent(await browser.start(provider), 'approve'));
      expect((await browser.finish(first.href)).type).toBe('DRAVELIN_AUTH_SUCCESS');
      await browser.post('/api/auth/logout', { headers: { origin: server.url } });
      // A second sign-in whose callback carries the old code with its own new state.
      const second = new URL(await browser.consent(await browser.start(provider), 'approve'));
      second.searchParams.set('code', first.searchParams.get('code') ?? '');
      const result = await browser.finish(second.href);
      expect(result).toMatchObject({ type: 'DRAVELIN_AUTH_FAILURE', error: AUTH_MESSAGES.refused });
      expect((await browser.me()).authenticated).toBe(false);
    });
  });

  describe('accounts', () => {
    it('links a second provider to the signed-in user once confirmed, and either one signs in to that user', async () => {
      fake.setUser('x', { subject: '1440000000000000777', username: 'linker', name: 'Linker' });
      fake.setUser('google', { subject: 'google-linker', email: 'linker@example.com', name: 'Linker G' });
      const browser = testBrowser(server.url);
      await browser.signIn('x');
      const session = browser.cookies.get(SESSION_COOKIE);
      const linking = await browser.signIn('google');
      expect(linking).toMatchObject({ status: 200, type: 'DRAVELIN_AUTH_SUCCESS' });
      expect(linking.html).toContain(AUTH_MESSAGES.linkPending);
      const waiting = await browser.me();
      expect((waiting.user as { accounts: unknown[] }).accounts).toHaveLength(1);
      expect(waiting.pendingLink).toMatchObject({
        provider: 'google',
        providerLabel: 'Google',
        username: 'linker@example.com',
        displayName: 'Linker G',
      });
      const link = waiting.pendingLink as { id: string };
      const confirmed = await browser.answerLink('confirm', link.id);
      expect(confirmed.status).toBe(200);
      expect(await confirmed.json()).toEqual({ ok: true });
      // Linking is no new sign-in: the session stays the one the user had.
      expect(browser.cookies.get(SESSION_COOKIE)).toBe(session);
      const state = await browser.me();
      expect(state.pendingLink).toBeNull();
      expect(state.user).toMatchObject({
        displayName: 'Linker',
        email: 'linker@example.com', // filled from the account that had one
        accounts: [
          { provider: 'x', providerLabel: 'X', username: '@linker' },
          { provider: 'google', providerLabel: 'Google', username: 'linker@example.com' },
        ],
      });
      // A sign-in again with a linked account replaces the session: the old id no longer works.
      expect((await browser.signIn('x')).type).toBe('DRAVELIN_AUTH_SUCCESS');
      expect(browser.cookies.get(SESSION_COOKIE)).not.toBe(session);
      const stale = testBrowser(server.url);
      stale.cookies.set(SESSION_COOKIE, session ?? '');
      expect((await stale.me()).authenticated).toBe(false);

      const elsewhere = testBrowser(server.url);
      await elsewhere.signIn('google');
      expect(((await elsewhere.me()).user as { accounts: unknown[] }).accounts).toHaveLength(2);
    });

    it('will not move an account that belongs to another user', async () => {
      fake.setUser('wechat', { subject: 'union-owner-a', name: '甲' });
      await testBrowser(server.url).signIn('wechat');
      fake.setUser('x', { subject: '1440000000000000888', username: 'other', name: 'Other' });
      const other = testBrowser(server.url);
      await other.signIn('x');
      const result = await other.signIn('wechat');
      expect(result).toMatchObject({ type: 'DRAVELIN_AUTH_FAILURE', error: AUTH_MESSAGES.accountTaken, status: 409 });
      const state = await other.me();
      expect(state.authenticated).toBe(true);
      expect(state.user).toMatchObject({ displayName: 'Other', accounts: [{ provider: 'x' }] });
    });

    it('keeps profile texts as data: markup in a name is stored and reported as it came', async () => {
      const name = '<img src=x onerror=alert(1)>"\'; DROP TABLE auth_users; --';
      fake.setUser('x', { subject: '1440000000000000999', username: 'hostile', name });
      const browser = testBrowser(server.url);
      await browser.signIn('x');
      expect(((await browser.me()).user as { displayName: string }).displayName).toBe(name);
      expect((await testBrowser(server.url).signIn('x')).type).toBe('DRAVELIN_AUTH_SUCCESS');
    });
  });

  describe('a planted browser binding', () => {
    // The attacker can set cookies for the site (from a sibling host, or an http page on the same
    // host), starts a sign-in with their own X account and sends the victim its callback.
    let next = 0;
    const unique = () => `${Date.now()}${String(++next).padStart(4, '0')}`;

    async function signedInVictim(site = server.url) {
      fake.setUser('wechat', { subject: `union-victim-${unique()}`, name: '受害人' });
      const victim = testBrowser(site);
      expect((await victim.signIn('wechat')).type).toBe('DRAVELIN_AUTH_SUCCESS');
      return victim;
    }

    async function attackerFlow(site = server.url, planted?: [string, string]) {
      fake.setUser('x', { subject: unique(), username: 'mallory', name: 'Mallory' });
      const attacker = testBrowser(site);
      if (planted) attacker.cookies.set(...planted);
      const callback = await attacker.consent(await attacker.start('x'), 'approve');
      return { attacker, callback };
    }

    const accountsOf = async (browser: ReturnType<typeof testBrowser>) =>
      ((await browser.me()).user as { accounts: { provider: string }[] }).accounts.map((a) => a.provider);

    it("of the attacker's choosing is never adopted: the victim's callback is refused and nothing is linked", async () => {
      const chosen = 'M'.repeat(43);
      const victim = await signedInVictim();
      const { attacker, callback } = await attackerFlow(server.url, [BROWSER_COOKIE, chosen]);
      expect(attacker.cookies.get(BROWSER_COOKIE)).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(attacker.cookies.get(BROWSER_COOKIE)).not.toBe(chosen);
      victim.cookies.set(BROWSER_COOKIE, chosen);
      const opened = await victim.finish(callback);
      expect(opened).toMatchObject({ status: 400, type: 'DRAVELIN_AUTH_FAILURE', error: AUTH_MESSAGES.otherBrowser });
      expect(await accountsOf(victim)).toEqual(['wechat']);
      expect((await victim.me()).pendingLink).toBeNull();
      // The attacker's X account signs in to a user of its own, never to the victim's.
      expect((await attacker.finish(callback)).type).toBe('DRAVELIN_AUTH_SUCCESS');
      expect(await accountsOf(attacker)).toEqual(['x']);
    });

    it("copied from the server's answer (plain HTTP) only makes a pending link, which the victim declines", async () => {
      const victim = await signedInVictim();
      const { attacker, callback } = await attackerFlow();
      victim.cookies.set(BROWSER_COOKIE, attacker.cookies.get(BROWSER_COOKIE) ?? '');
      const opened = await victim.finish(callback);
      expect(opened).toMatchObject({ status: 200, type: 'DRAVELIN_AUTH_SUCCESS' });
      expect(opened.html).toContain(AUTH_MESSAGES.linkPending);
      expect(setCookieLine(opened.headers, SESSION_COOKIE)).toBe('');
      expect(await accountsOf(victim)).toEqual(['wechat']);
      const { pendingLink } = await victim.me();
      expect(pendingLink).toMatchObject({ provider: 'x', providerLabel: 'X', username: '@mallory' });

      // Until the victim says yes on the site's own page, the attacker's X account is not the victim's.
      const later = testBrowser(server.url);
      await later.signIn('x');
      expect(((await later.me()).user as { displayName: string }).displayName).toBe('Mallory');
      expect(await accountsOf(later)).toEqual(['x']);

      const declined = await victim.answerLink('decline', (pendingLink as { id: string }).id);
      expect(declined.status).toBe(200);
      expect(await victim.me()).toMatchObject({ authenticated: true, pendingLink: null });
      expect(await accountsOf(victim)).toEqual(['wechat']);
    });

    it('over HTTPS counts only as the __Host- cookie the server set, never as a plain one', async () => {
      const site = await startSite({
        ...fake.env,
        AUTH_SECRET: SECRET,
        DRAVELIN_AUTH_CALLBACK_BASE_URL: 'https://qimen.example',
      });
      try {
        const { attacker, callback } = await attackerFlow(site.url);
        const binding = attacker.cookies.get(SECURE_BROWSER_COOKIE) ?? '';
        expect(binding).toMatch(/^[A-Za-z0-9_-]{43}$/);
        // The provider sends the browser to the public address; here it is replayed to the local one.
        const local = `${site.url}${new URL(callback).pathname}${new URL(callback).search}`;
        // A sibling host or an http page can set the plain name, not the prefixed one.
        const victim = testBrowser(site.url);
        victim.cookies.set(BROWSER_COOKIE, binding);
        expect(await victim.finish(local)).toMatchObject({ status: 400, error: AUTH_MESSAGES.otherBrowser });
        expect((await victim.me()).authenticated).toBe(false);
        attacker.cookies.set(BROWSER_COOKIE, binding);
        attacker.cookies.delete(SECURE_BROWSER_COOKIE);
        expect((await attacker.finish(local)).error).toBe(AUTH_MESSAGES.otherBrowser);
        attacker.cookies.set(SECURE_BROWSER_COOKIE, binding);
        expect((await attacker.finish(local)).type).toBe('DRAVELIN_AUTH_SUCCESS');
      } finally {
        await site.close();
      }
    });
  });

  describe('a pending link', () => {
    let next = 0;
    const unique = () => `${Date.now()}${String(++next).padStart(4, '0')}`;

    /** A signed-in user who came back from X with an account not linked yet. */
    async function pending() {
      fake.setUser('google', { subject: `google-holder-${unique()}`, email: 'holder@example.com', name: 'Holder' });
      fake.setUser('x', { subject: unique(), username: 'second', name: 'Second' });
      const browser = testBrowser(server.url);
      await browser.signIn('google');
      await browser.signIn('x');
      const link = (await browser.me()).pendingLink as { id: string } | null;
      if (!link) throw new Error('no pending link');
      return { browser, id: link.id };
    }

    const json = { 'content-type': 'application/json' };
    type Attempt = (browser: ReturnType<typeof testBrowser>, id: string) => Promise<Response>;
    const refusals: [string, Attempt, number, string][] = [
      ['a GET of the address (opening a link)', (b, id) => b.get(`/api/auth/link/confirm?id=${id}`), 404, 'NOT_FOUND'],
      [
        'another site as Origin',
        (b, id) => b.answerLink('confirm', id, { origin: 'https://evil.example' }),
        403,
        'CROSS_SITE',
      ],
      [
        'a cross-site fetch mark',
        (b, id) => b.answerLink('confirm', id, { 'sec-fetch-site': 'cross-site' }),
        403,
        'CROSS_SITE',
      ],
      [
        'a sibling host (same-site)',
        (b, id) => b.answerLink('confirm', id, { 'sec-fetch-site': 'same-site' }),
        403,
        'CROSS_SITE',
      ],
      [
        'a form post',
        (b, id) =>
          b.post('/api/auth/link/confirm', {
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: `id=${id}`,
          }),
        415,
        'UNSUPPORTED_MEDIA_TYPE',
      ],
      ['a post without a body', (b) => b.post('/api/auth/link/confirm'), 415, 'UNSUPPORTED_MEDIA_TYPE'],
      [
        'a post without the session cookie',
        (_, id) =>
          fetch(`${server.url}/api/auth/link/confirm`, { method: 'POST', headers: json, body: JSON.stringify({ id }) }),
        401,
        'NOT_SIGNED_IN',
      ],
      [
        'another signed-in user with the right id',
        async (_, id) => {
          const other = testBrowser(server.url);
          fake.setUser('wechat', { subject: `union-other-${unique()}`, name: '别人' });
          await other.signIn('wechat');
          return other.answerLink('confirm', id);
        },
        404,
        'LINK_NOT_FOUND',
      ],
      ['a wrong id', (b) => b.answerLink('confirm', 'W'.repeat(43)), 404, 'LINK_NOT_FOUND'],
      [
        'an id that is not text',
        (b) => b.post('/api/auth/link/confirm', { headers: { ...json, origin: server.url }, body: '{"id":{"$ne":1}}' }),
        404,
        'LINK_NOT_FOUND',
      ],
    ];
    it.each(refusals)('refuses %s and keeps the link waiting', async (_, attempt, status, code) => {
      const { browser, id } = await pending();
      const refused = await attempt(browser, id);
      expect(refused.status).toBe(status);
      expect(((await refused.json()) as { code: string }).code).toBe(code);
      const state = await browser.me();
      expect((state.user as { accounts: unknown[] }).accounts).toHaveLength(1);
      expect((state.pendingLink as { id: string }).id).toBe(id);
      expect((await browser.answerLink('confirm', id)).status).toBe(200);
      expect((await browser.me()).user).toMatchObject({ accounts: [{ provider: 'google' }, { provider: 'x' }] });
    });

    it('counts one answer only, and a newer link replaces an older one', async () => {
      const { browser, id } = await pending();
      fake.setUser('wechat', { subject: `union-newer-${unique()}`, name: '新的' });
      await browser.signIn('wechat');
      const newer = (await browser.me()).pendingLink as { id: string; provider: string };
      expect(newer.provider).toBe('wechat');
      expect((await browser.answerLink('confirm', id)).status).toBe(404);
      expect((await browser.answerLink('confirm', newer.id)).status).toBe(200);
      const again = await browser.answerLink('confirm', newer.id);
      expect(again.status).toBe(404);
      expect(await again.json()).toEqual({ error: AUTH_MESSAGES.linkUnknown, code: 'LINK_NOT_FOUND' });
      expect((await browser.me()).user).toMatchObject({ accounts: [{ provider: 'google' }, { provider: 'wechat' }] });
    });

    it('ends with the session it waits in', async () => {
      const { browser, id } = await pending();
      const session = browser.cookies.get(SESSION_COOKIE) ?? '';
      await browser.post('/api/auth/logout', { headers: { origin: server.url } });
      browser.cookies.set(SESSION_COOKIE, session);
      expect((await browser.answerLink('confirm', id)).status).toBe(401);
    });

    it('is refused once another user took the account meanwhile', async () => {
      const { browser, id } = await pending();
      // The same X account, signed in from elsewhere, becomes a user of its own first.
      await testBrowser(server.url).signIn('x');
      const late = await browser.answerLink('confirm', id);
      expect(late.status).toBe(409);
      expect(await late.json()).toEqual({ error: AUTH_MESSAGES.accountTaken, code: 'ACCOUNT_TAKEN' });
      expect((await browser.me()).user).toMatchObject({ accounts: [{ provider: 'google' }] });
    });
  });

  describe('signing out', () => {
    it('ends the session: the same cookie sent again is not signed in', async () => {
      const browser = testBrowser(server.url);
      await browser.signIn('google');
      const token = browser.cookies.get(SESSION_COOKIE) ?? '';
      const out = await browser.post('/api/auth/logout', { headers: { origin: server.url } });
      expect(out.status).toBe(200);
      expect(await out.json()).toEqual({ ok: true });
      expect(setCookieLine(out.headers, SESSION_COOKIE)).toMatch(/Expires=Thu, 01 Jan 1970|Max-Age=0/i);

      const replay = testBrowser(server.url);
      replay.cookies.set(SESSION_COOKIE, token);
      const state = await replay.me();
      expect(state).toMatchObject({ authenticated: false, user: null, sessionExpiresAt: 0 });
    });

    it.each([
      ['another site as Origin', { origin: 'https://evil.example' }],
      ['a look-alike origin', { origin: `${'http://127.0.0.1'}.evil.example` }],
      ['a cross-site fetch mark', { 'sec-fetch-site': 'cross-site' }],
    ])('refuses %s and leaves the session alone', async (_, headers) => {
      const browser = testBrowser(server.url);
      await browser.signIn('x');
      const refused = await browser.post('/api/auth/logout', { headers });
      expect(refused.status).toBe(403);
      expect(await refused.json()).toEqual({ error: AUTH_MESSAGES.crossSite, code: 'CROSS_SITE' });
      expect((await browser.me()).authenticated).toBe(true);
    });

    it('without a session is harmless', async () => {
      const response = await testBrowser(server.url).post('/api/auth/logout');
      expect(response.status).toBe(200);
    });

    it.each(['', 'garbage', 'x'.repeat(5000), '%00%27;--'])(
      'treats the session cookie %j as no login',
      async (value) => {
        const browser = testBrowser(server.url);
        browser.cookies.set(SESSION_COOKIE, value);
        const response = await browser.get('/api/auth/me');
        expect(response.status).toBe(200);
        expect((await response.json()).authenticated).toBe(false);
      },
    );
  });

  describe('accounts switched off or without a store', () => {
    it('without AUTH_SECRET reports them not enabled, lists the providers, and refuses to start', async () => {
      const site = await startSite({ ...fake.env, DRAVELIN_AUTH_X_CLIENT_ID: '' });
      try {
        const browser = testBrowser(site.url);
        expect(await browser.me()).toEqual({
          enabled: false,
          ready: false,
          authenticated: false,
          user: null,
          providers: [
            { id: 'wechat', name: '微信', ready: true },
            { id: 'x', name: 'X', ready: false },
            { id: 'google', name: 'Google', ready: true },
          ],
          storageWarning: '',
          sessionExpiresAt: 0,
          pendingLink: null,
        });
        const start = await browser.get('/api/auth/google/start');
        const html = await start.text();
        expect(start.status).toBe(503);
        expect(html).toContain('data-type="DRAVELIN_AUTH_FAILURE"');
        expect(html).toContain(AUTH_MESSAGES.notEnabled);
        const link = await browser.answerLink('confirm', 'L'.repeat(43));
        expect(link.status).toBe(401);
        expect(await link.json()).toEqual({ error: AUTH_MESSAGES.notSignedIn, code: 'NOT_SIGNED_IN' });
      } finally {
        await site.close();
      }
    });

    it.each([
      ['an unknown provider', 'github', 404, AUTH_MESSAGES.unknownProvider],
      ['a provider path trick', '..%2F..%2Fhealthz', 404, AUTH_MESSAGES.unknownProvider],
      ['a provider not configured', 'x', 503, AUTH_MESSAGES.providerNotReady],
    ])('answers %s with a failure page', async (_, provider, status, message) => {
      const site = await startSite({ ...fake.env, AUTH_SECRET: SECRET, DRAVELIN_AUTH_X_CLIENT_ID: '' });
      try {
        const response = await fetch(`${site.url}/api/auth/${provider}/start`, { redirect: 'manual' });
        expect(response.status).toBe(status);
        expect(await response.text()).toContain(message);
      } finally {
        await site.close();
      }
    });

    it('limits sign-in starts per client address', async () => {
      const site = await startSite({ ...fake.env, AUTH_SECRET: SECRET, DRAVELIN_AUTH_RATE_LIMIT: '2' });
      try {
        const statuses: number[] = [];
        for (let i = 0; i < 3; i++) statuses.push((await testBrowser(site.url).get('/api/auth/x/start')).status);
        expect(statuses).toEqual([302, 302, 429]);
        const turnedAway = await testBrowser(site.url).get('/api/auth/x/start');
        const page = await turnedAway.text();
        expect(page).toContain('data-type="DRAVELIN_AUTH_FAILURE"');
        expect(page).toContain(AUTH_MESSAGES.rateLimited);
      } finally {
        await site.close();
      }
    });

    it('with a store that cannot be opened, warns and keeps accounts off', async () => {
      const blocked = join(location.dataDir, 'not-a-folder');
      writeFileSync(blocked, 'a file where the data folder should be');
      const unopenable: StoreLocation =
        engine === 'sqlite'
          ? { databaseUrl: '', dataDir: blocked }
          : { databaseUrl: 'postgres://nobody:wrong@127.0.0.1:9/none', dataDir: blocked };
      const errors: string[] = [];
      const original = console.error;
      console.error = (line: string) => errors.push(line);
      let site: RunningServer | undefined;
      try {
        site = await startSite({ ...fake.env, AUTH_SECRET: SECRET }, unopenable);
        const state = await testBrowser(site.url).me();
        expect(state).toMatchObject({ enabled: false, storageWarning: AUTH_MESSAGES.storageUnavailable });
        expect(errors.join('\n')).not.toContain(SECRET);
        expect(errors.join('\n')).not.toContain(fake.env.DRAVELIN_AUTH_X_CLIENT_SECRET);
        expect(errors.join('\n')).not.toContain('wrong');
      } finally {
        console.error = original;
        await site?.close();
      }
    });
  });
});
