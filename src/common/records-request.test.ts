/*
 * Fixes what postRecords sends and which replies it accepts or rejects. No network is used:
 * replying supplies a fetcher that notes each call and answers with a prepared Response, and
 * failure reduces a rejection to its code and message. In the rows below, a non-empty error text
 * from the service becomes the code, and otherwise the status does, as in HTTP_502.
 */
import { describe, expect, it } from 'vitest';
import { postRecords } from './records-request';

interface Seen {
  url: string;
  init: RequestInit;
}

/**
 * Takes a function because a Response body can be read only once; each call can then get a fresh
 * one.
 */
function replying(response: () => Response | Promise<Response>) {
  const seen: Seen[] = [];
  const fetcher = async (url: string, init: RequestInit) => {
    seen.push({ url, init });
    return response();
  };
  return { seen, fetcher };
}

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

async function failure(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    return { code: (error as { code: string }).code, message: (error as Error).message };
  }
  // Reached only if the promise resolves. It stands outside the try, so the catch cannot take it
  // for the expected failure.
  throw new Error('expected a failure');
}

describe('a records service call', () => {
  it('posts JSON with the extra headers, an empty object for no body, and no caching', async () => {
    const { seen, fetcher } = replying(() => json(200, { ok: true, token: 't' }));
    await expect(
      postRecords(fetcher, 'https://r.example', '/auth/logout', undefined, { 'X-Dravelin-Session': 's' }),
    ).resolves.toEqual({
      ok: true,
      token: 't',
    });
    expect(seen[0].url).toBe('https://r.example/auth/logout');
    // toMatchObject ignores init fields not listed here, so a further request option would not
    // fail this test.
    expect(seen[0].init).toMatchObject({
      method: 'POST',
      body: '{}',
      cache: 'no-store',
      headers: { 'Content-Type': 'application/json', 'X-Dravelin-Session': 's' },
    });
  });

  it.each([
    ['a failure envelope', () => json(200, { ok: false, error: 'TOO_LARGE' }), 'TOO_LARGE', 'TOO_LARGE'],
    [
      'an error status with a code',
      () => json(401, { ok: false, error: 'SESSION_INVALID' }),
      'SESSION_INVALID',
      'SESSION_INVALID',
    ],
    [
      'an error status with an HTML page',
      () => new Response('<h1>Bad gateway</h1>', { status: 502 }),
      'HTTP_502',
      'HTTP 502',
    ],
    [
      'a success status with a body that is not JSON',
      () => new Response('hello', { status: 200 }),
      'HTTP_200',
      'HTTP 200',
    ],
    ['a success status without ok', () => json(200, { token: 'x' }), 'HTTP_200', 'HTTP 200'],
    ['ok given as a text', () => json(200, { ok: 'true' }), 'HTTP_200', 'HTTP 200'],
    ['a JSON list', () => json(200, [{ ok: true }]), 'HTTP_200', 'HTTP 200'],
    ['an empty error code', () => json(500, { ok: false, error: '' }), 'HTTP_500', 'HTTP 500'],
    ['a success status beside ok: false', () => json(503, { ok: true }), 'HTTP_503', 'HTTP 503'],
  ])('turns %s into an error with a code', async (_, response, code, message) => {
    const { fetcher } = replying(response);
    expect(await failure(postRecords(fetcher, 'https://r.example', '/records/list'))).toEqual({ code, message });
  });

  it('turns a refused connection into a network error', async () => {
    const fetcher = async () => {
      // fetch rejects with a TypeError when no connection is made. Without a response there is no
      // status to form a code from, so a fixed code is expected beside the original message.
      throw new TypeError('Failed to fetch');
    };
    expect(await failure(postRecords(fetcher, 'https://r.example', '/records/list'))).toEqual({
      code: 'NETWORK_ERROR',
      message: 'Failed to fetch',
    });
  });
});
