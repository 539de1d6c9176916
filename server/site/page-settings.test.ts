/*
 * Starts a real server over a throwaway site folder and checks the settings script it serves
 * together with the policy header on its page. Fetched scripts are run in a separate `node:vm`
 * context, so the tests compare the values a page would see and not the script's spelling. The
 * last two cases need no server: they call the script writer and the page's own reader directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../app';
import { readConfig } from '../config';
import { pageSettingsOf, pageSettingsScript } from './page-settings';
import { readPageSettings } from '../../src/common/page-settings';

/** Runs a settings script as the page would and returns what it published. */
function published(script: string): unknown {
  const sandbox: Record<string, unknown> = {};
  // The script assigns to a property of `globalThis`; pointing that name back at the sandbox makes
  // the value land where the last line reads it.
  sandbox.globalThis = sandbox;
  runInNewContext(script, sandbox);
  return sandbox.DRAVELIN_PAGE_SETTINGS;
}

let dist: string;
let server: RunningServer;
const ENV = {
  DRAVELIN_GOOGLE_WEB_CLIENT_ID: 'web-1.apps.example.test',
  DRAVELIN_GIS_SCRIPT_URL: 'https://id.example.test/gsi/client',
  DRAVELIN_RELAY_DOMAIN_SUFFIX: '.relay.example',
  DRAVELIN_PAGE_RECORDS_URL: 'https://records.example.test/api/',
  DRAVELIN_CONNECT_ORIGINS: 'http://127.0.0.1:8798',
};

beforeAll(async () => {
  // The folder must be complete before the server starts on it. Its settings file publishes an
  // empty object, so if the built file were served instead of the generated script, the first test
  // would see `{}` and fail. Port 0 lets the system choose a free port.
  dist = mkdtempSync(join(tmpdir(), 'dravelin-settings-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(dist, 'assets', 'page-settings.js'), 'globalThis.DRAVELIN_PAGE_SETTINGS=Object.freeze({});');
  server = await startServer({ ...readConfig(ENV), port: 0, distDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the page settings script', () => {
  it('is written from the server’s environment over the built default', async () => {
    const res = await fetch(`${server.url}/assets/page-settings.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('javascript');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    // The records address was configured with a trailing slash, `/api/`, and is published without
    // it.
    expect(published(await res.text())).toEqual({
      googleClientId: 'web-1.apps.example.test',
      gisScriptUrl: 'https://id.example.test/gsi/client',
      relayDomainSuffix: '.relay.example',
      recordsUrl: 'https://records.example.test/api',
    });
  });

  it('lets the page policy load exactly the configured script and reach the records origin', async () => {
    const res = await fetch(`${server.url}/`);
    await res.text(); // a response left unread would keep its connection busy past the server's close
    const csp = res.headers.get('content-security-policy') ?? '';
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(`${name} `));
    expect(directive('script-src')).toBe("script-src 'self' https://id.example.test/gsi/client");
    // The records address gives only its origin here, without `/api`, and comes after the
    // configured origin. The sign-in script's `/gsi/client` is widened to its folder `/gsi/`,
    // while `script-src` above keeps the exact file.
    expect(directive('connect-src')).toBe(
      "connect-src 'self' http://127.0.0.1:8798 https://records.example.test https://id.example.test/gsi/",
    );
    expect(directive('frame-src')).toBe('frame-src https://id.example.test/gsi/');
    expect(csp).not.toContain('accounts.google.com');
  });

  it('keeps every value a string inside the script, whatever it holds', () => {
    const hostile = {
      googleClientId: '</script><script>alert(1)</script>',
      gisScriptUrl: 'https://x.example/\u2028"',
      relayDomainSuffix: "'); alert(1); ('",
      recordsUrl: '/rw',
    };
    const script = pageSettingsScript(hostile);
    expect(script).not.toMatch(/<|>|\u2028/);
    expect(published(script)).toEqual(hostile);
  });

  it('falls back to the defaults on the page without the script or with wrong kinds of value', () => {
    // Ties the page's own fallbacks to the server's defaults for an empty environment: changing
    // one side alone fails here. A number, a blank text, a null and a missing key all have to fall
    // back.
    expect(readPageSettings(undefined)).toEqual(pageSettingsOf(readConfig({})));
    expect(readPageSettings({ googleClientId: 7, gisScriptUrl: ' ', recordsUrl: null })).toEqual(
      pageSettingsOf(readConfig({})),
    );
  });
});
