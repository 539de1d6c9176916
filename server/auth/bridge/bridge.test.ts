// The bridge from a site login to a records session over real HTTP, on each store engine: the
// site and the records service each open the store on their own (they share nothing else, as
// on two machines), the providers are the fake provider server, Google's tokens the fake issuer.
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../app';
import { readConfig } from '../../config';
import { startRecordsService, type RunningRecordsService } from '../../records/service';
import { type FakeAuthProvider, type FakeProviderId, startFakeAuthProvider } from '../../testing/fake-auth-provider';
import { type FakeGoogle, startFakeGoogle } from '../../testing/fake-google';
import { askRecordsCode, bridgeSession, newVerifier, tradeSiteCode } from '../../testing/bridge-client';
import { callRecords, sampleRecord } from '../../testing/records-client';
import { type TestBrowser, testBrowser } from '../../testing/sign-in-client';
import { ENGINES, type EngineFixture, openEngineFixture } from '../../testing/store-engines';
import { RECORDS_CODE_PATH } from '../site/auth-routes';

/**
 * Must be at least 32 bytes long, or readConfig throws; with an empty one the site's account
 * system would be off.
 */
const SECRET = 'a-test-secret-of-more-than-32-bytes-0123456789';
/**
 * Low enough to reach within one test, yet above the single failure that other tests cause before
 * they expect a good trade to pass.
 */
const FAIL_LIMIT = 4;

const verifierAndChallenge = newVerifier;

// The whole suite runs once per store engine, with its own fixture, fake providers and counters
// each time.
describe.each(ENGINES)('the bridge from a site login to records on %s', (engine) => {
  let fixture: EngineFixture;
  let fake: FakeAuthProvider;
  let google: FakeGoogle;
  let site: RunningServer;
  let records: RunningRecordsService;
  /** How far the records service's clock is ahead of the site's. */
  let ahead = 0;
  // Not set back between tests: the fake providers outlive a single test, and a growing number
  // gives each person a subject not used before in this suite.
  let subjects = 0;

  beforeAll(async () => {
    [fixture, fake, google] = await Promise.all([
      openEngineFixture(engine),
      startFakeAuthProvider(),
      startFakeGoogle(),
    ]);
  });
  // The optional calls matter when beforeAll failed: what never started is undefined, and the rest
  // is still closed.
  afterAll(async () => {
    await Promise.all([fake?.close(), google?.close()]);
    await fixture?.close();
  });

  // A fresh store, site and records service for each test, so failure counts start at nought.
  beforeEach(async () => {
    // The records service reads this variable at each call of its clock, so a test can move the
    // time of the running service. It is set back here because the expiry case leaves it a minute
    // ahead.
    ahead = 0;
    const location = await fixture.freshStore();
    // The location is spread after readConfig so that it wins over the store settings read there.
    // No opened store is passed in, so the site opens its own. The high rate limit keeps repeated
    // sign-ins from being turned away, and port 0 lets the system pick a free port.
    site = await startServer({
      ...readConfig({ ...fake.env, AUTH_SECRET: SECRET, DRAVELIN_AUTH_RATE_LIMIT: '100000' }),
      ...location,
      port: 0,
      host: '127.0.0.1',
      logLevel: 'silent',
    });
    // Gets the same location as the site, which is the one thing that joins the two, and the low
    // failure limit that the counting test relies on.
    records = await startRecordsService(
      {
        ...readConfig({ ...google.env, DRAVELIN_SIGNIN_FAIL_LIMIT: String(FAIL_LIMIT), DRAVELIN_LOG_LEVEL: 'silent' }),
        ...location,
        recordsPort: 0,
      },
      { now: () => Date.now() + ahead },
    );
    // Vitest runs a function returned from beforeEach as the clean-up after that test.
    return async () => {
      await site.close();
      await records.close();
    };
  });

  /** A person at a provider, new to the site. */
  function person(provider: FakeProviderId): string {
    subjects++;
    // X's ids are digits.
    const subject = provider === 'x' ? `1440000000000${subjects}` : `${provider}-person-${subjects}`;
    // Sets whom the provider signs in from now on, so person() has to be called before the sign-in
    // it is meant for, and a later call for the same provider replaces the earlier person.
    fake.setUser(provider, {
      subject,
      name: `Person ${subjects}`,
      email: provider === 'google' ? `${subject}@example.test` : '',
    });
    return subject;
  }

  // Signs in whoever person() last set at this provider and fails at once if the sign-in did not
  // succeed, so later checks start from a real login.
  async function signedInBrowser(provider: FakeProviderId): Promise<TestBrowser> {
    const browser = testBrowser(site.url);
    const result = await browser.signIn(provider);
    expect(result).toMatchObject({ type: 'DRAVELIN_AUTH_SUCCESS', error: '' });
    return browser;
  }

  const askCode = (browser: TestBrowser, body: unknown, headers: Record<string, string> = {}) =>
    askRecordsCode(browser, site.url, body, headers);

  // Asks for a code the way a page does: only the challenge goes to the site, while the verifier
  // stays here and is handed back for the trade.
  async function mint(browser: TestBrowser) {
    const { verifier, challenge } = verifierAndChallenge();
    const response = await askCode(browser, { challenge });
    expect(response.status).toBe(200);
    const { code, expiresAt } = (await response.json()) as { code: string; expiresAt: number };
    return { code, expiresAt, verifier };
  }

  // Returns status and body unchecked, as many callers expect a refusal.
  const trade = (code: string, verifier: string) => tradeSiteCode(records.url, code, verifier);

  /** The whole bridge: a code for the browser's login, traded for a records session. */
  const bridge = (browser: TestBrowser) => bridgeSession(browser, site.url, records.url);

  // Signs in at the records service directly with an ID token from the fake issuer, without the
  // site. With the subject that person('google') returned, it stands for the same Google account
  // as a site login.
  async function googleSession(sub: string): Promise<string> {
    const idToken = await google.signIdToken({ sub, email: `${sub}@example.test`, name: sub });
    const reply = await callRecords(records.url, '/auth/google', { idToken });
    expect(reply.body).toMatchObject({ ok: true });
    return reply.body.token as string;
  }

  // The key can be found again in the first question of the listed record and the number of turns
  // in its n, which is what listed() reads back.
  const put = async (session: string, key: string, turns = 1) =>
    expect(
      (await callRecords(records.url, '/records/put', { record: sampleRecord(key, turns) }, { session })).body,
    ).toMatchObject({ ok: true });

  // Turns the list into an object from chart key to number of turns: a q0 of "第1问 wechat-a" with n
  // 1 becomes { 'wechat-a': 1 }. The key is taken as the second word, so keys in these tests must
  // not contain spaces.
  async function listed(session: string): Promise<Record<string, number>> {
    const reply = await callRecords(records.url, '/records/list', { limit: 50 }, { session });
    expect(reply.body.ok).toBe(true);
    const items = reply.body.items as { q0: string; n: number }[];
    // q0 is "第1问 <chart key>".
    return Object.fromEntries(items.map((item) => [item.q0.split(' ')[1], item.n]));
  }

  // Adds up the rows, so the result does not depend on how the failures are spread over them; an
  // empty table gives 0.
  async function failuresCounted(): Promise<number> {
    const rows = await records.store.db.selectFrom('sign_in_failures').select('failures').execute();
    return rows.reduce((sum, row) => sum + row.failures, 0);
  }

  it('gives a WeChat person records of their own, found again at the next sign-in, and another person others', async () => {
    person('wechat');
    const first = await signedInBrowser('wechat');
    const { code, verifier, expiresAt } = await mint(first);
    // 32 bytes are 256 bits, and base64url carries 6 bits per character, which makes 43 characters
    // without padding.
    expect(code).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The site set the expiry to its own time plus 60,000 ms before this line ran, so the rest
    // can't be more than that; the lower bound leaves five seconds for a slow run.
    expect(expiresAt - Date.now()).toBeGreaterThan(55_000);
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(60_000);
    const reply = await trade(code, verifier);
    expect(reply.status).toBe(200);
    // An exact match, so a further field in the answer would fail it. The e-mail is empty because
    // person() gives one to Google users only.
    expect(reply.body).toEqual({
      ok: true,
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      email: '',
      name: expect.stringMatching(/^Person /),
    });
    await put(reply.body.token as string, 'wechat-a');

    // The same person in another browser, the next day: the same records.
    const again = await signedInBrowser('wechat');
    expect(await listed(await bridge(again))).toEqual({ 'wechat-a': 1 });

    person('wechat');
    const other = await bridge(await signedInBrowser('wechat'));
    expect(await listed(other)).toEqual({});
    await put(other, 'wechat-b');
    // The first person's session is asked again after the second person has written, to show that
    // neither sees the other's records.
    expect(await listed(reply.body.token as string)).toEqual({ 'wechat-a': 1 });

    // The code is kept only as its digest.
    const rows = await records.store.db.selectFrom('site_codes').selectAll().execute();
    // Three codes were minted in this test, so the digest is looked for among several rows. Spent
    // codes keep their row until a later mint finds them expired.
    expect(rows.map((row) => row.code_hash)).toContain(createHash('sha256').update(code).digest('hex'));
    expect(JSON.stringify(rows)).not.toContain(code);
  });

  // Each attempt gets a freshly minted code with its verifier and returns the one reply that must
  // be refused. The malformed code has 44 characters, one of them outside the base64url alphabet,
  // so it does not fit SITE_CODE_PATTERN.
  it.each([
    [
      'replayed',
      async (code: string, verifier: string) => {
        // The first trade has to succeed, as it is what sets used_at; the second then finds no
        // unused row.
        expect((await trade(code, verifier)).status).toBe(200);
        return trade(code, verifier);
      },
    ],
    [
      'expired (a minute and a millisecond later)',
      async (code: string, verifier: string) => {
        // A code minted at time t expires at t + 60,000, and takeSiteCode wants an expiry later
        // than now. With the records clock 60,001 ms ahead that no longer holds, while the site's
        // clock stays as it was.
        ahead = 60_001;
        return trade(code, verifier);
      },
    ],
    ['from another browser, without its verifier', (code: string) => trade(code, verifierAndChallenge().verifier)],
    ['never minted', (_code: string, verifier: string) => trade(randomBytes(32).toString('base64url'), verifier)],
    ['malformed', (code: string, verifier: string) => trade(`${code}!`, verifier)],
  ])('refuses a code %s with SITE_CODE_REFUSED and counts it', async (_case, attempt) => {
    person('x');
    const { code, verifier } = await mint(await signedInBrowser('x'));
    const reply = await attempt(code, verifier);
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ ok: false, error: 'SITE_CODE_REFUSED' });
    // Exactly one: the successful first trade of the replayed case must not count.
    expect(await failuresCounted()).toBe(1);
  });

  it('leaves a code refused for a wrong verifier to the browser that holds the right one', async () => {
    person('x');
    const { code, verifier } = await mint(await signedInBrowser('x'));
    // The challenge is part of the update's condition, so a wrong verifier changes no row and
    // used_at stays null for the trade that follows.
    expect((await trade(code, verifierAndChallenge().verifier)).status).toBe(401);
    expect((await trade(code, verifier)).status).toBe(200);
  });

  it('counts refused codes and refused Google tokens together against one daily limit', async () => {
    person('wechat');
    const browser = await signedInBrowser('wechat');
    const bad = await callRecords(records.url, '/auth/google', { idToken: 'not.a.token' });
    expect(bad.body.error).toBe('GOOGLE_TOKEN_INVALID');
    // The refused Google token was the first failure; the loop adds three more, for i from 1 to 3,
    // which makes the four of FAIL_LIMIT.
    for (let i = 1; i < FAIL_LIMIT; i++) {
      const { code } = await mint(browser);
      expect((await trade(code, verifierAndChallenge().verifier)).body.error).toBe('SITE_CODE_REFUSED');
    }
    // At the limit even a good code and a good token are turned away, the code left unspent.
    const { code, verifier } = await mint(browser);
    const refused = await trade(code, verifier);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toBe('TOO_MANY_FAILS');
    const idToken = await google.signIdToken({ sub: 'someone' });
    expect((await callRecords(records.url, '/auth/google', { idToken })).body.error).toBe('TOO_MANY_FAILS');
    // Covers the codes tried with a wrong verifier as well as the last one, whose verifier was
    // right: the limit must be checked before the code is spent.
    const unspent = await records.store.db.selectFrom('site_codes').select('used_at').execute();
    expect(unspent.every((row) => row.used_at === null)).toBe(true);
  });

  it('refuses a trade of the wrong shape with BAD_REQUEST, uncounted', async () => {
    // Missing or non-string fields are a malformed request and do not use up the daily limit,
    // unlike a string that is no valid code, which is refused with 401 and counted.
    for (const body of [{}, { code: 42, verifier: 'v'.repeat(43) }, { code: 'c'.repeat(43), verifier: null }]) {
      const reply = await callRecords(records.url, '/auth/site', body);
      expect(reply.status).toBe(400);
      expect(reply.body.error).toBe('BAD_REQUEST');
    }
    expect(await failuresCounted()).toBe(0);
  });

  it('reaches the same records for one Google subject through /auth/google and through the site', async () => {
    const sub = person('google');
    const direct = await googleSession(sub);
    await put(direct, 'from-the-app');

    // The site login carries the Google subject among its identities (see sitePersonOf), and that
    // leads to the account the direct sign-in made.
    const throughSite = await bridge(await signedInBrowser('google'));
    expect(await listed(throughSite)).toEqual({ 'from-the-app': 1 });
    await put(throughSite, 'from-the-page');
    expect(await listed(await googleSession(sub))).toEqual({ 'from-the-app': 1, 'from-the-page': 1 });

    // Another person, through X, sees none of them.
    person('x');
    expect(await listed(await bridge(await signedInBrowser('x')))).toEqual({});
  });

  // The reverse order of the test before: here the account is first made by the bridge, so it must
  // be stored under the Google subject too, not just under the site user.
  it('starts from the site as well: a Google subject first seen through the site has its records on /auth/google', async () => {
    const sub = person('google');
    await put(await bridge(await signedInBrowser('google')), 'site-first');
    expect(await listed(await googleSession(sub))).toEqual({ 'site-first': 1 });
  });

  it('joins the records of a WeChat login and of a Google subject once that Google account is linked to it', async () => {
    person('wechat');
    const browser = await signedInBrowser('wechat');
    const wechatSession = await bridge(browser);
    await put(wechatSession, 'wechat-only');
    // Both accounts get a record with the key 'both', here with two turns and below with one, to
    // see which copy stays when they are joined.
    await put(wechatSession, 'both', 2);

    const sub = person('google');
    const googleOnly = await googleSession(sub);
    await put(googleOnly, 'google-only');
    await put(googleOnly, 'both', 1);

    // The signed-in WeChat user links that Google account on the card.
    const linked = await browser.signIn('google');
    // Signing in with Google while logged in through WeChat does not link the two yet; it leaves a
    // pending link that the user must confirm.
    expect(linked.type).toBe('DRAVELIN_AUTH_SUCCESS');
    const pending = (await browser.me()).pendingLink as { id: string };
    expect((await browser.answerLink('confirm', pending.id)).status).toBe(200);

    // Of the two copies of 'both' the one with two turns stays, although the one with a single
    // turn was put later.
    const joined = { 'wechat-only': 1, 'google-only': 1, both: 2 };
    // This is the first trade after the link, so the first in which the site user brings the
    // Google identity along with its own.
    expect(await listed(await bridge(browser))).toEqual(joined);
    // Both earlier sessions live on in the one account, and Google alone finds it too.
    expect(await listed(wechatSession)).toEqual(joined);
    expect(await listed(googleOnly)).toEqual(joined);
    expect(await listed(await googleSession(sub))).toEqual(joined);
    // Two accounts existed before the link; a single row shows they were merged rather than just
    // listed together.
    expect(await records.store.db.selectFrom('accounts').select('id').execute()).toHaveLength(1);
  });

  it('starts afresh after the account is deleted', async () => {
    person('x');
    const browser = await signedInBrowser('x');
    const session = await bridge(browser);
    await put(session, 'gone');
    expect((await callRecords(records.url, '/auth/delete', {}, { session })).body).toEqual({ ok: true });
    // Deleting the records account leaves the site login alone, so the same browser can bridge
    // again and gets a new, empty account.
    expect(await listed(await bridge(browser))).toEqual({});
    // An X login brings only the site user's identity, so one row is what the new account needs,
    // with nothing left over from the deleted one.
    expect(await records.store.db.selectFrom('account_identities').select('identity').execute()).toHaveLength(1);
  });

  describe('the site mints a code', () => {
    // The requests are functions because the table is built before beforeEach has started a site,
    // so site.url can only be read once the test runs. The first row ignores the signed-in browser
    // it is given and uses a new one without cookies.
    it.each<[string, (browser: TestBrowser) => Promise<Response>, number, string]>([
      ['for nobody signed in', () => askCode(testBrowser(site.url), verifierAndChallenge()), 401, 'NOT_SIGNED_IN'],
      [
        'for a page of another site',
        (b) => askCode(b, verifierAndChallenge(), { origin: 'https://elsewhere.test' }),
        403,
        'CROSS_SITE',
      ],
      [
        'for a sibling host',
        (b) => askCode(b, verifierAndChallenge(), { 'sec-fetch-site': 'same-site' }),
        403,
        'CROSS_SITE',
      ],
      [
        'for a form',
        (b) =>
          b.post(RECORDS_CODE_PATH, {
            headers: { 'content-type': 'application/x-www-form-urlencoded', origin: site.url },
            body: `challenge=${verifierAndChallenge().challenge}`,
          }),
        415,
        'UNSUPPORTED_MEDIA_TYPE',
      ],
      ['without a challenge', (b) => askCode(b, {}), 400, 'BAD_REQUEST'],
      ['for a challenge that is no digest', (b) => askCode(b, { challenge: 'short' }), 400, 'BAD_REQUEST'],
    ])('not %s', async (_case, ask, status, code) => {
      person('wechat');
      const response = await ask(await signedInBrowser('wechat'));
      expect(response.status).toBe(status);
      expect(await response.json()).toMatchObject({ code });
    });

    it('no more once the user signed out', async () => {
      person('wechat');
      const browser = await signedInBrowser('wechat');
      // Saved before the logout so that it can be put back afterwards: the refusal must come from
      // the session having ended on the server, not from the browser having lost its cookie.
      const cookie = browser.cookies.get('dravelin_session') ?? '';
      await browser.post('/api/auth/logout', { headers: { origin: site.url } });
      // The ended session's cookie, sent again.
      browser.cookies.set('dravelin_session', cookie);
      const response = await askCode(browser, verifierAndChallenge());
      expect(response.status).toBe(401);
    });
  });
});
