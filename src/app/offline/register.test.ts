// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineCopy, runsInPhoneApp, type OfflineHost } from './register';

/**
 * Builds a host whose worker calls are spies and whose load event is fired by hand. Leaving out
 * `native` gives no Capacitor at all, which differs from `native: false`, a container that answers
 * no.
 */
function fakeHost(options: { native?: boolean | 'throws'; marked?: boolean; ready?: boolean; noWorkers?: boolean }) {
  const register = vi.fn(async () => ({}));
  const unregister = vi.fn(async () => true);
  const getRegistrations = vi.fn(async () => [{ unregister }]);
  const loadListeners: Array<() => void> = [];
  // The root element belongs to the shared test document, so every call overwrites the class and
  // an unmarked host clears the mark of the one before.
  document.documentElement.className = options.marked ? 'is-native-app platform-ios' : '';
  const host = {
    document: {
      documentElement: document.documentElement,
      readyState: options.ready ? 'complete' : 'loading',
    } as unknown as Document,
    navigator: (options.noWorkers ? {} : { serviceWorker: { register, getRegistrations } }) as unknown as Navigator,
    // Listeners are only collected here; a test plays the load event by calling them itself.
    addEventListener: (_type: 'load', listener: () => void) => loadListeners.push(listener),
    Capacitor:
      options.native === undefined
        ? undefined
        : {
            isNativePlatform: () => {
              // Drives the catch in runsInPhoneApp, after which the page mark alone decides.
              if (options.native === 'throws') throw new Error('no bridge');
              return options.native === true;
            },
          },
  } satisfies OfflineHost;
  return { host, register, unregister, loadListeners };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the unawaited getRegistrations and
 * unregister chain has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerOfflineCopy', () => {
  beforeEach(() => {
    document.documentElement.className = '';
  });

  it('registers the worker on the web once the page has loaded', async () => {
    const { host, register, loadListeners } = fakeHost({});
    registerOfflineCopy(host);
    expect(register).not.toHaveBeenCalled();
    for (const listener of loadListeners) listener();
    expect(register).toHaveBeenCalledWith('sw.js');
  });

  it('registers at once when the page has already loaded, also in a web container that is no phone', () => {
    const { host, register } = fakeHost({ ready: true, native: false });
    registerOfflineCopy(host);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the container reports a native platform', { native: true }],
    ['the page is marked as the app', { marked: true }],
    ['the container cannot answer but the page is marked', { native: 'throws' as const, marked: true }],
  ])('never registers when %s, and removes an earlier worker', async (_name, options) => {
    // With the page already loaded, a missed phone check would register at once; running the
    // listeners as well covers the deferred path.
    const { host, register, unregister, loadListeners } = fakeHost({ ...options, ready: true });
    registerOfflineCopy(host);
    for (const listener of loadListeners) listener();
    await settle();
    expect(register).not.toHaveBeenCalled();
    expect(unregister).toHaveBeenCalled();
  });

  it('does nothing where the browser has no service workers', () => {
    const { host, loadListeners } = fakeHost({ noWorkers: true, ready: true });
    expect(() => registerOfflineCopy(host)).not.toThrow();
    expect(loadListeners).toEqual([]);
  });

  it('keeps the page running when the registration is refused', async () => {
    const { host, register } = fakeHost({ ready: true });
    // The refusal must be swallowed inside registerOfflineCopy: it returns nothing to await, so an
    // uncaught rejection would surface as an unhandled error in the run.
    register.mockRejectedValueOnce(new Error('SecurityError'));
    registerOfflineCopy(host);
    await settle();
    expect(register).toHaveBeenCalled();
  });
});

describe('runsInPhoneApp', () => {
  // A throwing container without the page mark counts as the web, while either sign alone is
  // enough for the app.
  it.each([
    [{}, false],
    [{ native: false }, false],
    [{ native: 'throws' as const }, false],
    [{ native: true }, true],
    [{ marked: true }, true],
  ])('%o → %s', (options, expected) => {
    expect(runsInPhoneApp(fakeHost(options).host)).toBe(expected);
  });
});
