// @vitest-environment happy-dom
// The one account card over both services: the site's providers, the bridge from a site login to
// a records session, the person with their providers and a pending link, and sign-out and
// deletion ending both logins. The site and the records service are the in-memory fakes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeRecordsEndpoint, type FakeRecordsEndpoint } from '../testing/fake-records-endpoint';
import {
  ACCOUNT_CHANGE_EVENT,
  type AccountAppHandle,
  type AccountChangeDetail,
  createAccount,
  type DravelinAccountApi,
} from './account';
import { makeVerifier } from './bridge';
import { ACCOUNT_STORAGE_KEY } from './session-store';
import { formatAuthTime } from './sign-in-time';
import { initialAuthState, mergeAuthState } from './site-state';
import { chipText } from './user-view';

/**
 * Storage key under which tests plant a saved reading. Whether its value survives tells a
 * sign-out, which must wipe it, from a failed sign-out or an expired session, which must not.
 */
const THREADS = 'dravelin-analysis-thread-v1';
/**
 * One provider is deliberately not ready. `readyProviders` filters without sorting, so the
 * expected lists are exact: 'wechat' then 'google', with 'x' left out.
 */
const PROVIDERS = [
  { id: 'wechat', name: '微信', ready: true },
  { id: 'x', name: 'X', ready: false },
  { id: 'google', name: 'Google', ready: true },
];

let endpoint: FakeRecordsEndpoint;
/** The main client as the account sees it; absent unless a test gives one. */
let app: AccountAppHandle | undefined;
/**
 * Its signal goes to every account a test creates, so the single abort in `afterEach` reaches them
 * all, also where a test starts two.
 */
let stop: AbortController;
let events: AccountChangeDetail[];
/**
 * Kept as one named function because `removeEventListener` needs the same reference that was
 * added. It looks up `events` when it runs, so the fresh array from `beforeEach` is the one it
 * fills.
 */
const record = (event: Event) => events.push((event as CustomEvent<AccountChangeDetail>).detail);

// The bridge digests its verifier off the page's thread: settled means no request in flight.
let inFlight = 0;
/**
 * Waits in three steps. The first timer turns let work that was just triggered reach its first
 * digest or request, since a count of 0 before that would mean nothing has begun. Then the count
 * is polled until it is 0, and the last turns let the code after the final reply update the card.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  await vi.waitFor(() => expect(inFlight).toBe(0), { timeout: 2000, interval: 2 });
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Queried afresh on each call, because `beforeEach` rebuilds the document and `renderCard`
 * replaces the children of this element. A button held from before a render is no longer on the
 * card.
 */
const body = () => document.querySelector<HTMLElement>('#accountCard [data-account-body]')!;
const status = () => document.getElementById('statusText')?.textContent ?? '';
/**
 * Ids in document order. Passing a narrower root separates the buttons for linking another
 * provider from the rest of the card.
 */
const providerButtons = (root: Element = body()) =>
  [...root.querySelectorAll<HTMLButtonElement>('[data-provider]')].map((b) => b.dataset.provider);
/**
 * The log keeps the order of sending, so comparing the whole list checks sequence as well as
 * presence. Tests empty it with `length = 0` to leave out the requests made by `started`.
 */
const paths = () => endpoint.requests.map((r) => r.path);

/**
 * Has just the two members `makeVerifier` uses, hence the cast through `unknown`. Code that needs
 * another part of `Crypto` must add it here, and count it if it is asynchronous.
 */
const countedCrypto = {
  getRandomValues: (array: Uint8Array) => crypto.getRandomValues(array),
  subtle: {
    async digest(algorithm: AlgorithmIdentifier, data: BufferSource) {
      inFlight++;
      try {
        // The `await` matters: returning the bare promise would run `finally` at once, and the
        // count would drop while the digest is still being computed.
        return await crypto.subtle.digest(algorithm, data);
      } finally {
        inFlight--;
      }
    },
  },
} as unknown as Crypto;

/**
 * Returns only after the start-up requests have settled, so a site login or a planned failure has
 * to be set on `endpoint` before the call to affect them. An empty client id stands for a
 * deployment without Google's own button.
 */
async function started(clientId = 'client-1.apps.example.test'): Promise<DravelinAccountApi> {
  const account = createAccount({
    doc: document,
    win: window,
    baseUrl: endpoint.base,
    googleClientId: clientId,
    gisScriptUrl: 'https://gis.example.test/gsi/client',
    fetch: async (input, init) => {
      // Shares the counter with the digest above, so `settle` covers both kinds of waiting in the
      // bridge: hashing the verifier and the two requests around it.
      inFlight++;
      try {
        return await endpoint.fetch(input, init);
      } finally {
        inFlight--;
      }
    },
    // Does nothing, so no script is requested from the address above and the tests stay off the
    // network.
    insertScript: () => undefined,
    crypto: countedCrypto,
    signal: stop.signal,
    // A function rather than a value: it reads the variable at the time of the call, so a test can
    // assign `app` before starting the account.
    app: () => app,
  });
  account.start();
  await settle();
  return account;
}

/**
 * Overrides are spread last and replace whole fields: passing `accounts` swaps the list instead of
 * adding to it. The login time is built from local date parts, so the text expected on the card is
 * the same in every time zone.
 */
function siteUser(over: Record<string, unknown> = {}) {
  return {
    displayName: 'lin',
    email: 'lin@example.com',
    avatarUrl: '',
    lastLoginAt: new Date(2026, 0, 5, 9, 7).getTime(),
    accounts: [{ provider: 'wechat', providerLabel: '微信', username: '小林' }],
    ...over,
  };
}

beforeEach(() => {
  // The phone app test adds a class to the root element, which replacing the body's markup would
  // not remove. Without this reset the later tests would run as the app.
  document.documentElement.className = '';
  // The card's container must match `CARD_SELECTOR`; without it `renderCard` returns silently and
  // nothing is drawn.
  document.body.innerHTML = '<section id="accountCard"><div data-account-body></div></section><p id="statusText"></p>';
  localStorage.clear();
  endpoint = createFakeRecordsEndpoint();
  endpoint.site.state = { enabled: true, authenticated: false, user: null, providers: PROVIDERS };
  events = [];
  stop = new AbortController();
  window.addEventListener(ACCOUNT_CHANGE_EVENT, record);
  app = undefined;
});
afterEach(() => {
  stop.abort();
  window.removeEventListener(ACCOUNT_CHANGE_EVENT, record);
  // Puts back `window.open` and `location.assign`, which the provider window test replaces with
  // spies.
  vi.restoreAllMocks();
});

describe('signed out', () => {
  it('offers the providers the site has ready, in its order, and Google only once', async () => {
    await started();
    expect(providerButtons()).toEqual(['wechat', 'google']);
    // The site signs in with Google itself: Google's own button is not offered beside it.
    expect(body().querySelector('.account-google-slot')).toBeNull();
    expect(body().textContent).toContain('国内可能打不开谷歌，不登录也照样能用。');
  });

  it("puts Google's own button beside a site that has no Google of its own", async () => {
    // Changes the site's state before the start, since the list of providers is read from there.
    // With no 'google' in it, the separate button no longer doubles one of the site's.
    endpoint.site.state.providers = PROVIDERS.filter((p) => p.id !== 'google');
    await started();
    expect(providerButtons()).toEqual(['wechat']);
    expect(body().querySelector('.account-providers .account-google-slot')).not.toBeNull();
  });

  it('says so when nothing can sign in, and reads nothing of the site in the phone app', async () => {
    // Both sources of sign-in are off: the site lists no providers and the client id is empty.
    // Only then does the card show the note with class `account-off`.
    endpoint.site.state = { enabled: false, providers: [] };
    await started('');
    expect(body().querySelector('.account-off')?.textContent).toBe('这个网站还没有开通登录。');

    // The class has to be on the root before the second account is created, and the log is emptied
    // so that the first account's requests do not count against it.
    document.documentElement.classList.add('is-native-app');
    endpoint.requests.length = 0;
    await started();
    expect(paths()).toEqual([]);
    expect(body().textContent).toContain('这个版本的 App 还不能用谷歌登录，请到网站下载最新安装包。');
  });

  it('opens the provider in its own window, and goes there itself when the window is blocked', async () => {
    await started();
    // `window.open` returns null when the browser blocks the window, which is the case that makes
    // the page itself navigate.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    // There is no `settle` after the click: the window has to be opened within the click handler
    // itself, as browsers tend to block one opened later.
    body().querySelector<HTMLButtonElement>('[data-provider="wechat"]')!.click();
    expect(open).toHaveBeenCalledWith('/api/auth/wechat/start', 'dravelinAuthLogin', 'width=560,height=760');
    expect(assign).toHaveBeenCalledWith('/api/auth/wechat/start');
    open.mockReturnValue(window);
    body().querySelector<HTMLButtonElement>('[data-provider="google"]')!.click();
    expect(status()).toBe('正在打开 Google 登录窗口...');
  });

  // The word 'origin' in the second column is replaced by the page's own origin in the test body.
  // The last column is the expected status line, where an empty text means the message was
  // ignored.
  it.each([
    ['another origin', 'https://evil.example', { type: 'DRAVELIN_AUTH_FAILURE', error: 'x' }, ''],
    ['another type', 'origin', { type: 'SOMETHING_ELSE' }, ''],
    ['a failure without payload', 'origin', { type: 'DRAVELIN_AUTH_FAILURE' }, '登录失败，请重试。'],
  ])('takes a window message from %s as the page expects', async (_, from, data, shown) => {
    await started();
    const origin = from === 'origin' ? window.location.origin : from;
    window.dispatchEvent(new MessageEvent('message', { origin, data }));
    await settle();
    expect(status()).toBe(shown);
  });
});

describe('the bridge from a site login to a records session', () => {
  it('runs without a tap for a signed-in site user: code bound to the verifier, then the session', async () => {
    const calls: string[] = [];
    // Set before `started`, because the bridge already runs during the start and the upload is
    // expected right after the session arrives.
    app = { uploadLocalConversations: () => calls.push('upload') };
    endpoint.signInToSite('lin', { user: siteUser() });
    const account = await started();
    expect(paths()).toEqual(['/api/auth/me', '/api/auth/records-code', '/auth/site']);
    // Skips the first request, the reading of the login state, and keeps the two whose bodies must
    // fit together.
    const [, code, trade] = endpoint.requests;
    const digest = new Uint8Array(
      await crypto.subtle.digest('SHA-256', new TextEncoder().encode(String(trade.body.verifier))),
    );
    // Recomputes the challenge from the verifier sent in the trade and compares it with the one
    // sent earlier for the code. The hash is over the verifier's base64url text, not over the
    // random bytes behind it.
    expect(
      btoa(String.fromCharCode(...digest))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, ''),
    ).toBe(code.body.challenge);
    // 32 random bytes are 256 bits, and at 6 bits a character that takes 43 characters once the
    // padding is removed.
    expect(trade.body.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(account.isSignedIn()).toBe(true);
    expect(JSON.parse(localStorage.getItem(ACCOUNT_STORAGE_KEY)!).name).toBe('lin');
    expect(events).toEqual([{ signedIn: true }]);
    expect(calls).toEqual(['upload']);
    expect(body().querySelector('.account-who')?.textContent).toBe('已登录：lin');
    expect(body().textContent).toContain('lin@example.com');
    expect(body().textContent).toContain('最近登录 2026/01/05 09:07');
    expect([...body().querySelectorAll('.account-chip')].map((c) => c.textContent)).toEqual(['微信 · 小林']);
    // Linking another provider of the same person: those the site has ready and not linked yet.
    expect(providerButtons(body().querySelector('.account-linking')!)).toEqual(['google']);
  });

  it('after the sign-in window reports success: state, status line, then the session', async () => {
    await started();
    // The login happens at the site after the page has read its state as signed out, so only the
    // window message below can make the page look again.
    endpoint.signInToSite('lin', { user: siteUser() });
    window.dispatchEvent(
      new MessageEvent('message', { origin: window.location.origin, data: { type: 'DRAVELIN_AUTH_SUCCESS' } }),
    );
    await settle();
    expect(status()).toBe('登录成功，当前账号：lin');
    expect(endpoint.sent('/auth/site')).toHaveLength(1);
    expect(events).toEqual([{ signedIn: true }]);
  });

  it('a refused code leaves the site login with a reconnect that works', async () => {
    endpoint.signInToSite('lin', { user: siteUser() });
    // Planned before the start because the first trade happens there. It fails one request only,
    // so the reconnect further down goes through.
    endpoint.failNext('/auth/site', { code: 'SITE_CODE_REFUSED', status: 401 });
    const account = await started();
    expect(account.isSignedIn()).toBe(false);
    expect(body().textContent).toContain('记录这边没连上账号，点「重新连接」再试。');
    expect(body().textContent).toContain('解过的局还没连上这个账号，现在只存在这台设备上。');
    body().querySelector<HTMLButtonElement>('.account-reconnect')!.click();
    await settle();
    expect(account.isSignedIn()).toBe(true);
    expect(body().querySelector('.account-reconnect')).toBeNull();
  });

  // The second column is run only after a first successful bridge, so the failure hits a later
  // trade and its message has to appear on the card of somebody already signed in.
  it.each([
    ['the records service out of reach', () => (endpoint.down = true), '记录服务连不上，看看网络再点「重新连接」。'],
    [
      'too many failed trades',
      () => endpoint.failNext('/auth/site', { code: 'TOO_MANY_FAILS', status: 429 }),
      '登录失败太多次，明天再试。',
    ],
  ])('with %s says so on the card', async (_, arrange, message) => {
    endpoint.signInToSite('lin', { user: siteUser() });
    const first = await started();
    first.renderCard();
    arrange();
    // A rejection is swallowed here because the test is about the message on the card, not about
    // how the promise ends.
    await first.bridge().catch(() => undefined);
    expect(body().textContent).toContain(message);
  });

  it('trades one code at a time and a code only once', async () => {
    endpoint.signInToSite('lin', { user: siteUser() });
    const account = await started();
    endpoint.requests.length = 0;
    // Both calls are made before either can finish, so the second must join the first instead of
    // asking for a code of its own.
    await Promise.all([account.bridge(), account.bridge()]);
    expect(endpoint.sent('/api/auth/records-code')).toHaveLength(1);
    // The fake refuses a replay as the service does: the same code and verifier again.
    const trade = endpoint.sent('/auth/site')[0];
    // Goes straight to the fake, past the account, since the account itself would make a new
    // verifier and code.
    const replay = await endpoint.fetch(`${endpoint.base}/auth/site`, {
      method: 'POST',
      body: JSON.stringify(trade.body),
    });
    expect(await replay.json()).toEqual({ ok: false, error: 'SITE_CODE_REFUSED' });
  });

  it('makes a fresh verifier every time, with its challenge', async () => {
    const [a, b] = await Promise.all([makeVerifier(), makeVerifier()]);
    expect(a.verifier).not.toBe(b.verifier);
    expect(a.challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('a pending link', () => {
  const pendingLink = {
    id: 'L'.repeat(43),
    provider: 'x',
    providerLabel: 'X',
    username: '@mallory',
    displayName: 'Mallory',
    expiresAt: 1,
  };

  it('waits under the person for confirm or decline, and the answer goes with its id', async () => {
    endpoint.signInToSite('lin', { user: siteUser(), pendingLink });
    await started();
    const box = body().querySelector('.account-link-pending')!;
    // The username is preferred; the next test empties it and gets the display name 'Mallory'
    // instead.
    expect(box.querySelector('.account-link-account')?.textContent).toBe('X · @mallory');
    expect([...box.querySelectorAll('button')].map((b) => [b.getAttribute('data-link-answer'), b.textContent])).toEqual(
      [
        ['confirm', '确认关联'],
        ['decline', '拒绝'],
      ],
    );
    box.querySelector<HTMLButtonElement>('[data-link-answer="decline"]')!.click();
    await settle();
    expect(endpoint.sent('/api/auth/link/decline')[0].body).toEqual({ id: pendingLink.id });
    expect(body().querySelector('.account-link-pending')).toBeNull();
    expect(status()).toBe('已拒绝关联 X 账号。');
  });

  it('after a sign-in window asks for the yes on this card, and is never shown signed out', async () => {
    await started();
    endpoint.signInToSite('lin', { user: siteUser(), pendingLink: { ...pendingLink, username: '' } });
    window.dispatchEvent(
      new MessageEvent('message', { origin: window.location.origin, data: { type: 'DRAVELIN_AUTH_SUCCESS' } }),
    );
    await settle();
    expect(status()).toBe('还差一步：请在“账号”里确认是否关联 X 账号。');
    expect(body().querySelector('.account-link-account')?.textContent).toBe('X · Mallory');

    // The spread keeps `pendingLink` in the state while the user is gone. Clearing the storage
    // matters too: a stored records session alone would make `signedInOnCard` true, and the card
    // would not be the signed-out one.
    endpoint.site.state = { ...endpoint.site.state, authenticated: false, user: null };
    localStorage.clear();
    await started();
    expect(body().querySelector('.account-link-pending')).toBeNull();
  });
});

describe('sign-out and deletion end both logins', () => {
  // The first tap only asks for confirmation and the second acts. The button is looked up again
  // for the second tap because drawing the question replaces the card's nodes.
  const tapTwice = async (selector: string) => {
    body().querySelector<HTMLButtonElement>(selector)!.click();
    body().querySelector<HTMLButtonElement>(selector)!.click();
    await settle();
  };

  it('signs out of the site first, then of the records service, and wipes the device', async () => {
    endpoint.signInToSite('lin', { user: siteUser() });
    const account = await started();
    localStorage.setItem(THREADS, '{"k":{"turns":[1]}}');
    endpoint.requests.length = 0;
    await tapTwice('.account-sign-out');
    // The order is the point: the site must be signed out before the records service, so that a
    // failure at the site can stop everything while nothing has been lost.
    expect(paths()).toEqual(['/api/auth/logout', '/auth/logout']);
    expect(account.isSignedIn()).toBe(false);
    expect(localStorage.getItem(THREADS)).toBeNull();
    expect(events.at(-1)).toEqual({ signedIn: false });
    expect(providerButtons()).toEqual(['wechat', 'google']);
  });

  it('keeps everything when the site cannot sign out: its cookie would sign the person in again', async () => {
    endpoint.signInToSite('lin', { user: siteUser() });
    const account = await started();
    localStorage.setItem(THREADS, '{"k":{"turns":[1]}}');
    endpoint.failNext('/api/auth/logout', { status: 503, text: '' });
    await tapTwice('.account-sign-out');
    expect(account.isSignedIn()).toBe(true);
    expect(localStorage.getItem(THREADS)).not.toBeNull();
    expect(endpoint.sent('/auth/logout')).toHaveLength(0);
    expect(body().textContent).toContain('没成功，看看网络再试。');
  });

  it('deletes the records of a site user whose records session never came, then signs out of both', async () => {
    endpoint.signInToSite('lin', { user: siteUser() });
    // Refusing the trade leaves a site login without a records session, so the deletion has to
    // obtain a session first before it can remove the readings seeded below.
    endpoint.failNext('/auth/site', { code: 'SITE_CODE_REFUSED', status: 401 });
    const account = await started();
    endpoint.seed('lin', [{ chartKey: 'a', turns: [{}] }]);
    await tapTwice('.account-delete');
    expect(endpoint.recordsOf('lin')).toEqual([]);
    expect(endpoint.sent('/api/auth/logout')).toHaveLength(1);
    expect(account.isSignedIn()).toBe(false);
    expect(body().textContent).toContain('账号里的记录删了，也退出了登录。');
  });

  it('an expired records session keeps the readings and offers to reconnect the site user', async () => {
    endpoint.signInToSite('lin', { user: siteUser() });
    const account = await started();
    localStorage.setItem(THREADS, '{"k":{"turns":[1]}}');
    account.expire();
    expect(localStorage.getItem(THREADS)).not.toBeNull();
    // The extra `expired` flag sets this apart from a chosen sign-out, whose event is just `{
    // signedIn: false }`. Checked without `settle`, so the event is sent during `expire()`.
    expect(events.at(-1)).toEqual({ signedIn: false, expired: true });
    expect(body().textContent).toContain('记录这边的登录过期了，点「重新连接」。');
    expect(body().querySelector('.account-reconnect')).not.toBeNull();
  });
});

describe('values from the services', () => {
  it('are written as text, never as markup', async () => {
    const hostile = '<img src=x onerror="window.hacked=1">';
    endpoint.signInToSite('x', {
      user: siteUser({
        displayName: hostile,
        email: `${hostile}@x`,
        accounts: [{ provider: 'x', providerLabel: hostile, username: '<b>u</b>' }],
      }),
      providers: [{ id: 'x"><script>', name: '<i>X</i>', ready: true }],
      pendingLink: { id: 'i', provider: 'x', providerLabel: hostile, username: '<b>m</b>' },
    });
    await started();
    // The user has an empty `avatarUrl`, so the card has no picture of its own and any `img` found
    // here would have come from a service's text.
    expect(body().querySelectorAll('img, script, b, i')).toHaveLength(0);
    expect(body().querySelector('.account-who')?.textContent).toBe(`已登录：${hostile}`);
    expect(body().querySelector('.account-chip')?.textContent).toBe(`${hostile} · <b>u</b>`);
    expect(body().querySelector('.account-link-account')?.textContent).toBe(`${hostile} · <b>m</b>`);
    expect(body().querySelector('.account-provider-name')?.textContent).toBe('<i>X</i>');
  });

  // The label is left out when the username already starts with it, ignoring case: 'google-lin'
  // under 'Google' stays as it is, while '小林' becomes '微信 · 小林'. An empty username leaves the
  // label alone.
  it.each([
    ['a WeChat nickname that names WeChat', '微信', '微信用户甲', '微信用户甲'],
    ['a WeChat nickname of its own', '微信', '小林', '微信 · 小林'],
    ['an X handle', 'X', '@xiaolin', 'X · @xiaolin'],
    ['a name starting with the provider in other letters', 'Google', 'google-lin', 'google-lin'],
    ['no name', '微信', '', '微信'],
  ])('name the provider once on a chip for %s', (_, providerLabel, username, chip) => {
    expect(chipText({ provider: 'p', providerLabel, username })).toBe(chip);
  });

  // Spaces are trimmed and the letter upper-cased. '𠀋' takes two UTF-16 units, so taking the first
  // unit would give half a character. The email is emptied because `person` would otherwise use it
  // before the session's name.
  it.each([
    ['ärger', 'Ä'],
    ['  lin', 'L'],
    ['𠀋字', '𠀋'],
    ['', 'U'],
  ])('give %j the initial %j on the badge without a picture', async (displayName, initial) => {
    endpoint.signInToSite('u', { user: siteUser({ displayName, email: '' }) });
    await started();
    // Without a name the person is named by the records session ("u" here).
    expect(body().querySelector('.account-avatar-initial')?.textContent).toBe(initial);
  });

  it('falls back to the initial badge when the picture cannot load', async () => {
    endpoint.signInToSite('u', { user: siteUser({ displayName: '林', avatarUrl: 'https://images.example/x.png' }) });
    await started();
    // The failure is sent by hand, with no real loading. An `error` event made this way does not
    // bubble, so a plain listener on a parent element would miss it.
    body().querySelector('img')!.dispatchEvent(new Event('error'));
    expect(body().querySelector('img')).toBeNull();
    expect(body().querySelector('.account-avatar-initial')?.textContent).toBe('林');
  });
});

describe('the login state', () => {
  it('keeps fields a reply lacks or gives in the wrong shape', () => {
    const s = initialAuthState();
    mergeAuthState(s, { enabled: true, providers: PROVIDERS, sessionExpiresAt: 5 });
    // 'none' is not a list and 'yes' is not a boolean, so both earlier values stand, while the
    // valid fields of the same reply are still taken.
    mergeAuthState(s, { authenticated: true, providers: 'none', enabled: 'yes', user: { displayName: 'A' } });
    expect(s).toMatchObject({ enabled: true, authenticated: true, providers: PROVIDERS, sessionExpiresAt: 5 });
    expect(s.user?.displayName).toBe('A');
    // Null and 0 are real values here, not missing ones: a check for truthiness would keep the old
    // user and the old expiry.
    mergeAuthState(s, { user: null, sessionExpiresAt: 0 });
    expect([s.user, s.sessionExpiresAt]).toEqual([null, 0]);
    for (const junk of [null, 'text', [1], 42]) expect(mergeAuthState(s, junk)).toBe(s);
  });

  it('takes a pending link with its id, drops it on null, and counts one without an id as none', () => {
    const s = initialAuthState();
    mergeAuthState(s, { pendingLink: { id: 'abc', provider: 'x', providerLabel: 'X', username: '@m', expiresAt: 9 } });
    expect(s.pendingLink).toEqual({
      id: 'abc',
      provider: 'x',
      providerLabel: 'X',
      username: '@m',
      displayName: '',
      expiresAt: 9,
    });
    // A value of the wrong type changes nothing, unlike the null and the object without an id
    // below, which both clear the link.
    mergeAuthState(s, { pendingLink: 'later' });
    expect(s.pendingLink?.id).toBe('abc');
    mergeAuthState(s, { pendingLink: null });
    expect(s.pendingLink).toBeNull();
    mergeAuthState(s, { pendingLink: { provider: 'x' } });
    expect(s.pendingLink).toBeNull();
  });

  // Months count from 0, so 11 is December. A date holds at most 8.64e15 milliseconds either side
  // of 1970, so one more gives an invalid date, which must come out as empty text like the other
  // unusable values.
  it.each([
    [new Date(2026, 0, 5, 9, 7).getTime(), '2026/01/05 09:07'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '2026/12/31 23:59'],
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['not a time', ''],
    [Number.NaN, ''],
    [8.64e15 + 1, ''],
  ])('writes the sign-in time %j as %j', (value, expected) => {
    expect(formatAuthTime(value)).toBe(expected);
  });
});
