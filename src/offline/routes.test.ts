/*
 * Pins which requests the offline copy may answer and which must go to the network. A table runs
 * page loads, built files and service calls against a site at the root of its origin, and a second
 * case repeats the decision for a site in a subfolder. routeRequest takes plain values, so no
 * worker or real request is needed.
 */
import { describe, expect, it } from 'vitest';
import { routeRequest, type Route } from './routes';

const SCOPE = 'https://site.example/';
/**
 * Paths are relative to the scope and have no leading slash, matching what remains after
 * routeRequest cuts the scope's path off.
 */
const FILES = new Set(['index.html', 'main.js', 'assets/i18n/en.js', 'webbuild.json', 'icons/icon-192.png']);

describe('routeRequest', () => {
  // Columns are title, method, address, mode and expected route. A query is fine on a page load
  // but sends a built file to the network. Another port is another origin. The URL parser resolves
  // "assets/../main.js" to "main.js" before the lookup, while the broken escape makes decoding
  // throw, which also means network.
  it.each<[string, string, string, string, Route]>([
    ['the page', 'GET', 'https://site.example/', 'navigate', { kind: 'page' }],
    ['the page by name', 'GET', 'https://site.example/index.html', 'navigate', { kind: 'page' }],
    [
      'the page with a chart link',
      'GET',
      'https://site.example/?t=2024-01-01T12:00&tz=Asia/Shanghai',
      'navigate',
      { kind: 'page' },
    ],
    ['a built script', 'GET', 'https://site.example/main.js', 'no-cors', { kind: 'file', path: 'main.js' }],
    [
      'a nested built file',
      'GET',
      'https://site.example/assets/i18n/en.js',
      'cors',
      { kind: 'file', path: 'assets/i18n/en.js' },
    ],
    ['the sign-in state', 'GET', 'https://site.example/api/auth/me', 'cors', { kind: 'network' }],
    ['the analysis', 'POST', 'https://site.example/api/analyze', 'cors', { kind: 'network' }],
    ['a sign-in window', 'GET', 'https://site.example/api/auth/google/start', 'navigate', { kind: 'network' }],
    ['the records service', 'POST', 'https://site.example:8798/records/list', 'cors', { kind: 'network' }],
    ['records on the same site', 'GET', 'https://site.example/rw/records/get', 'cors', { kind: 'network' }],
    ['another site', 'GET', 'https://accounts.example/gsi/client', 'no-cors', { kind: 'network' }],
    ['a file that was not built', 'GET', 'https://site.example/secret.txt', 'no-cors', { kind: 'network' }],
    ['a built file with a query', 'GET', 'https://site.example/main.js?v=2', 'no-cors', { kind: 'network' }],
    ['another page of the site', 'GET', 'https://site.example/other.html', 'navigate', { kind: 'network' }],
    ['a path trick', 'GET', 'https://site.example/assets/../main.js', 'no-cors', { kind: 'file', path: 'main.js' }],
    ['a broken escape', 'GET', 'https://site.example/%E0%A4%A', 'no-cors', { kind: 'network' }],
    ['a HEAD request', 'HEAD', 'https://site.example/main.js', 'no-cors', { kind: 'network' }],
  ])('%s', (_name, method, url, mode, expected) => {
    expect(routeRequest({ method, url, mode }, SCOPE, FILES)).toEqual(expected);
  });

  it('answers only inside its scope', () => {
    // Under "/app/", the address "/app/main.js" is looked up as "main.js", and "/main.js" fails
    // the prefix check.
    const scope = 'https://site.example/app/';
    expect(
      routeRequest({ method: 'GET', url: 'https://site.example/app/main.js', mode: 'no-cors' }, scope, FILES),
    ).toEqual({ kind: 'file', path: 'main.js' });
    expect(routeRequest({ method: 'GET', url: 'https://site.example/main.js', mode: 'no-cors' }, scope, FILES)).toEqual(
      {
        kind: 'network',
      },
    );
    // This path does not begin with "/api/", so the service rule does not catch it; it goes to the
    // network because "api/x" is not a built file.
    expect(routeRequest({ method: 'GET', url: 'https://site.example/app/api/x', mode: 'cors' }, scope, FILES)).toEqual({
      kind: 'network',
    });
  });
});
