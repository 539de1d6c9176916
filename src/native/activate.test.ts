// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { activateNativeBridge } from './activate';
import { nativeTarget } from './routing';

type TestWindow = Parameters<typeof activateNativeBridge>[0];

function runtime(platform: string, plugins: Record<string, unknown>, available: string[] = []) {
  return {
    isNativePlatform: () => true,
    getPlatform: () => platform,
    isPluginAvailable: (name: string) => available.includes(name),
    registerPlugin: (name: string) => plugins[name],
  };
}

// Activation leaves classes on the root element, and the tests put the runtime and configuration
// on window; left there, they would make the next test start as a native app.
afterEach(() => {
  document.documentElement.className = '';
  const w = window as unknown as Record<string, unknown>;
  delete w.Capacitor;
  delete w.DRAVELIN_APP_CONFIG;
});

describe('routing', () => {
  const targets = { apiBase: 'https://api.test', recordsUrl: 'https://api.test/rw' };
  // Prefixes count only up to a slash: /rw/records/list is routed, but /rwx/records and the bare
  // /rw are not, and /apix does not pass for /api/. Null means the web view keeps the request.
  it.each([
    ['/api/analyze', 'https://api.test/api/analyze'],
    ['https://api.test/rw/records/list', 'https://api.test/rw/records/list'],
    ['https://api.test/rwx/records', null],
    ['https://api.test/rw', null],
    ['assets/i18n/en.js', null],
    ['/apix', null],
  ])('%s → %s', (input, expected) => expect(nativeTarget(input, targets)).toBe(expected));

  it('leaves "/api/" with the web view when no API base is set', () => {
    expect(nativeTarget('/api/analyze', { apiBase: '', recordsUrl: '' })).toBeNull();
  });

  it('routes only text targets', () => {
    // A URL object yields null even though it points at the API host, so a caller must pass a
    // string to be routed.
    expect(nativeTarget(new URL('https://api.test/api/x'), targets)).toBeNull();
  });
});

describe('activation', () => {
  it('does nothing on the web', () => {
    // Kept to compare by identity, which shows that fetch was not wrapped.
    const before = window.fetch;
    expect(activateNativeBridge(window as unknown as TestWindow)).toBeNull();
    expect(document.documentElement.className).toBe('');
    expect(window.fetch).toBe(before);
  });

  it('does nothing when the runtime reports no native platform', () => {
    // A runtime object alone is not enough; it must also report a native platform.
    (window as unknown as Record<string, unknown>).Capacitor = { isNativePlatform: () => false };
    expect(activateNativeBridge(window as unknown as TestWindow)).toBeNull();
  });

  it('marks the page, routes service calls natively and shares a file as UTF-8 base64', async () => {
    const request = vi.fn(async () => ({ status: 200, data: { ok: true } }));
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/r.doc' }));
    const share = vi.fn(async () => ({}));
    const w = window as unknown as Record<string, unknown>;
    w.Capacitor = runtime('android', { CapacitorHttp: { request }, Filesystem: { writeFile }, Share: { share } });
    // Both addresses end in a slash, yet the request expected below has a single slash before api,
    // so the join must not double it.
    w.DRAVELIN_APP_CONFIG = { apiBase: 'https://api.test/', recordsUrl: 'https://api.test/rw/' };
    const web = vi.fn(async () => new Response('page'));
    // Set before activation, so that the bridge finds this fetch and passes on to it what it does
    // not route, such as styles.css.
    window.fetch = web as typeof fetch;
    const api = activateNativeBridge(window as unknown as TestWindow)!;

    expect(document.documentElement.classList.contains('is-native-app')).toBe(true);
    expect(document.documentElement.classList.contains('platform-android')).toBe(true);
    expect(api.platform).toBe('android');
    // The list of available plugins is empty here, so no sign-in is offered. Callers must test for
    // the method before using it.
    expect(api.googleSignIn).toBeUndefined();

    await window.fetch('/api/analyze', { method: 'POST' });
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://api.test/api/analyze' }));
    await window.fetch('styles.css');
    expect(web).toHaveBeenCalledWith('styles.css', undefined);

    // The text starts with a byte order mark and holds Chinese, which btoa alone would reject, so
    // it has to be encoded to UTF-8 bytes before base64.
    await api.shareFile('报告.doc', '\uFEFF奇门');
    const written = (writeFile.mock.calls[0] as unknown as [{ path: string; data: string; directory: string }])[0];
    expect(written.path).toBe('报告.doc');
    expect(written.directory).toBe('CACHE');
    // atob gives one character per byte, which charCodeAt turns back into bytes. Without ignoreBOM
    // the decoder would drop the leading mark and the comparison would fail.
    expect(
      new TextDecoder('utf-8', { ignoreBOM: true }).decode(Uint8Array.from(atob(written.data), (c) => c.charCodeAt(0))),
    ).toBe('\uFEFF奇门');
    // The file is shared by the address writeFile returned, not by the path it was given.
    expect(share).toHaveBeenCalledWith({
      title: '报告.doc',
      files: ['file:///cache/r.doc'],
      dialogTitle: '保存或分享报告',
    });
  });

  it.each([
    ['ios', { iosClientId: 'ios-id' }],
    ['android', { serverClientId: 'web-id' }],
  ])('signs in natively on %s with its client id', async (platform, expected) => {
    const signIn = vi.fn(async () => ({ idToken: 'tok' }));
    const w = window as unknown as Record<string, unknown>;
    w.Capacitor = runtime(platform, { DravelinGoogleAuth: { signIn } }, ['DravelinGoogleAuth']);
    // Both ids are configured in each run, so the exact argument check shows that iOS gets only
    // its own id and Android gets the web id as serverClientId.
    w.DRAVELIN_APP_CONFIG = { googleWebClientId: 'web-id', googleIosClientId: 'ios-id' };
    const api = activateNativeBridge(window as unknown as TestWindow)!;
    await expect(api.googleSignIn!()).resolves.toEqual({ idToken: 'tok' });
    expect(signIn).toHaveBeenCalledWith(expected);
  });

  // Code and message fall back to FAIL separately: { code: 'NOGMS' } keeps its code and gets FAIL
  // as message, an Error keeps boom but gets FAIL as code, and a bare string gets FAIL for both.
  it.each([
    [{ code: 'CANCELED', message: 'closed' }, 'CANCELED', 'closed'],
    [{ code: 'NOGMS' }, 'NOGMS', 'FAIL'],
    [new Error('boom'), 'FAIL', 'boom'],
    ['weird', 'FAIL', 'FAIL'],
  ])('a failed native sign-in carries code and message (%o)', async (failure, code, message) => {
    const w = window as unknown as Record<string, unknown>;
    const signIn = async () => Promise.reject(failure);
    w.Capacitor = runtime('android', { DravelinGoogleAuth: { signIn } }, ['DravelinGoogleAuth']);
    const api = activateNativeBridge(window as unknown as TestWindow)!;
    await expect(api.googleSignIn!()).rejects.toMatchObject({ code, message });
  });
});
