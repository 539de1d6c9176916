/*
 * Runs verifiedFetch against stub fetch functions, so no network is touched. The expected digest
 * is computed from the same text the stub serves, which makes any other body a mismatch. The cases
 * cover what an accepted reply keeps, which replies are refused, and the options passed to fetch.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { BuildMismatchError, verifiedFetch } from './verified-fetch';

const BODY = 'console.log("build 7")';
const DIGEST = createHash('sha256').update(BODY).digest('hex');

/**
 * The spread comes last, so a test's status or headers replace the defaults; given headers replace
 * the whole default set rather than merging with it.
 */
function serving(body: string, init: ResponseInit = {}): typeof fetch {
  return async () => new Response(body, { status: 200, headers: { 'content-type': 'text/javascript' }, ...init });
}

describe('verifiedFetch', () => {
  it('keeps a file whose bytes match, with its type and security policy but not its transfer headers', async () => {
    const headers = {
      'content-type': 'text/javascript',
      'content-security-policy': "default-src 'self'",
      'content-encoding': 'gzip',
      'content-length': '12',
    };
    const kept = await verifiedFetch('https://s.example/main.js', DIGEST, serving(BODY, { headers }));
    expect(await kept.text()).toBe(BODY);
    expect(kept.headers.get('content-type')).toBe('text/javascript');
    expect(kept.headers.get('content-security-policy')).toBe("default-src 'self'");
    expect(kept.headers.get('content-encoding')).toBeNull();
    expect(kept.headers.get('content-length')).toBeNull();
  });

  // The 500 row serves the right bytes, so only its status can refuse it; the first two rows
  // answer 200 and fail on the digest alone.
  it.each([
    ['another build of the file', serving('console.log("build 8")')],
    ['an empty body', serving('')],
    ['a server error', serving(BODY, { status: 500 })],
    ['a missing file', serving('not found', { status: 404 })],
  ])('refuses %s', async (_name, fetchFile) => {
    await expect(verifiedFetch('https://s.example/main.js', DIGEST, fetchFile)).rejects.toBeInstanceOf(
      BuildMismatchError,
    );
  });

  // The stub must return the matching body, or the call would reject before the recorded options
  // are checked.
  it('asks past every HTTP cache and follows no redirect', async () => {
    let seen: RequestInit | undefined;
    await verifiedFetch('https://s.example/main.js', DIGEST, async (_url, init) => {
      seen = init;
      return new Response(BODY);
    });
    expect(seen).toMatchObject({ cache: 'reload', redirect: 'error' });
  });
});
