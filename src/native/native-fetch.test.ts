/*
 * Checks one native service call in the order it runs: building the request options, turning the
 * client's reply into a Response, telling connection failures from other errors, and then
 * nativeFetch, which joins the three and adds abort handling. The first suites are mostly tables
 * of cases run against plain functions, so a new rule usually needs just a new row. The
 * nativeFetch suite uses small fake clients made afresh in each test, so neither a network nor a
 * container is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpReply, HttpRequestOptions } from './capacitor-runtime';
import { buildNativeRequest, nativeFetch, replyToResponse } from './native-fetch';
import { UNREACHABLE_MESSAGE, unreachableError } from './unreachable';

describe('the native request', () => {
  it.each([
    ['no init: GET with no body', undefined, { method: 'GET', headers: {} }],
    [
      'JSON text body becomes data',
      { method: 'post', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' },
      { method: 'POST', headers: { 'content-type': 'application/json' }, data: { a: 1 }, dataType: 'json' },
    ],
    [
      'unparsable JSON text is sent as that text',
      { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{oops' },
      { method: 'POST', data: '{oops' },
    ],
    [
      'other content types pass unchanged',
      { method: 'PUT', headers: [['X-Dravelin-Session', 'abc']], body: 'plain' },
      { method: 'PUT', headers: { 'x-dravelin-session': 'abc' }, data: 'plain' },
    ],
    ['GET drops a body', { method: 'GET', body: 'x' } as RequestInit, { method: 'GET' }],
    ['HEAD drops a body', { method: 'head', body: 'x' } as RequestInit, { method: 'HEAD' }],
  ])('%s', (_name, init, expected) => {
    const options = buildNativeRequest('https://api.test/api/analyze', init as RequestInit | undefined);
    expect(options).toMatchObject({ url: 'https://api.test/api/analyze', connectTimeout: 20000, readTimeout: 240000 });
    expect(options).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a body that should have been dropped would slip through
    // the line above; its absence needs a check of its own.
    if (!('data' in expected)) expect(options).not.toHaveProperty('data');
  });
});

describe('the native reply', () => {
  it.each<[string, HttpReply, string, string | null]>([
    [
      'parsed data is written back as JSON',
      { status: 200, data: { ok: true } },
      '{"ok":true}',
      'application/json; charset=utf-8',
    ],
    [
      'text keeps its content type',
      { status: 200, headers: { 'Content-Type': 'text/plain' }, data: 'hi' },
      'hi',
      'text/plain',
    ],
    [
      'a lower-case content type counts',
      { status: 200, headers: { 'content-type': 'text/html' }, data: '<b>' },
      '<b>',
      'text/html',
    ],
    ['204 has an empty body', { status: 204, data: { ignored: 1 } }, '', null],
    ['an empty body gets no content type', { status: 200, data: '' }, '', null],
  ])('%s', async (_name, reply, body, contentType) => {
    const response = replyToResponse(reply);
    expect(response.status).toBe(reply.status);
    expect(await response.text()).toBe(body);
    // Headers.get answers null for a missing header, which is how a row states that no content
    // type may appear, not even one added by the Response constructor.
    expect(response.headers.get('content-type')).toBe(contentType);
  });
});

describe('connection failures', () => {
  it.each([
    ['Failed to connect to /10.0.2.2 (port 8787) after 20000ms', true],
    ['Unable to resolve host "api.test": No address associated with hostname', true],
    ['A server with the specified hostname could not be found.', true],
    ['The Internet connection appears to be offline. not connected to the internet', true],
    ['connect ECONNREFUSED 127.0.0.1:9', true],
    ['timeout', false],
    ['Read timed out', false],
  ])('%s → unreachable: %s', (message, unreachable) => {
    const failure = new Error(message);
    const mapped = unreachableError(failure) as Error & { unreachable?: boolean; detail?: string };
    if (!unreachable) {
      // toBe compares identity: an error that is not a connection failure must come back as the
      // very same object, with its type and stack untouched.
      expect(mapped).toBe(failure);
      return;
    }
    expect(mapped).toBeInstanceOf(TypeError);
    expect(mapped.message).toBe(UNREACHABLE_MESSAGE);
    expect(mapped.unreachable).toBe(true);
    // The shown message is replaced, so the platform's own wording has to survive in detail.
    expect(mapped.detail).toBe(message);
  });

  it('maps a failure that is only a text, and translates the message', () => {
    const mapped = unreachableError('Connection refused', () => 'EN') as Error;
    expect(mapped.message).toBe('EN');
  });
});

describe('nativeFetch', () => {
  // Builds a fake client that gives the same reply to each request; the vi.fn wrapper records
  // calls, so a test can also prove that none was made.
  const reply = (r: HttpReply) => ({ request: vi.fn(async (_o: HttpRequestOptions) => r) });

  it('answers an ordinary response', async () => {
    const http = reply({ status: 201, data: { id: 7 } });
    const response = await nativeFetch(http, 'https://r.test/records/put', { method: 'POST' });
    expect(await response.json()).toEqual({ id: 7 });
  });

  it('fails at once when the signal has already fired, without calling the client', async () => {
    const http = reply({ status: 200 });
    const controller = new AbortController();
    controller.abort();
    await expect(nativeFetch(http, 'u', { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
      message: 'The operation was aborted.',
    });
    expect(http.request).not.toHaveBeenCalled();
  });

  it('ends the wait at once on abort and drops the late result', async () => {
    // The promise executor runs as soon as request is called, so settle already holds the real
    // resolver when nativeFetch returns. The test can then choose to answer after the abort.
    let settle: (r: HttpReply) => void = () => undefined;
    const http = { request: () => new Promise<HttpReply>((resolve) => (settle = resolve)) };
    const controller = new AbortController();
    const pending = nativeFetch(http, 'u', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // The outer promise is already rejected here, so this late answer must change nothing and
    // raise no unhandled rejection.
    settle({ status: 200, data: 'late' });
  });

  it('removes its abort listener once the request settles', async () => {
    const http = reply({ status: 200, data: 'x' });
    const controller = new AbortController();
    const remove = vi.spyOn(controller.signal, 'removeEventListener');
    await nativeFetch(http, 'u', { signal: controller.signal });
    // The cleanup runs one microtask after the outer promise resolves, and the await above
    // continues just before it. Without this extra turn the expectation would run too early.
    await Promise.resolve();
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it('turns a connection failure into the unreachable error', async () => {
    const http = { request: async () => Promise.reject(new Error('Failed to connect to api.test after 20000ms')) };
    await expect(nativeFetch(http, 'u')).rejects.toMatchObject({ unreachable: true, message: UNREACHABLE_MESSAGE });
  });
});
