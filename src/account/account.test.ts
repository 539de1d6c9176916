// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeKey } from '../common/storage';
import { createFakeRecordsEndpoint, type FakeRecordsEndpoint } from '../testing/fake-records-endpoint';
import {
  ACCOUNT_CHANGE_EVENT,
  type AccountAppHandle,
  type AccountChangeDetail,
  createAccount,
  type DravelinAccountApi,
} from './account';
import { ACCOUNT_STORAGE_KEY } from './session-store';

/**
 * These two literals repeat the values of DEVICE_DATA_KEYS in account.ts instead of importing
 * them, so changing a key there makes the sign-out tests fail until both sides agree.
 */
const THREADS = 'dravelin-analysis-thread-v1';
const PENDING = 'dravelin-cloud-pending-v1';
/**
 * Device settings that no sign-out or deletion may touch; the tests below fill them and check that
 * all survive.
 */
const KEPT = ['dravelin-lang', 'dravelin-records-url', 'dravelin-analysis-profile-v1', 'dravelin-update-state-v1'];
/**
 * 64 lower-case hex characters, the form a stored token needs in order to count as a session.
 */
const TOKEN = 'ab'.repeat(32);

let endpoint: FakeRecordsEndpoint;
/** The main client as the account sees it; absent unless a test gives one. */
let app: AccountAppHandle | undefined;
let scriptHolder: HTMLElement;
let events: AccountChangeDetail[];
/**
 * One named function, because removeEventListener in afterEach takes off only the very function
 * that was added.
 */
const record = (event: Event) => events.push((event as CustomEvent<AccountChangeDetail>).detail);
const g = globalThis as { DravelinNative?: unknown; google?: unknown };

/**
 * Waits one turn of the real timer queue, so promise callbacks already due have run. Under fake
 * timers it would hang, which is why the timed tests switch to them only after the account has
 * started.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const body = () => document.querySelector<HTMLElement>('#accountCard [data-account-body]')!;
const cardText = () => body().textContent ?? '';
const buttons = () => Array.from(body().querySelectorAll('button'));
/**
 * Has to run before account(), since the first drawing already reads the stored session.
 */
const storeSession = (session: unknown) => localStorage.setItem(ACCOUNT_STORAGE_KEY, JSON.stringify(session));

/** An account module started as the page starts it, once the site has said nobody is signed in there. */
async function account(options: { clientId?: string } = {}): Promise<DravelinAccountApi> {
  const created = createAccount({
    doc: document,
    win: window,
    baseUrl: endpoint.base,
    googleClientId: options.clientId ?? 'client-1.apps.example.test',
    gisScriptUrl: 'https://gis.example.test/gsi/client',
    fetch: endpoint.fetch,
    // A fixed clock: a session gained through exchange() carries at: 1_234, while stored sessions
    // keep the at they were written with.
    now: () => 1_234,
    // Reads the variable at each sign-in, so a test may set its handle before or after the module
    // is created.
    app: () => app,
    // The test page loads no scripts: the tests play the script's load or failure themselves.
    insertScript: (script) => scriptHolder.appendChild(script),
  });
  // On the web this also reads the site's login state. The Google control is drawn only once that
  // answer is in, so a test that looked at the card without the wait would find no button slot.
  created.start();
  await settle();
  // Drops the requests made by the start itself, so that checks such as "nothing was sent" count
  // only what the test causes.
  endpoint.requests.length = 0;
  return created;
}

/**
 * Starts with a session already in storage, without an exchange. No change event is fired and no
 * readings go up, so the events a test sees come from its own actions.
 */
function signedInAs(user: string): Promise<DravelinAccountApi> {
  storeSession({ token: endpoint.tokenFor(user), email: `${user}@example.test`, name: user, at: 1 });
  return account();
}

beforeEach(() => {
  // Takes off the is-native-app class a phone test may have left. The phone group adds it again in
  // its own beforeEach, which runs after this one.
  document.documentElement.className = '';
  document.head.innerHTML = '';
  document.body.innerHTML = '<section id="accountCard"><div data-account-body></div></section>';
  for (const key of [ACCOUNT_STORAGE_KEY, THREADS, PENDING, ...KEPT]) removeKey(key);
  localStorage.clear();
  endpoint = createFakeRecordsEndpoint();
  // Stays outside the document, so a script element put into it is never fetched and fires no
  // event of its own.
  scriptHolder = document.createElement('div');
  events = [];
  window.addEventListener(ACCOUNT_CHANGE_EVENT, record);
  app = undefined;
  // Both globals decide what the module offers: a leftover native bridge or Google interface would
  // change the sign-in control of the next test.
  delete g.DravelinNative;
  delete g.google;
});
afterEach(() => {
  window.removeEventListener(ACCOUNT_CHANGE_EVENT, record);
  // Without this a test after a fake-timer one would wait forever in settle().
  vi.useRealTimers();
});

describe('the stored session', () => {
  // Each row breaks one part of the token rule. 'AB' repeated 32 times has the right length but
  // the wrong case, and 63 times 'a' plus 'g' has the right length but one letter outside hex.
  it.each([
    ['63 characters', { token: 'a'.repeat(63) }],
    ['upper-case letters', { token: 'AB'.repeat(32) }],
    ['a character that is not hex', { token: `${'a'.repeat(63)}g` }],
    ['65 characters', { token: 'a'.repeat(65) }],
    ['a number for a token', { token: 12 }],
  ])('with %s counts as signed out and stays stored as it was', async (_, session) => {
    storeSession(session);
    // Taken before the start and compared afterwards: reading an unusable session must neither
    // delete nor rewrite it.
    const stored = localStorage.getItem(ACCOUNT_STORAGE_KEY);
    const signedOut = await account();
    expect(signedOut.isSignedIn()).toBe(false);
    expect(signedOut.session()).toBeNull();
    expect(signedOut.headers()).toEqual({});
    expect(localStorage.getItem(ACCOUNT_STORAGE_KEY)).toBe(stored);
  });

  it('that is not JSON counts as signed out', async () => {
    localStorage.setItem(ACCOUNT_STORAGE_KEY, '{"token":');
    expect((await account()).isSignedIn()).toBe(false);
  });

  it('with a valid token gives the session header and the card of the account', async () => {
    storeSession({ token: TOKEN, email: '', name: 'Reader', at: 5 });
    const signedIn = await account();
    expect(signedIn.session()).toEqual({ token: TOKEN, email: '', name: 'Reader', at: 5 });
    expect(signedIn.headers()).toEqual({ 'X-Dravelin-Session': TOKEN });
    expect(cardText()).toContain('已登录：Reader');
    // The order matters as well: signing out comes first, deletion second.
    expect(buttons().map((b) => b.textContent)).toEqual(['退出登录', '删除账号里的记录']);
  });

  it('names the account by e-mail, else name, else 谷歌账号', async () => {
    for (const [session, who] of [
      [{ email: 'a@example.test', name: 'A' }, 'a@example.test'],
      [{ email: '', name: 'A' }, 'A'],
      [{}, '谷歌账号'],
    ] as const) {
      // The session is replaced before each start, and every new module draws into the same card
      // body. The last row has neither field, so the card falls back to its general name.
      storeSession({ token: TOKEN, ...session });
      await account();
      expect(body().querySelector('.account-who')!.textContent).toBe(`已登录：${who}`);
    }
  });
});

describe('the token exchange', () => {
  it('saves the session, announces it, then hands the device readings to the account', async () => {
    const calls: string[] = [];
    // The once option removes this listener after the first event; it is not the one afterEach
    // takes off, and would otherwise stay on the window for later tests.
    window.addEventListener(ACCOUNT_CHANGE_EVENT, () => calls.push('event'), { once: true });
    app = { uploadLocalConversations: () => calls.push('upload') };
    const signingIn = await account();
    const session = await signingIn.exchange('id:reader');
    expect(endpoint.sent('/auth/google')[0].body).toEqual({ idToken: 'id:reader' });
    expect(session).toEqual({
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
      email: 'reader@example.test',
      name: 'reader',
      at: 1_234,
    });
    expect(JSON.parse(localStorage.getItem(ACCOUNT_STORAGE_KEY)!)).toEqual(session);
    expect(events).toEqual([{ signedIn: true }]);
    // Listeners run inside dispatchEvent, so whoever hears of the sign-in has reacted before the
    // upload starts. Uploading first would turn this list round.
    expect(calls).toEqual(['event', 'upload']);
    expect(cardText()).toContain('已登录：reader@example.test');
  });

  it('without a token fails at once with NO_TOKEN and sends nothing', async () => {
    // The check stands ahead of the busy flag and the request, so an empty token costs no call and
    // changes nothing on the card.
    await expect((await account()).exchange('')).rejects.toMatchObject({ code: 'NO_TOKEN', message: 'NO_TOKEN' });
    expect(endpoint.requests).toEqual([]);
    expect(events).toEqual([]);
  });

  // The message follows the failure code, not the status. Two rows answer 429 with different codes
  // and get different texts, and among the 503 rows only GOOGLE_SIGN_IN_NOT_CONFIGURED has a text
  // of its own.
  it.each<[string, (e: FakeRecordsEndpoint) => unknown, string]>([
    [
      'a Google token the service refuses',
      (e: FakeRecordsEndpoint) => e.failNext('/auth/google', { code: 'GOOGLE_TOKEN_INVALID', status: 401 }),
      '谷歌登录没成功，再试一次。',
    ],
    [
      'too many failures',
      (e: FakeRecordsEndpoint) => e.failNext('/auth/google', { code: 'TOO_MANY_FAILS', status: 429 }),
      '登录失败太多次，明天再试。',
    ],
    // A service that answered and refused is no network fault, whatever it refused with.
    [
      'an HTML error page',
      (e: FakeRecordsEndpoint) => e.failNext('/auth/google', { status: 502, text: '<h1>502</h1>' }),
      '登录服务这次没办成，不是网络的问题，稍后再试。',
    ],
    [
      'a service without Google sign-in',
      (e: FakeRecordsEndpoint) => e.failNext('/auth/google', { code: 'GOOGLE_SIGN_IN_NOT_CONFIGURED', status: 503 }),
      '这个网站还没有开通谷歌登录。',
    ],
    [
      'too many requests',
      (e: FakeRecordsEndpoint) => e.failNext('/auth/google', { code: 'RATE_LIMITED', status: 429 }),
      '登录试得太频繁了，等一会儿再试。',
    ],
    ...['GOOGLE_UNAVAILABLE', 'STORE_UNAVAILABLE', 'RECORDS_UNAVAILABLE', 'INTERNAL'].map(
      (code) =>
        [
          `the service's ${code}`,
          (e: FakeRecordsEndpoint) => e.failNext('/auth/google', { code, status: 503 }),
          '登录服务这次没办成，不是网络的问题，稍后再试。',
        ] as [string, (e: FakeRecordsEndpoint) => unknown, string],
    ),
    ['a service that cannot be reached', (e: FakeRecordsEndpoint) => (e.down = true), '没登上，看看网络再试。'],
  ])('after %s leaves the user signed out with its message', async (_, arrange, message) => {
    // Arranged before the start, so in the last row the reading of the site's login state meets
    // the dead service too. exchange() clears the card's message when it begins, so the text
    // checked below is its own.
    arrange(endpoint);
    const signingIn = await account();
    // exchange() rethrows after noting the message, so a caller learns of the failure as well as
    // the card.
    await expect(signingIn.exchange('id:reader')).rejects.toBeTruthy();
    expect(signingIn.isSignedIn()).toBe(false);
    expect(localStorage.getItem(ACCOUNT_STORAGE_KEY)).toBeNull();
    expect(events).toEqual([]);
    expect(cardText()).toContain(message);
  });

  it('refuses a reply whose token is not a session token', async () => {
    const fetcher = async () => new Response(JSON.stringify({ ok: true, token: 'short' }), { status: 200 });
    // Built by hand and never started: exchange() draws the card itself, before and after the
    // request. The reply is checked before anything is saved, so a 200 with the token 'short'
    // leaves no session behind.
    const signingIn = createAccount({
      doc: document,
      win: window,
      baseUrl: '',
      googleClientId: 'c',
      gisScriptUrl: 'x',
      fetch: fetcher,
    });
    await expect(signingIn.exchange('id:reader')).rejects.toBeTruthy();
    expect(signingIn.isSignedIn()).toBe(false);
    expect(cardText()).toContain('登录服务这次没办成，不是网络的问题，稍后再试。');
  });

  it('keeps the session in memory for the page when storage refuses writes', async () => {
    // Only writes fail; reads still work, so the null found in storage below shows that the
    // session really lives in memory alone.
    const refused = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    try {
      const signingIn = await account();
      await signingIn.exchange('id:reader');
      expect(signingIn.isSignedIn()).toBe(true);
      expect(signingIn.headers()['X-Dravelin-Session']).toMatch(/^[0-9a-f]{64}$/);
      expect(localStorage.getItem(ACCOUNT_STORAGE_KEY)).toBeNull();
    } finally {
      // In a finally block because a spy left in place by a failed check would make storeSession
      // throw in the tests that follow.
      refused.mockRestore();
    }
  });
});

describe('the sign-in control in the phone app', () => {
  beforeEach(() => document.documentElement.classList.add('is-native-app'));

  // A tap returns no promise to wait for. Two turns let the native answer come first and the
  // exchange with its redraw after it.
  const tapSignIn = async () => {
    body().querySelector<HTMLButtonElement>('.account-google')!.click();
    await settle();
    await settle();
  };

  it('signs in with the native ID token', async () => {
    // The empty function is replaced when googleSignIn runs. The tap must therefore come before
    // resolve() is called, or the native sign-in would stay open.
    let resolve: (value: { idToken: string }) => void = () => {};
    g.DravelinNative = { googleSignIn: () => new Promise((r) => (resolve = r)) };
    // This app is the account API and hides the outer variable of the same name, which stays
    // undefined, so no upload takes place here.
    const app = await account();
    const control = body().querySelector<HTMLButtonElement>('.account-google')!;
    expect(control.textContent).toBe('用谷歌账号登录');
    control.click();
    // Looked up again rather than through control, since the tap redraws the card and the button
    // now on the page is the one that must be disabled.
    expect(body().querySelector<HTMLButtonElement>('.account-google')!.disabled).toBe(true);
    resolve({ idToken: 'id:phone' });
    await settle();
    await settle();
    expect(app.isSignedIn()).toBe(true);
    expect(cardText()).toContain('已登录：phone@example.test');
  });

  // Both cancel codes end silently, as the person chose to stop; the other codes explain
  // themselves.
  it.each([
    ['CANCELED', ''],
    ['CANCEL', ''],
    ['NOACCOUNT', '这台手机上还没有谷歌账号，先在系统设置里添加一个。'],
    ['NOGMS', '这台手机没有谷歌服务，登不了谷歌；不登录也照样能用。'],
    ['FAIL', '没登上，看看网络再试。'],
  ])('shows the message for a native failure %s', async (code, message) => {
    g.DravelinNative = { googleSignIn: () => Promise.reject(Object.assign(new Error('native says no'), { code })) };
    await account();
    await tapSignIn();
    // A missing message line and an empty one both count as no message.
    expect(body().querySelector('.account-message')?.textContent ?? '').toBe(message);
    expect(body().querySelector<HTMLButtonElement>('.account-google')!.disabled).toBe(false);
    // The failure comes before any ID token exists, so the records service is not asked. In the
    // app the start reads no site state either.
    expect(endpoint.requests).toEqual([]);
  });

  it('ends a native sign-in without an ID token with the network message', async () => {
    g.DravelinNative = { googleSignIn: async () => ({}) };
    const app = await account();
    await tapSignIn();
    expect(app.isSignedIn()).toBe(false);
    expect(body().querySelector('.account-message')!.textContent).toBe('没登上，看看网络再试。');
  });

  it('offers no control in an app without native sign-in', async () => {
    // The bridge is there but lacks googleSignIn: availability depends on that function, not on
    // the bridge object.
    g.DravelinNative = {};
    const app = await account();
    expect(app.available()).toBe(false);
    expect(body().querySelector('button')).toBeNull();
    expect(cardText()).toContain('这个版本的 App 还不能用谷歌登录，请到网站下载最新安装包。');
  });
});

describe('the Google button on the web', () => {
  interface FakeId {
    initialize: ReturnType<typeof vi.fn>;
    renderButton: ReturnType<typeof vi.fn>;
    disableAutoSelect: ReturnType<typeof vi.fn>;
  }
  const fakeId = (): FakeId => ({ initialize: vi.fn(), renderButton: vi.fn(), disableAutoSelect: vi.fn() });
  const scripts = () => Array.from(scriptHolder.querySelectorAll('script'));
  const slot = () => body().querySelector<HTMLElement>('.account-google-slot')!;

  it('loads the script once, initialises it and draws the standard button in the language', async () => {
    const app = await account();
    expect(app.available()).toBe(true);
    expect(scripts().map((s) => s.src)).toEqual(['https://gis.example.test/gsi/client']);
    // The interface must be in place before the load event is played, because it is looked for
    // when the script reports that it has loaded.
    const id = fakeId();
    g.google = { accounts: { id } };
    scripts()[0].dispatchEvent(new Event('load'));
    await settle();
    expect(id.initialize).toHaveBeenCalledWith(
      expect.objectContaining({
        client_id: 'client-1.apps.example.test',
        auto_select: false,
        cancel_on_tap_outside: true,
      }),
    );
    expect(id.renderButton).toHaveBeenCalledWith(slot(), {
      type: 'standard',
      theme: 'outline',
      size: 'large',
      text: 'signin_with',
      shape: 'pill',
      locale: 'zh_CN',
    });
    // Redrawing the card draws the button again from the loaded interface, without a second load.
    (globalThis as { DravelinI18n?: unknown }).DravelinI18n = { lang: 'vi', t: (text: string) => text };
    try {
      app.renderCard();
      await settle();
    } finally {
      // Removed even if a check fails, as the later tests expect the Chinese texts.
      delete (globalThis as { DravelinI18n?: unknown }).DravelinI18n;
    }
    expect(scripts()).toHaveLength(1);
    expect(id.initialize).toHaveBeenCalledTimes(1);
    // calls[1][1] is the options argument of the second drawing. The index holds only while the
    // load draws the button exactly once.
    expect(id.renderButton.mock.calls[1][1].locale).toBe('vi');

    // The credential the button hands over goes to the records service.
    id.initialize.mock.calls[0][0].callback({ credential: 'id:web' });
    await settle();
    await settle();
    expect(app.isSignedIn()).toBe(true);
    await app.signOut();
    // Signing out reaches Google's interface only because the script has loaded; finishSignOut
    // asks the loader for it and skips the call when there is none.
    expect(id.disableAutoSelect).toHaveBeenCalled();
  });

  it('draws nothing into a slot that left the page while the script loaded', async () => {
    await account();
    // Empties the card while the script is still pending, so the drawing that waits for it holds a
    // slot no longer in the document.
    body().replaceChildren();
    const id = fakeId();
    g.google = { accounts: { id } };
    scripts()[0].dispatchEvent(new Event('load'));
    await settle();
    expect(id.renderButton).not.toHaveBeenCalled();
  });

  it('says Google cannot be reached when the script fails, and tries again at the next drawing', async () => {
    const app = await account();
    scripts()[0].dispatchEvent(new Event('error'));
    await settle();
    expect(slot().textContent).toBe('谷歌登录打不开（可能被网络挡了），不登录也照样能用。');
    expect(slot().classList.contains('is-error')).toBe(true);
    // The failed element is taken out, so the single script found after the next drawing is a new
    // one and not the old one counted again.
    expect(scripts()).toHaveLength(0);
    app.renderCard();
    expect(scripts()).toHaveLength(1);
  });

  it('keeps a script that loaded without the identity interface failed for the page', async () => {
    const app = await account();
    // No interface is set on the global here. Unlike a failed load, this is not retried: the count
    // stays at one after another drawing, and the error is shown again.
    scripts()[0].dispatchEvent(new Event('load'));
    await settle();
    expect(slot().classList.contains('is-error')).toBe(true);
    app.renderCard();
    await settle();
    expect(scripts()).toHaveLength(1);
    expect(slot().classList.contains('is-error')).toBe(true);
  });

  it('without a web client id, and no provider of the site, loads nothing and says the site offers no sign-in', async () => {
    // An empty string survives the ?? in account(), which replaces only null and undefined, so the
    // module really gets no client id.
    await account({ clientId: '' });
    await settle();
    expect(scripts()).toHaveLength(0);
    expect(body().querySelector('.account-google-slot')).toBeNull();
    expect(body().querySelector('.account-off')?.textContent).toBe('这个网站还没有开通登录。');
    // A site without sign-in is a plain state, so it must not be styled or worded as a failure.
    expect(body().querySelector('.is-error, .account-message')).toBeNull();
  });
});

describe('signing out and deleting, with two taps', () => {
  const fill = () => {
    localStorage.setItem(THREADS, '{"k":{"turns":[1]}}');
    localStorage.setItem(PENDING, '{"k":{"chartKey":"k","turns":[1]}}');
    for (const key of KEPT) localStorage.setItem(key, 'kept');
  };
  const signOutButton = () => body().querySelector<HTMLButtonElement>('.account-sign-out')!;
  const deleteButton = () => body().querySelector<HTMLButtonElement>('.account-delete')!;
  // Keeps the order of KEPT, so comparing the result with KEPT shows that not one setting was lost
  // or altered.
  const keptKeys = () => KEPT.filter((key) => localStorage.getItem(key) === 'kept');

  it('a first tap only changes the label, which returns after 5 seconds with nothing sent', async () => {
    fill();
    await signedInAs('reader');
    // Switched on before the tap, so that the confirmation's timer is a fake one the test can
    // move.
    vi.useFakeTimers();
    signOutButton().click();
    expect(signOutButton().textContent).toBe('确定退出？这台设备上的记录会清掉');
    // The window is 5000 ms: after 4999 the action is still armed, and one more millisecond
    // disarms it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(signOutButton().textContent).toBe('确定退出？这台设备上的记录会清掉');
    await vi.advanceTimersByTimeAsync(1);
    expect(signOutButton().textContent).toBe('退出登录');
    expect(endpoint.requests).toEqual([]);
    expect(localStorage.getItem(THREADS)).not.toBeNull();
  });

  it('a second tap signs out, wiping exactly the conversation store and the queue', async () => {
    fill();
    const app = await signedInAs('reader');
    // The first tap arms the action, the second runs it. The busy flag and the redraw come before
    // the first wait, so the button is disabled without any settle().
    signOutButton().click();
    signOutButton().click();
    expect(signOutButton().disabled).toBe(true);
    await settle();
    await settle();
    // The request carries the token, so it has to be built before finishSignOut drops the session.
    expect(endpoint.sent('/auth/logout')[0].headers['x-dravelin-session']).toMatch(/^[0-9a-f]{64}$/);
    expect(app.isSignedIn()).toBe(false);
    expect([
      localStorage.getItem(THREADS),
      localStorage.getItem(PENDING),
      localStorage.getItem(ACCOUNT_STORAGE_KEY),
    ]).toEqual([null, null, null]);
    expect(keptKeys()).toEqual(KEPT);
    expect(events).toEqual([{ signedIn: false }]);
    expect(cardText()).toContain('退出了。这台设备上的记录清掉了，账号里的还在，再登录就回来。');
  });

  it('signs out on the device when the service cannot be reached', async () => {
    fill();
    const app = await signedInAs('reader');
    // Cut off only after the start. The site login is not active here, so the one request is the
    // records logout, whose failure signOut() swallows before it wipes the device.
    endpoint.down = true;
    await app.signOut();
    expect(app.isSignedIn()).toBe(false);
    expect([localStorage.getItem(THREADS), localStorage.getItem(PENDING)]).toEqual([null, null]);
    expect(cardText()).toContain('退出了。这台设备上的记录清掉了，账号里的还在，再登录就回来。');
  });

  it('a tap on the other action moves the confirmation to it with a fresh 5 seconds', async () => {
    await signedInAs('reader');
    vi.useFakeTimers();
    signOutButton().click();
    // Sign-out is armed at 0 and deletion at 4000. At 8000 the first window would be long over,
    // yet deletion is still armed; its own window ends at 9000.
    await vi.advanceTimersByTimeAsync(4000);
    deleteButton().click();
    expect(signOutButton().textContent).toBe('退出登录');
    expect(deleteButton().textContent).toBe('确定删除？删了就找不回');
    await vi.advanceTimersByTimeAsync(4000);
    expect(deleteButton().textContent).toBe('确定删除？删了就找不回');
    await vi.advanceTimersByTimeAsync(1000);
    expect(deleteButton().textContent).toBe('删除账号里的记录');
    expect(endpoint.requests).toEqual([]);
  });

  it('deletes the account’s records and signs out', async () => {
    fill();
    endpoint.seed('reader', [{ chartKey: 'a', turns: [{}] }]);
    const app = await signedInAs('reader');
    deleteButton().click();
    deleteButton().click();
    await settle();
    await settle();
    expect(endpoint.recordsOf('reader')).toEqual([]);
    expect(app.isSignedIn()).toBe(false);
    expect(localStorage.getItem(THREADS)).toBeNull();
    expect(keptKeys()).toEqual(KEPT);
    expect(cardText()).toContain('账号里的记录删了，也退出了登录。');
  });

  it('keeps the session and every reading when the deletion fails', async () => {
    fill();
    const app = await signedInAs('reader');
    // The refused request throws inside deleteCloud() before anything is wiped or announced, and
    // confirmOrRun turns the error into the card's message and frees the buttons.
    endpoint.failNext('/auth/delete', { code: 'STORE_UNAVAILABLE', status: 503 });
    deleteButton().click();
    deleteButton().click();
    await settle();
    await settle();
    expect(app.isSignedIn()).toBe(true);
    expect(localStorage.getItem(THREADS)).not.toBeNull();
    expect(localStorage.getItem(PENDING)).not.toBeNull();
    expect(events).toEqual([]);
    expect(cardText()).toContain('没成功，看看网络再试。');
    expect(deleteButton().disabled).toBe(false);
  });

  it('ignores taps while an action runs', async () => {
    const app = await signedInAs('reader');
    // Keeps the logout unanswered until release(), so the module stays busy while the further taps
    // arrive.
    const release = endpoint.hold('/auth/logout');
    signOutButton().click();
    signOutButton().click();
    await settle();
    signOutButton().click();
    deleteButton().click();
    // The unchanged label shows that the tap did not even arm the deletion; an armed one could run
    // on the next tap.
    expect(deleteButton().textContent).toBe('删除账号里的记录');
    release();
    await settle();
    await settle();
    expect(app.isSignedIn()).toBe(false);
    expect(endpoint.sent('/auth/logout')).toHaveLength(1);
    expect(endpoint.sent('/auth/delete')).toHaveLength(0);
  });
});

describe('expiry', () => {
  it('drops the session but keeps the device readings', async () => {
    localStorage.setItem(THREADS, '{"k":{}}');
    localStorage.setItem(PENDING, '{"k":{}}');
    const app = await signedInAs('reader');
    // Runs without a request or a wait, so the result can be checked at once. It drops only the
    // session, whereas a sign-out also removes the conversation store and the queue.
    app.expire();
    expect(app.isSignedIn()).toBe(false);
    expect(localStorage.getItem(ACCOUNT_STORAGE_KEY)).toBeNull();
    expect([localStorage.getItem(THREADS), localStorage.getItem(PENDING)]).toEqual(['{"k":{}}', '{"k":{}}']);
    // The expired flag is what tells listeners this apart from a sign-out, which announces
    // signedIn: false alone.
    expect(events).toEqual([{ signedIn: false, expired: true }]);
    // This text is for a person with no site login; with one, the card would ask to reconnect
    // instead.
    expect(cardText()).toContain('登录过期了，请重新登录谷歌账号。');
  });

  it('does nothing without a session', async () => {
    // A late or repeated call must not announce a second sign-out or put an expiry message before
    // someone who was never signed in.
    (await account()).expire();
    expect(events).toEqual([]);
    expect(cardText()).not.toContain('登录过期了');
  });
});
