/*
 * Runs resolveRecordsBaseUrl over a table of pages and settings, each row stating the one address
 * that must come out. A row gives only what differs from an ordinary https page on the web; base
 * fills in the rest and site cuts the page parts out of a full URL. Several rows set two sources
 * at once, so they fix the order of precedence as well as each rule alone. The resolver takes all
 * its inputs as arguments, so no globals or storage need preparing.
 */
import { describe, expect, it } from 'vitest';
import { type BaseUrlInputs, resolveRecordsBaseUrl } from './records-base-url';

const site = (url: string) => {
  const { protocol, hostname, origin } = new URL(url);
  return { protocol, hostname, origin };
};

/**
 * The overrides are spread last, so a row can replace any default. The resolver ignores the extra
 * `at`, which serves only to build the page.
 */
const base = (overrides: Partial<BaseUrlInputs> & { at?: string }): string =>
  resolveRecordsBaseUrl({
    page: site(overrides.at ?? 'https://www.dravelin.example/'),
    nativeApp: false,
    relayDomainSuffix: '.relay.example',
    defaultUrl: 'https://records.dravelin.example',
    ...overrides,
  });

describe('the records service base URL', () => {
  // The published /rw row skips the development rule, matches no relay suffix and joins the path
  // to the page's origin, port included.
  it.each([
    // The app configuration wins over everything, its trailing slashes removed.
    [
      'configured',
      { configured: 'https://api.example/rw///', override: 'http://elsewhere', at: 'http://localhost:8787/' },
      'https://api.example/rw',
    ],
    [
      'configured in the app',
      { configured: 'https://api.example/rw', nativeApp: true, at: 'https://localhost/' },
      'https://api.example/rw',
    ],
    [
      'blank configuration counts as none',
      { configured: '  ', override: 'http://127.0.0.1:9000/' },
      'http://127.0.0.1:9000',
    ],
    [
      'the stored override',
      { override: 'http://127.0.0.1:9000/', at: 'http://localhost:8787/' },
      'http://127.0.0.1:9000',
    ],
    ['a development page on localhost', { at: 'http://localhost:8787/' }, 'http://localhost:8798'],
    ['a development page on 127.0.0.1', { at: 'http://127.0.0.1:5173/x' }, 'http://localhost:8798'],
    // A page whose server published its settings takes the records address the server runs.
    [
      'a development page with published settings',
      { at: 'http://127.0.0.1:8787/', published: true, defaultUrl: '/rw' },
      'http://127.0.0.1:8787/rw',
    ],
    [
      'a development page with a published absolute address',
      { at: 'http://localhost:8787/', published: true, defaultUrl: 'http://127.0.0.1:9100/' },
      'http://127.0.0.1:9100',
    ],
    [
      'the stored override over published settings',
      { at: 'http://localhost:8787/', published: true, override: 'http://127.0.0.1:9000' },
      'http://127.0.0.1:9000',
    ],
    ['localhost over https is no development page', { at: 'https://localhost/' }, 'https://records.dravelin.example'],
    [
      'the app’s own local scheme does not count',
      { at: 'http://localhost/', nativeApp: true },
      'https://records.dravelin.example',
    ],
    ['a host of the relay site', { at: 'https://cn.relay.example/page' }, 'https://cn.relay.example/rw'],
    ['the relay suffix in any letter case', { at: 'https://CN.Relay.Example/' }, 'https://cn.relay.example/rw'],
    [
      'no relay rule without a suffix',
      { at: 'https://cn.relay.example/', relayDomainSuffix: '' },
      'https://records.dravelin.example',
    ],
    ['otherwise the default', {}, 'https://records.dravelin.example'],
    ['a default path lies on the page’s origin', { defaultUrl: '/rw/' }, 'https://www.dravelin.example/rw'],
    ['a non-text configuration counts as none', { configured: 42, override: null }, 'https://records.dravelin.example'],
  ] as [string, Partial<BaseUrlInputs> & { at?: string }, string][])('%s', (_, inputs, expected) => {
    expect(base(inputs)).toBe(expected);
  });
});
