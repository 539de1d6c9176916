// The records listener keeps the rules of every listener of this server: a client that is slow
// with its headers or body is cut off, the framework's refusals come in the records envelope
// with the security headers, and limits are counted before a body is read.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readConfig } from '../config';
import { openRaw, rawRequest } from '../testing/raw-http';
import { startTestRedis } from '../testing/redis-server';
import { recordsErrorBody, startRecordsService, type RunningRecordsService } from './service';

let dataDir: string;
let service: RunningRecordsService;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'dravelin-records-listener-'));
  // The short limits, 300 ms for headers and 500 ms for a whole request, let the slow-client cases
  // finish quickly. The address limit of 1000 leaves room for all requests these tests send to the
  // shared instance.
  service = await startRecordsService(
    readConfig({
      DRAVELIN_DATA_DIR: dataDir,
      DRAVELIN_RECORDS_PORT: '0',
      DRAVELIN_HEADERS_TIMEOUT_MS: '300',
      DRAVELIN_REQUEST_TIMEOUT_MS: '500',
      DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: '1000',
      DRAVELIN_LOG_LEVEL: 'silent',
    }),
  );
});
afterAll(async () => {
  await service?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The announced length is independent of the body actually sent. For example, put(9000,
 * '{"record":') sends 10 bytes and leaves the server waiting for 8,990 more.
 */
const put = (length: number, body: string) =>
  `POST /records/put HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n${body}`;

describe('the records listener', () => {
  // Each row gives a name, the raw request, the expected status and code, and a fragment of the
  // request that must not come back in the reply. Raw text is needed because an ordinary HTTP
  // client would not send requests this broken. The oversized header repeats three characters
  // 7,000 times, which makes 21,000.
  it.each([
    ['a body that never ends', put(9000, '{"record":'), 408, 'REQUEST_TIMEOUT', '"record"'],
    ['headers that never finish', 'GET /healthz HTTP/1.1\r\nHost: x\r\nX-Slow: <b>', 408, 'REQUEST_TIMEOUT', '<b>'],
    ['a bad address', 'GET /records/%ff HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, 'BAD_REQUEST', '%ff'],
    [
      'headers too large',
      `GET /healthz HTTP/1.1\r\nHost: x\r\nX-Big: ${'<i>'.repeat(7_000)}\r\n\r\n`,
      431,
      'HEADERS_TOO_LARGE',
      '<i>',
    ],
  ])('cuts off %s with its envelope, the security headers and no echo', async (_name, request, status, code, echo) => {
    const response = await rawRequest(service.url, request);
    expect(response.status).toBe(status);
    // The comparison is exact, so an extra field in the envelope fails the test, while the wording
    // of the message stays free.
    expect(JSON.parse(response.body)).toEqual({ ok: false, error: code, message: expect.any(String) });
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'cache-control': 'no-store',
    });
    expect(response.headers['content-security-policy']).toContain("default-src 'none'");
    expect(response.raw).not.toContain(echo);
  });

  it('keeps answering others while slow clients hold their connections, then closes theirs', async () => {
    // Five connections each announce 5,000 bytes and stop inside the JSON. The health request is
    // answered while they are still pending, and only then does the test wait for each one to be
    // closed with a 408.
    const slow = await Promise.all(Array.from({ length: 5 }, () => openRaw(service.url)));
    for (const connection of slow) connection.send(put(5000, '{"record":{"id":"'));
    const health = await fetch(`${service.url}/healthz`);
    expect(health.status).toBe(200);
    expect(await health.json()).toMatchObject({ ok: true });
    for (const answer of await Promise.all(slow.map((connection) => connection.closed))) {
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer).toContain('"error":"REQUEST_TIMEOUT"');
    }
  });

  it('refuses a client over its limit before reading the body it announced', async () => {
    // A separate instance is needed because a limit of one request would starve the other tests.
    // The health request uses up that single allowance, since the limit hook runs for every route,
    // so the upload after it is the first to be refused.
    const limited = await startRecordsService(
      readConfig({
        DRAVELIN_DATA_DIR: dataDir,
        DRAVELIN_RECORDS_PORT: '0',
        DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: '1',
        DRAVELIN_LOG_LEVEL: 'silent',
      }),
    );
    try {
      expect((await fetch(`${limited.url}/healthz`)).status).toBe(200);
      // The body is announced and never sent: only a refusal on arrival can answer it.
      const refused = await rawRequest(limited.url, put(500_000, ''));
      expect(refused.status).toBe(429);
      expect(JSON.parse(refused.body)).toMatchObject({ ok: false, error: 'RATE_LIMITED' });
      // The header carries the seconds left in the limit's window, so it must be a plain whole
      // number.
      expect(refused.headers['retry-after']).toMatch(/^\d+$/);
    } finally {
      await limited.close();
    }
  });
});

describe('records instances on one Redis', () => {
  it('count one address limit together', async () => {
    const redis = await startTestRedis();
    // Each instance gets its own data directory, which leaves Redis as the only place where their
    // counts can meet.
    const dirs = [0, 1].map((n) => mkdtempSync(join(tmpdir(), `dravelin-records-shared-${n}-`)));
    const instances = await Promise.all(
      dirs.map((dir) =>
        startRecordsService(
          readConfig({
            DRAVELIN_DATA_DIR: dir,
            DRAVELIN_RECORDS_PORT: '0',
            DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: '3',
            DRAVELIN_REDIS_URL: redis.url,
            DRAVELIN_LOG_LEVEL: 'silent',
          }),
        ),
      ),
    );
    try {
      const statuses: number[] = [];
      // Requests go out one after another and alternate between the instances, so each receives
      // three. With separate counts nobody would pass the limit of 3 and all six would return 200;
      // the 429s from the fourth request on show that the count is common.
      for (let i = 0; i < 6; i++) statuses.push((await fetch(`${instances[i % 2].url}/healthz`)).status);
      expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
    } finally {
      // The instances close first, while the Redis they use is still running, and their
      // directories go last.
      await Promise.all(instances.map((instance) => instance.close()));
      await redis.stop();
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('recordsErrorBody', () => {
  // Codes outside the table fall back to BAD_REQUEST. The constructor row covers a name every
  // plain object inherits: a bare lookup would find a function there instead of nothing, so the
  // mapping has to check own keys only.
  it.each([
    ['BAD_REQUEST', 'BAD_REQUEST'],
    ['REQUEST_TIMEOUT', 'REQUEST_TIMEOUT'],
    ['HEADERS_TOO_LARGE', 'HEADERS_TOO_LARGE'],
    ['PAYLOAD_TOO_LARGE', 'TOO_LARGE'],
    ['UNSUPPORTED_MEDIA_TYPE', 'UNSUPPORTED_MEDIA_TYPE'],
    ['RATE_LIMITED', 'RATE_LIMITED'],
    ['SOMETHING_NEW', 'BAD_REQUEST'],
    ['constructor', 'BAD_REQUEST'],
  ])('names the listener code %s as the records code %s', (code, recordsCode) => {
    // The status is 400 in every row because the mapping looks at the code alone and passes the
    // error text through as the message.
    expect(recordsErrorBody({ status: 400, code, error: 'Refused.' })).toEqual({
      ok: false,
      error: recordsCode,
      message: 'Refused.',
    });
  });
});
