/*
 * Runs real listeners on loopback ports and talks to them with fetch, or over raw sockets where a
 * request must stay half sent or a close must be observed. Each test calls start, which builds a
 * listener with short time limits, adds a few routes and collects its log lines in memory. Started
 * apps are kept in a shared list that is closed after each test. The cases cover early refusals,
 * the connection caps, JSON depth, headers, logging and shutdown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { defaultConfig } from '../config';
import { openRaw, parseRaw, rawRequest, type RawConnection } from '../testing/raw-http';
import { waitUntil } from '../testing/wait-until';
import { createListener, type ListenerSettings } from './listener';

const SECRET = 'Bearer tok-3f9a1c77e2';

function logSink() {
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    // Takes each chunk as whole lines of JSON. The empty piece after the last newline is filtered
    // out, since JSON.parse would throw on it.
    write(chunk, _encoding, done) {
      for (const line of chunk.toString().split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  return { lines, stream, text: () => JSON.stringify(lines) };
}

const open: FastifyInstance[] = [];
/** Answers held back by the /hold route until the test lets them go. */
const held: (() => void)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the apps over, so the next test starts with none and no
  // app is closed twice.
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/**
 * Settings passed by a test override the short limits, which override the defaults. With a 400 ms
 * header limit the listener looks for late requests every min(1000, 400) = 400 ms, so a cut-off
 * can come somewhat after the limit itself.
 */
async function start(settings: Partial<ListenerSettings> = {}, logs = logSink()) {
  const listener = await createListener(
    {
      ...defaultConfig(),
      headersTimeoutMs: 400,
      requestTimeoutMs: 600,
      shutdownGraceMs: 300,
      ...settings,
    },
    { name: 'test:', headers: { 'x-listener': 'test' }, logStream: logs.stream },
  );
  const { app } = listener;
  app.post('/echo', async (request) => ({ got: request.body }));
  app.post('/limited', { config: { rateLimit: { max: 1, timeWindow: 60_000 } } }, async () => ({ ok: true }));
  app.get('/refuse', async (_request, reply) => reply.code(400).send({ error: 'no', code: 'NO' }));
  app.get('/ping', async () => ({ ok: true }));
  app.get('/hold', async () => {
    // Stores the promise's resolve function, so the request stays in progress until a test calls
    // it.
    await new Promise<void>((release) => held.push(release));
    return { held: true };
  });
  // Port 0 lets the system pick a free port, which is read back from the server's address below.
  // The routes have to be added before this call, as Fastify takes none once it is listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  open.push(app);
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { ...listener, url: `http://127.0.0.1:${port}`, logs };
}

function expectSecurityHeaders(headers: Record<string, string> | Headers) {
  // fetch gives a Headers object and the raw helper a plain record; the record is looked up by
  // lowercase name.
  const get = (name: string) => (headers instanceof Headers ? headers.get(name) : headers[name]);
  expect(get('x-content-type-options')).toBe('nosniff');
  expect(get('x-frame-options')).toBe('DENY');
  expect(get('content-security-policy')).toContain("default-src 'none'");
  expect(get('x-listener')).toBe('test');
}

describe('refusals before any route runs', () => {
  // The last column is a piece of the request that must not come back in the answer. The bad
  // address goes through frameworkErrors; the other rows fail in Node's HTTP server and are
  // written straight to the socket by clientErrorHandler. In the unfinished body row a response
  // already exists, but its headers are unsent, so the 408 can still go out.
  it.each([
    ['a bad address', 'GET /%ff%fe HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, 'BAD_REQUEST', '%ff'],
    [
      'headers too large',
      `GET /h HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'HEADERS_TOO_LARGE',
      'aaaa',
    ],
    ['a malformed request line', 'GET /<script> HTTP/9\r\n\r\n', 400, 'BAD_REQUEST', '<script>'],
    ['headers that never finish', 'GET /slow HTTP/1.1\r\nHost: x\r\n', 408, 'REQUEST_TIMEOUT', '/slow'],
    [
      'a body that never finishes',
      'POST /echo HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"a":',
      408,
      'REQUEST_TIMEOUT',
      '/echo',
    ],
  ])('answers %s with a clear code, the security headers and no echo', async (_name, request, status, code, echo) => {
    const { url } = await start();
    const response = await rawRequest(url, request);
    expect(response.status).toBe(status);
    expect(JSON.parse(response.body)).toMatchObject({ code });
    expectSecurityHeaders(response.headers);
    expect(response.raw).not.toContain(echo);
  });

  it('closes connections over the cap of one address at once, but not behind a proxy', async () => {
    const direct = await start({ maxConnectionsPerAddress: 3 });
    const sockets = await Promise.all(Array.from({ length: 5 }, () => openRaw(direct.url)));
    // The 200 ms wait is shorter than the 400 ms header limit, so a connection seen closed here
    // was closed by the cap and not by a timeout. Five connections against a cap of 3 leave two
    // closed.
    const settled = await Promise.all(
      sockets.map((connection) =>
        Promise.race([connection.closed.then(() => 'closed'), new Promise((r) => setTimeout(() => r('open'), 200))]),
      ),
    );
    expect(settled.filter((state) => state === 'closed')).toHaveLength(2);
    for (const connection of sockets) connection.socket.destroy();

    // A trusted proxy lifts the per-address cap, so six connections from one address meet only the
    // total of 4.
    const proxied = await start({ maxConnectionsPerAddress: 3, maxConnections: 4, trustProxy: 1 });
    const behind = await Promise.all(Array.from({ length: 6 }, () => openRaw(proxied.url)));
    const states = await Promise.all(
      behind.map((connection) =>
        Promise.race([connection.closed.then(() => 'closed'), new Promise((r) => setTimeout(() => r('open'), 200))]),
      ),
    );
    // Only the total cap holds behind a proxy.
    expect(states.filter((state) => state === 'open')).toHaveLength(4);
    for (const connection of behind) connection.socket.destroy();
    expect(direct.logs.lines.some((line) => line.code === 'CONNECTION_REFUSED' && line.reason === 'address')).toBe(
      true,
    );
  });

  it('refuses a client over its rate limit before reading its body', async () => {
    // Limits of a minute keep a 408 from arriving in place of the 429.
    const { url } = await start({ requestTimeoutMs: 60_000, headersTimeoutMs: 60_000 });
    // Uses up the route's allowance of one request per 60 s.
    const first = await fetch(`${url}/limited`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(first.status).toBe(200);
    // Headers announce 250 KB that never come: only a refusal that does not wait for them arrives.
    const connection = await openRaw(url);
    // The announced 256,000 bytes exceed the 64 KiB the listener is willing to read and drop, so
    // the refusal carries 'connection: close'. That close is what lets the await below finish.
    connection.send(
      'POST /limited HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 256000\r\n\r\n',
    );
    const response = parseRaw(await connection.closed);
    expect(response.status).toBe(429);
    expect(response.headers['retry-after']).toBeTruthy();
    expectSecurityHeaders(response.headers);
  });
});

describe('a listener at its connection cap', () => {
  const PING = 'GET /ping HTTP/1.1\r\nHost: x\r\n\r\n';
  // Lacks the blank line that ends the headers, so the server goes on waiting for more.
  const UNFINISHED_HEADERS = 'GET /ping HTTP/1.1\r\nHost: x\r\nX-Still: typing\r\n';
  // Sends 5 of the 7 announced bytes; the tests later send '1}' to complete {"a":1}. 'Connection:
  // close' makes the socket end after the answer, so the whole answer can be read from closed.
  const HALF_A_BODY =
    'POST /echo HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: 7\r\n\r\n{"a":';
  const settle = () => new Promise((r) => setTimeout(r, 50));
  // Counts a connection as open if it has not closed within 50 ms.
  const isOpen = async (connection: RawConnection) =>
    Promise.race([connection.closed.then(() => false), settle().then(() => true)]);
  // Long enough that no time limit closes a connection during these tests, which leaves the cap as
  // the cause.
  const slowRules = { headersTimeoutMs: 60_000, requestTimeoutMs: 60_000, keepAliveTimeoutMs: 60_000 };

  it('lets a new client in by closing the connection that waited longest, never one in a request', async () => {
    const { url, logs } = await start({ ...slowRules, maxConnections: 4 });
    const reading = await openRaw(url);
    reading.send(HALF_A_BODY);
    const idle = await openRaw(url);
    idle.send(PING);
    // Waiting for the answer puts this connection back among the waiting ones before the slow ones
    // open, which fixes the order in which they are closed.
    expect((await idle.answer()).status).toBe(200);
    const slow = await Promise.all([openRaw(url), openRaw(url)]);
    for (const connection of slow) connection.send(UNFINISHED_HEADERS);
    // Gives the server time to read what was sent, so that it knows which connections are in a
    // request.
    await settle();

    // Full: the idle connection has waited longest (since its answer), then the first slow one.
    const first = await openRaw(url);
    first.send(PING);
    expect((await first.answer()).status).toBe(200);
    const second = await openRaw(url);
    second.send(PING);
    expect((await second.answer()).status).toBe(200);
    // The first newcomer took the place of idle and the second that of slow[0]. slow[1] and the
    // first newcomer, itself idle since its answer, have waited less and stay.
    expect(await Promise.all([idle, ...slow, first].map(isOpen))).toEqual([false, false, true, true]);

    // Finishing the body proves that the connection in a request outlived both replacements.
    reading.send('1}');
    const read = parseRaw(await reading.closed);
    expect([read.status, JSON.parse(read.body)]).toEqual([200, { got: { a: 1 } }]);
    for (const connection of [slow[1], first, second]) connection.socket.destroy();
    expect(logs.lines.some((line) => line.code === 'CONNECTION_CLOSED')).toBe(true);
  });

  it('refuses a new client when every connection is in a request, and finishes those', async () => {
    const { url } = await start({ ...slowRules, maxConnections: 2 });
    const reading = await openRaw(url);
    reading.send(HALF_A_BODY);
    // Its request waits in /hold, so both places are taken by requests in progress and there is no
    // waiting connection to close.
    const answering = await openRaw(url);
    answering.send('GET /hold HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    await settle();

    const refused = await openRaw(url);
    refused.send(PING);
    // A refused connection is destroyed without any HTTP answer, hence the empty text.
    expect(await refused.closed).toBe('');

    reading.send('1}');
    // splice(0) also clears the shared list, so no release function is left for a later test.
    for (const release of held.splice(0)) release();
    expect(parseRaw(await reading.closed).status).toBe(200);
    expect(JSON.parse(parseRaw(await answering.closed).body)).toEqual({ held: true });
  });
});

describe('JSON bodies', () => {
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  const post = (url: string, body: string, type = 'application/json') =>
    fetch(`${url}/echo`, { method: 'POST', headers: { 'content-type': type }, body });

  it('refuses a body nested deeper than 32 before any route sees it, and parses the rest as Fastify does', async () => {
    const { url } = await start();
    // The second body opens 5,001 levels, and its charset parameter checks that the depth limit
    // applies to that form of the content type too.
    for (const [body, type] of [
      [nested(33), 'application/json'],
      [`{"a":${nested(5_000)}}`, 'application/json; charset=utf-8'],
    ]) {
      const refused = await post(url, body, type);
      expect(refused.status).toBe(400);
      expect(await refused.json()).toMatchObject({ code: 'BODY_TOO_DEEP' });
    }
    // The object plus 31 arrays makes exactly 32 levels, which is allowed; the brackets in "b" are
    // text and do not count.
    const atLimit = await post(url, `{"a":${nested(31)},"b":"]]]"}`);
    expect(atLimit.status).toBe(200);
    expect(await atLimit.json()).toEqual({ got: JSON.parse(`{"a":${nested(31)},"b":"]]]"}`) });
    // This body is shallow, so it passes the depth check and is refused by Fastify's own parser
    // for its __proto__ key.
    const poisoned = await post(url, '{"__proto__":{"admin":true}}');
    expect(poisoned.status).toBe(400);
    expect(await poisoned.json()).toMatchObject({ code: 'FST_ERR_CTP_INVALID_JSON_BODY' });
  });
});

describe('answers of a listener', () => {
  it('carry the security headers, and HSTS only when it is set', async () => {
    const plain = await start();
    const answer = await fetch(`${plain.url}/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":1}',
    });
    expect(await answer.json()).toEqual({ got: { a: 1 } });
    expectSecurityHeaders(answer.headers);
    expect(answer.headers.get('strict-transport-security')).toBeNull();
    const tls = await start({ hstsMaxAge: 31_536_000 });
    // No route matches, which shows that the onSend hook adds the headers to a 404 as well.
    const missing = await fetch(`${tls.url}/nothing-here`);
    expect(missing.headers.get('strict-transport-security')).toBe('max-age=31536000');
    expectSecurityHeaders(missing.headers);
  });

  it('log one line per refusal with its code, status and duration, and nothing of the request', async () => {
    const { url, logs } = await start();
    // Puts the secret in both the query and a header, so a log line that carried either would fail
    // the check below.
    await fetch(`${url}/refuse?token=${encodeURIComponent(SECRET)}`, { headers: { authorization: SECRET } });
    await rawRequest(url, 'GET /%ff HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    const refusals = () => logs.lines.filter((line) => line.msg === 'request refused');
    // A log line may be written after the client has its answer, so the test waits for both.
    await waitUntil(() => refusals().length >= 2, 'a log line for each refusal');
    const refused = refusals();
    // The route's refusal is logged with its status as the code, not the 'NO' from its body. The
    // bad address was refused before routing, through a callback that logs only code and status.
    expect(refused).toEqual([
      expect.objectContaining({ code: '400', status: 400, route: '/refuse', ms: expect.any(Number) }),
      expect.objectContaining({ code: 'BAD_REQUEST', status: 400 }),
    ]);
    // Looks for the token without its 'Bearer ' prefix, because URL encoding changes the space but
    // leaves the token as it is.
    expect(logs.text()).not.toContain('tok-3f9a1c77e2');
    expect(logs.text()).not.toContain('%ff');
  });
});

describe('shutdown', () => {
  it('ends within the grace even while a client holds a request open', async () => {
    const { app, url, graceOver } = await start({
      requestTimeoutMs: 60_000,
      headersTimeoutMs: 60_000,
      shutdownGraceMs: 300,
    });
    const slow = await openRaw(url);
    slow.send('POST /echo HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{');
    // Lets the headers and first byte arrive, so the connection counts as busy; an idle one would
    // be closed at once on shutdown.
    await new Promise((r) => setTimeout(r, 50));
    // Taken off the list because this test closes the app itself.
    open.splice(open.indexOf(app), 1);
    const closing = app.close();
    // The grace ends at 300 ms and the remaining connections are closed 1,000 ms later, so closing
    // should take about 1.3 s, well before 5 s and long before the request's own limit of a
    // minute.
    const ended = await Promise.race([
      closing.then(() => 'closed'),
      new Promise((r) => setTimeout(() => r('hung'), 5_000)),
    ]);
    expect(ended).toBe('closed');
    expect(graceOver.aborted).toBe(true);
    // Also waits for the client's side to end, showing that the held connection was really cut.
    await slow.closed;
  });
});
