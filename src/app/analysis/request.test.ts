/*
 * Runs requestAnalysis against a local HTTP server, so the request, its cancelling and the reading
 * of the reply go through the real fetch. A test sets reply, sends with ask, then checks the
 * answer, or the code and message that failure takes from the rejection. The server stores each
 * complete request in received before it calls reply, which lets a test wait until a request has
 * arrived. A few tests replace fetch instead, for transport errors a server can't produce on
 * demand. The session, reply and received are shared, so the tests can't run at the same time.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AnalyzeRequestBody } from '../../contract/analyze';
import { abortPendingAnalysis, beginQuestion, session } from '../conversation/session';
import { connectPageModules } from '../page-modules';
import { ANALYSIS_REQUEST_TIMEOUT_MS, requestAnalysis } from './request';

// Whether the service said a model writes its answers; each test says so where it matters.
const serviceModel = vi.hoisted(() => ({ ai: true }));
// vi.mock is moved above the imports, so the factory can only use a value made by vi.hoisted. The
// flag is read at each call, so a test can switch it before asking.
vi.mock('../service-capabilities', () => ({ promisesAiReading: () => serviceModel.ai }));

// A real HTTP peer: each test says how the next request is answered.
type Reply = (req: IncomingMessage, res: ServerResponse, body: string) => void;
/**
 * Looked up when a request's body is complete, not when it is sent. It isn't reset between tests,
 * so each test that reaches the server sets its own.
 */
let reply: Reply = (_req, res) => res.end('{}');
let server: Server;
let base = '';
const received: Array<{ headers: IncomingMessage['headers']; body: string }> = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      received.push({ headers: req.headers, body });
      reply(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/analyze`;
});

// close calls back only when open connections have ended; requests left hanging are cancelled in
// afterEach.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  serviceModel.ai = true;
  vi.useRealTimers();
  abortPendingAnalysis();
  received.length = 0;
  connectPageModules({});
});

/**
 * Takes the body as raw text, so a test can send cut-off JSON or markup.
 */
function send(status: number, text: string, type = 'application/json'): Reply {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(text);
  };
}

/**
 * Never answers, so the request stays open until something cancels it.
 */
const hang: Reply = () => undefined;

/** Begins a question, as the analyze action does, and sends the body for it. */
function ask(body: object = {}, url = base) {
  // beginQuestion makes this the session's active question, so a second ask replaces the first.
  return requestAnalysis(body as AnalyzeRequestBody, beginQuestion(), url);
}

// Polls on the event loop itself, so faked timers are neither needed nor advanced.
async function until(condition: () => boolean): Promise<void> {
  // Each pass lets pending network events run. The bound turns a condition that never comes true
  // into a failed expectation instead of an endless loop.
  for (let i = 0; i < 10_000 && !condition(); i += 1) await new Promise((r) => setImmediate(r));
  expect(condition(), 'the condition still fails after 10,000 turns of the event loop').toBe(true);
}

async function failure(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    return { code: (error as { code: string }).code, message: (error as Error).message };
  }
  // Stands outside the try, so an unexpected success fails the test rather than being returned as
  // a code and message.
  throw new Error('expected the request to fail');
}

describe('requestAnalysis', () => {
  it('posts the JSON body with the session header and returns the parsed answer', async () => {
    connectPageModules({ account: { headers: () => ({ 'X-Dravelin-Session': 'tok' }) } });
    reply = send(
      200,
      JSON.stringify({ text: '能成。', model: 'm1', requestedMode: 'deep', usedFallback: true, reading: 'rules' }),
    );
    await expect(ask({ question: '问' })).resolves.toEqual({
      text: '能成。',
      model: 'm1',
      requestedMode: 'deep',
      usedFallback: true,
      reading: 'rules',
    });
    expect(JSON.parse(received[0].body)).toEqual({ question: '问' });
    expect(received[0].headers['content-type']).toBe('application/json');
    // Node gives header names in lower case, whatever case the client used.
    expect(received[0].headers['x-dravelin-session']).toBe('tok');
  });

  // An empty body and a list both become an empty object, whose gaps are filled with defaults;
  // wrong types fail the contract check and give the empty answer. All three end up equal.
  it.each([
    ['an empty body', ''],
    [
      'fields of the wrong types',
      JSON.stringify({ text: 7, model: null, requestedMode: 3, usedFallback: 0, reading: '<b>rules</b>' }),
    ],
    ['a JSON list', '[1, 2]'],
  ])('reads a success with %s as an empty answer', async (_name, text) => {
    reply = send(200, text);
    // A service that does not say who wrote the answer is read as before: with a model.
    await expect(ask()).resolves.toEqual({
      text: '',
      model: '',
      requestedMode: null,
      usedFallback: false,
      reading: 'model',
    });
  });

  // A null profile passes the check as 'quick' but is returned as null, and unknown fields are
  // dropped. One malformed field discards the good ones too: usedFallback 'yes' loses the text
  // 'ok'.
  it.each([
    [
      'only a text',
      { text: '能成。' },
      { text: '能成。', model: '', requestedMode: null, usedFallback: false, reading: 'model' },
    ],
    [
      'no profile named, and a field it does not know',
      { text: 'ok', model: 'm', requestedMode: null, usedFallback: true, reading: 'rules', extra: '<b>' },
      { text: 'ok', model: 'm', requestedMode: null, usedFallback: true, reading: 'rules' },
    ],
    [
      'one field of a wrong type among good ones',
      { text: 'ok', model: 'm', requestedMode: 'deep', usedFallback: 'yes' },
      { text: '', model: '', requestedMode: null, usedFallback: false, reading: 'model' },
    ],
  ])('reads a success with %s as an older service meant it', async (_name, answer, expected) => {
    reply = send(200, JSON.stringify(answer));
    await expect(ask()).resolves.toEqual(expected);
  });

  // The body is parsed before the status is looked at, so the cut-off JSON fails despite its 200.
  // Markup is recognised by its type or by a leading '<' after trimming. Rows without a fifth
  // value run with ai true.
  it.each([
    [
      'an HTML error page',
      send(502, '<!doctype html><h1>Bad gateway</h1>', 'text/html'),
      'NON_JSON_RESPONSE',
      '解局服务出了点问题，刷新页面再试一次。',
    ],
    [
      'markup without an HTML type',
      send(500, '  \n <html>oops', 'text/plain'),
      'NON_JSON_RESPONSE',
      '解局服务出了点问题，刷新页面再试一次。',
    ],
    ['a cut-off JSON body', send(200, '{"text": "能'), 'NON_JSON_RESPONSE', '这次结果没收全，再试一次。'],
    [
      'a service error',
      send(500, JSON.stringify({ error: 'upstream timed out', code: 'UPSTREAM' })),
      'REMOTE',
      'upstream timed out',
    ],
    ['a failure without message', send(503, '{}'), 'REMOTE', 'AI 解读没成功'],
    ['a failure without message from the rules', send(503, '{}'), 'REMOTE', '解读没成功', false],
    [
      'the follow-up limit',
      send(429, JSON.stringify({ code: 'FOLLOW_UP_LIMIT', maxFollowUps: 5 })),
      'FOLLOW_UP_LIMIT',
      '这张盘已经追问了 5 次，不能再问了。想问别的事，点下面「回到首页，问别的事」。',
    ],
    [
      'the follow-up limit without a count',
      send(429, JSON.stringify({ code: 'FOLLOW_UP_LIMIT' })),
      'FOLLOW_UP_LIMIT',
      '这张盘已经追问了 3 次，不能再问了。想问别的事，点下面「回到首页，问别的事」。',
    ],
  ])('classifies %s', async (_name, how, code, message, ai = true) => {
    serviceModel.ai = ai;
    reply = how;
    await expect(failure(ask())).resolves.toEqual({ code, message });
  });

  it.each([
    ['UPSTREAM_BUSY', 'UPSTREAM_BUSY'],
    ['UPSTREAM_TIMEOUT', 'UPSTREAM_TIMEOUT'],
    ['a code the contract does not know', undefined],
  ])("keeps the service's code beside REMOTE: %s", async (code, kept) => {
    // The third row's name doesn't start with UPSTREAM, so LATER_CODE is sent in its place, and
    // serviceCode stays undefined.
    reply = send(503, JSON.stringify({ error: 'x', code: code.startsWith('UPSTREAM') ? code : 'LATER_CODE' }));
    const error = await ask().catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'REMOTE', message: 'x' });
    expect((error as { serviceCode?: string }).serviceCode).toBe(kept);
  });

  it('reports a refused connection plainly as UNREACHABLE, never with the browser words', async () => {
    // Opened and closed again just to learn a port where nothing listens, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const result = await failure(ask({}, `http://127.0.0.1:${port}/api/analyze`));
    expect(result).toEqual({ code: 'UNREACHABLE', message: '连不上服务器，检查一下网络再试。' });
  });

  // A plain Error has no code and is not a TypeError, so it falls through to the last step of
  // classify. There its own message wins, and an empty one gives way to a sentence chosen by
  // promisesAiReading.
  it.each([
    ['with its own message', new Error('socket hang up'), 'socket hang up'],
    ['without one', new Error(''), '网络不稳，AI 解读没成功，过一会儿再试。'],
    ['without one from the rules', new Error(''), '网络不稳，解读没成功，过一会儿再试。', false],
  ])('reports any other transport failure as NETWORK %s', async (_, thrown, message, ai = true) => {
    serviceModel.ai = ai;
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(thrown);
    await expect(failure(ask())).resolves.toEqual({ code: 'NETWORK', message });
    fetchSpy.mockRestore();
  });

  // The unreachable flag is tested before the TypeError check, which would put the general text in
  // place of this message.
  it('passes an unreachable transport error on with its own message', async () => {
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockRejectedValueOnce(Object.assign(new TypeError('连不上服务器'), { unreachable: true }));
    await expect(failure(ask())).resolves.toEqual({ code: 'UNREACHABLE', message: '连不上服务器' });
    fetchSpy.mockRestore();
  });

  it('is STALE when cancelled as replaced, and when a newer question replaces it', async () => {
    reply = hang;
    const first = ask({ n: 1 });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    abortPendingAnalysis();
    await expect(failure(first)).resolves.toEqual({ code: 'STALE', message: '你又点了一次，按新的来。' });
    expect(session.activeRequestController).toBeNull();

    const older = ask({ n: 2 });
    await vi.waitFor(() => expect(received).toHaveLength(2));
    // Changed only after the older request has arrived, so that one stays unanswered and the newer
    // one gets the reply.
    reply = send(200, '{"text":"新"}');
    const newer = ask({ n: 3 });
    await expect(failure(older)).resolves.toMatchObject({ code: 'STALE' });
    await expect(newer).resolves.toMatchObject({ text: '新' });
  });

  it('is ABORTED when cancelled without a recorded cause', async () => {
    reply = hang;
    const pending = ask();
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // Aborts the controller directly, so no reason is recorded and classify ends at ABORTED
    // instead of STALE or TIMEOUT.
    session.activeRequestController?.controller.abort();
    await expect(failure(pending)).resolves.toEqual({ code: 'ABORTED', message: '这次解局取消了。' });
  });

  it('gives up after the time limit as TIMEOUT', async () => {
    // Must come before ask, which starts the timer. Only these two functions are faked, so
    // setImmediate and the sockets keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    reply = hang;
    const pending = ask();
    await until(() => received.length === 1);
    // One millisecond short of the limit no reason is set; the next one fires the timer.
    vi.advanceTimersByTime(ANALYSIS_REQUEST_TIMEOUT_MS - 1);
    expect(session.activeRequestController?.reason).toBe('');
    vi.advanceTimersByTime(1);
    await expect(failure(pending)).resolves.toEqual({
      code: 'TIMEOUT',
      message: '深度解读这次太慢，先停了。可以再试一次，或换普通解局。',
    });
  });
});
