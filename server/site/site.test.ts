/*
 * Runs the site server over a temporary folder of small files and checks its answers over real
 * HTTP: security headers, revalidation, compression, language-pack hints, missing files and the
 * accounts endpoints. The first suite shares one folder and one server, made before the tests and
 * closed after them. One of its tests rewrites main.js in place, so tests placed after it see the
 * new content. The last suite starts a second server on a subfolder that doesn't exist yet, to
 * follow a site being built while the server runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { startServer, type RunningServer } from '../app';

// fetch turns a conditional request into an uncached one, so validators are tried over plain http.
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown>; data: Buffer }> {
  // Resolves once the whole body has arrived, and rejects when the request itself fails, for
  // instance on a refused connection. The data stays as the raw bytes sent, still compressed if
  // the server compressed them, where fetch would have unpacked them.
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, data: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

let dist: string;
let server: RunningServer;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dravelin-site-'));
  // The padding makes the page large enough for the server to compress, which the gzip test needs.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Dravelin</title>' + 'x'.repeat(4000));
  writeFileSync(join(dist, 'main.js'), 'console.log(1);' + ' '.repeat(4000));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'tabs.js'), 'var DravelinTabs={};');
  writeFileSync(join(tmpdir(), 'dravelin-outside.txt'), 'secret');
  // The connect origin given here must turn up in the policy's connect-src, checked in the first
  // test.
  server = await startServer({ port: 0, logLevel: 'silent', distDir: dist, connectOrigins: ['http://127.0.0.1:9999'] });
});

afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('site server', () => {
  it('serves index.html at / with security headers and revalidation', async () => {
    const res = await fetch(`${server.url}/`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.headers.get('etag')).toBeTruthy();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    // The closing group demands that the directive ends right after these two sources, so adding a
    // third script source fails here.
    expect(csp).toMatch(/script-src 'self' https:\/\/accounts\.google\.com\/gsi\/client(;|$)/);
    // The pattern can't cross a semicolon, so it looks within script-src alone and doesn't object
    // to an unsafe source in another directive.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    // The configured origin must follow 'self' directly, and the space at the end means that
    // further sources come after it.
    expect(csp).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:9999 /);
    expect(csp).toMatch(/img-src 'self' data:/);
  });

  it('answers 304 to a matching validator, so a rebuilt script is fetched again', async () => {
    const first = await fetch(`${server.url}/main.js`);
    const etag = first.headers.get('etag') ?? '';
    expect((await rawGet(`${server.url}/main.js`, { 'if-none-match': etag })).status).toBe(304);
    // The new script is 5,015 bytes against 4,015 before. A validator made from size and
    // modification time therefore changes even if both writes carry the same timestamp.
    writeFileSync(join(dist, 'main.js'), 'console.log(2);' + ' '.repeat(5000));
    const rebuilt = await rawGet(`${server.url}/main.js`, { 'if-none-match': etag });
    expect(rebuilt.status).toBe(200);
    expect(rebuilt.data.toString()).toContain('console.log(2)');
  });

  it('compresses large files for clients that accept gzip', async () => {
    const body = await rawGet(`${server.url}/index.html`, { 'accept-encoding': 'gzip' });
    expect(body.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(body.data).toString()).toContain('<title>Dravelin</title>');
  });

  // The rows cover an English reader, a Traditional Chinese one on an address with a query, a
  // zh-CN reader and an empty header. The zh-CN row expects no hint although English is also
  // listed with a lower weight.
  it.each([
    ['/', 'en-US,en;q=0.9', '<assets/i18n/en.js>; rel=preload; as=script'],
    ['/index.html?m=2024-07-01T12:00', 'zh-TW,zh;q=0.9', '<assets/i18n/zh-Hant.js>; rel=preload; as=script'],
    ['/', 'zh-CN,zh;q=0.9,en;q=0.8', null],
    ['/', '', null],
  ])('GET %s with Accept-Language "%s" hints the language pack %s, and varies by it', async (path, prefs, link) => {
    // Gzip is requested as well, so that both names must end up in Vary: the page hook has to add
    // its own without losing the one from compression. Vary is expected on rows without a hint
    // too, or a cache could hand that answer to a reader who needs one.
    const res = await rawGet(`${server.url}${path}`, { 'accept-language': prefs, 'accept-encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers.link ?? null).toBe(link);
    const vary = String(res.headers.vary ?? '').toLowerCase();
    expect(vary).toContain('accept-language');
    expect(vary).toContain('accept-encoding');
  });

  it('hints no pack for a script, only for the page', async () => {
    // The script is the same for all languages, so varying by language would make caches keep
    // needless copies.
    const res = await rawGet(`${server.url}/main.js`, { 'accept-language': 'en' });
    expect(res.headers.link).toBeUndefined();
    expect(String(res.headers.vary ?? '')).not.toMatch(/accept-language/i);
  });

  it.each([
    ['/healthz', 200, { ok: true }],
    ['/no-such-file.js', 404, { code: 'NOT_FOUND' }],
    ['/assets/%2e%2e/%2e%2e/dravelin-outside.txt', 404, { code: 'NOT_FOUND' }],
  ])('GET %s answers %i', async (path, status, shape) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject(shape);
  });

  it('reports accounts as not enabled', async () => {
    const res = await fetch(`${server.url}/api/auth/me`);
    expect(res.status).toBe(200);
    // An exact comparison, so a field added to or dropped from the answer fails here. No sign-in
    // settings were passed to the server, hence every provider is listed as not ready.
    expect(await res.json()).toEqual({
      enabled: false,
      ready: false,
      authenticated: false,
      user: null,
      providers: [
        { id: 'wechat', name: '微信', ready: false },
        { id: 'x', name: 'X', ready: false },
        { id: 'google', name: 'Google', ready: false },
      ],
      storageWarning: '',
      sessionExpiresAt: 0,
      pendingLink: null,
    });
    // Signing out succeeds even though nobody is signed in.
    const out = await fetch(`${server.url}/api/auth/logout`, { method: 'POST' });
    expect(out.status).toBe(200);
  });
});

describe('startServer', () => {
  it('starts before the site is built, serves it once built, and closes idempotently', async () => {
    // Just a path for now; the folder is made further down, after the server has started.
    const later = join(dist, 'later');
    const bare = await startServer({ port: 0, logLevel: 'silent', distDir: later });
    // This is the state at startup, when index.html was looked for once. The file routes are
    // registered regardless, so the page turns from 404 to served without a restart.
    expect(bare.servingSite).toBe(false);
    expect(bare.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${bare.url}/healthz`)).status).toBe(200);
    expect((await fetch(`${bare.url}/`)).status).toBe(404);
    mkdirSync(later);
    writeFileSync(join(later, 'index.html'), '<title>built</title>');
    expect(await (await fetch(`${bare.url}/`)).text()).toBe('<title>built</title>');
    // Two overlapping calls must both resolve. The refused request afterwards shows that the port
    // was really released.
    await Promise.all([bare.close(), bare.close()]);
    await expect(fetch(`${bare.url}/healthz`)).rejects.toThrow();
  });
});
