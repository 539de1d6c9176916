// The site and reading service as one listener: the common listener rules hold on it too.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './app';
import type { Config } from './config';
import { rawRequest } from './testing/raw-http';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 takes any free port, and the short timeouts let the unfinished body below be refused in
  // about half a second.
  server = await startServer({ port: 0, logLevel: 'silent', headersTimeoutMs: 300, requestTimeoutMs: 500 });
});
afterAll(() => server.close());

const question = JSON.stringify({ question: '能成吗？', lang: 'zh' });

function post(target: RunningServer, headers: Record<string, string>, body = question) {
  // The caller's headers are spread last, so a test can replace the JSON content type.
  return fetch(`${target.url}/api/analyze`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });
}

describe('the reading listener', () => {
  it('refuses a text body as an unsupported type, as it does any body that is not JSON', async () => {
    for (const type of ['text/plain', 'text/plain; charset=utf-8', 'application/x-www-form-urlencoded']) {
      const response = await post(server, { 'content-type': type }, question);
      expect(response.status).toBe(415);
      expect(await response.json()).toMatchObject({ code: 'UNSUPPORTED_MEDIA_TYPE' });
    }
  });

  // The second request promises 9000 bytes and sends one, so only the request timeout can end it,
  // hence 408. The last column is a piece of the request that the raw response must not repeat.
  it.each([
    ['a bad address', 'GET /%ff HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400, '%ff'],
    [
      'a body that never ends',
      'POST /api/analyze HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 9000\r\n\r\n{',
      408,
      '/api',
    ],
  ])('answers %s with the page policy and no echo', async (_name, request, status, echo) => {
    const response = await rawRequest(server.url, request);
    expect(response.status).toBe(status);
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.raw).not.toContain(echo);
  });
});

describe('client addresses behind a proxy', () => {
  it.each([
    ['one proxy hop', 1],
    ['the proxy address', ['127.0.0.1']],
  ] as [string, Config['trustProxy']][])(
    'count a client by the address its proxy saw, trusting %s',
    async (_name, trustProxy) => {
      const limited = await startServer({ port: 0, logLevel: 'silent', trustProxy, analyzeRateLimit: 5 });
      try {
        const statuses: number[] = [];
        // The client writes whatever it likes first; the proxy appends the address it saw.
        for (let i = 0; i < 20; i++) {
          // The first address differs on all 20 requests while the last stays 203.0.113.7. Counted
          // by the last, 5 pass and 15 get 429; counted by the first, each would be a new client
          // and all 20 would pass.
          statuses.push((await post(limited, { 'x-forwarded-for': `10.9.0.${i}, 203.0.113.7` })).status);
        }
        expect(statuses.filter((status) => status === 200)).toHaveLength(5);
        expect(statuses.filter((status) => status === 429)).toHaveLength(15);
        // Another client behind the same proxy has its own count.
        expect((await post(limited, { 'x-forwarded-for': '203.0.113.8' })).status).toBe(200);
      } finally {
        // Closed in finally, so a failed expectation does not leave the listener open.
        await limited.close();
      }
    },
  );

  it('are ignored when no proxy is trusted, and the refusal speaks the language the client accepts', async () => {
    const limited = await startServer({ port: 0, logLevel: 'silent', analyzeRateLimit: 1 });
    try {
      // With no trusted proxy both requests count under the connection's own address, so the
      // second exceeds the limit of 1 although its forwarded address differs.
      expect((await post(limited, { 'x-forwarded-for': '10.0.0.1' })).status).toBe(200);
      const refused = await post(limited, { 'x-forwarded-for': '10.0.0.2', 'accept-language': 'ja-JP,ja;q=0.9' });
      expect(refused.status).toBe(429);
      // The Japanese wording of the wait shows that the accept-language header chose the text, as
      // the question was sent with lang zh.
      expect(await refused.json()).toMatchObject({ code: 'RATE_LIMITED', error: expect.stringContaining('1 分') });
    } finally {
      await limited.close();
    }
  });
});
