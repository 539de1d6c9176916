import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { FAKE_ANSWER, startFakeChatServer, type FakeChatServer } from '../testing/fake-chat-server';
import type { Config } from '../config';

const KEY = 'sk-test-only-0000';
let fake: FakeChatServer;
let server: RunningServer;

function modelConfig(extra: Partial<Config> = {}): Partial<Config> {
  return {
    port: 0,
    llmBaseUrl: fake.url,
    llmApiKey: KEY,
    llmQuickModel: 'quick-model',
    llmDeepModel: 'deep-model',
    llmQuickTimeoutMs: 800,
    llmDeepBudgetMs: 300,
    analyzeRateLimit: 1000,
    ...extra,
  };
}

async function analyze(target: RunningServer, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${target.url}/api/analyze`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: JSON.parse(text) as Record<string, unknown>,
    raw: text,
    headers: response.headers,
  };
}

const ask = (extra: Record<string, unknown> = {}) => ({
  question: '这次换工作能成吗？',
  lang: 'zh',
  analysisMode: 'quick',
  chart: {
    solar: '2024年1月1日9时05分',
    round: '阳1局',
    palaces: [{ palace: '坎', palaceLabel: '坎一', door: '休门', stars: ['天蓬'], markers: { kong: true } }],
  },
  ...extra,
});

beforeAll(async () => {
  fake = await startFakeChatServer();
  server = await startServer(modelConfig());
});
afterAll(async () => {
  await server.close();
  await fake.close();
});
beforeEach(() => fake.setBehaviour({ kind: 'answer' }));

describe('POST /api/analyze with a model', () => {
  it('answers a quick request with the quick model', async () => {
    const result = await analyze(server, ask());
    expect(result.status).toBe(200);
    expect(result.body).toEqual({
      text: FAKE_ANSWER,
      model: 'quick-model',
      requestedMode: 'quick',
      usedFallback: false,
      reading: 'model',
    });
    expect(result.headers.get('cache-control')).toBe('no-store');
    const sent = fake.requests.at(-1)!;
    expect(sent.model).toBe('quick-model');
    expect(sent.authorization).toBe(`Bearer ${KEY}`);
    expect(result.raw).not.toContain(KEY);
  });

  it('gives the model the chart, the history in order and the question last, in the request language', async () => {
    await analyze(server, ask({ lang: 'en', conversationHistory: [{ question: 'first?', answer: 'first answer' }] }));
    const { messages } = fake.requests.at(-1)!;
    expect(messages.map((m) => m.role)).toEqual(['system', 'user', 'assistant', 'user']);
    expect(messages[0].content).toContain('Write the whole answer in English');
    expect(messages[0].content).toContain('【Bottom line】【Timing】【Watch out】【What to do】');
    expect(messages[0].content).toMatch(/- 坎一: door 休门; stars 天蓬; void/);
    expect(messages[0].content).toContain('follow-up');
    expect(messages.slice(1).map((m) => m.content)).toEqual(['first?', 'first answer', '这次换工作能成吗？']);
  });

  it('answers a deep request with the deep model when it is in time', async () => {
    const result = await analyze(server, ask({ analysisMode: 'deep' }));
    expect(result.body).toMatchObject({ model: 'deep-model', requestedMode: 'deep', usedFallback: false });
  });

  it('finishes a slow deep request with the quick model and says so', async () => {
    // The deep model would answer, but only after its budget of 300 ms.
    fake.setBehaviour((request) =>
      request.model === 'deep-model'
        ? { kind: 'answer', text: '慢的答案', delayMs: 1500 }
        : { kind: 'answer', text: '快的答案' },
    );
    const started = Date.now();
    const result = await analyze(server, ask({ analysisMode: 'deep' }));
    expect(result.status).toBe(200);
    expect(result.body).toEqual({
      text: '快的答案',
      model: 'quick-model',
      requestedMode: 'deep',
      usedFallback: true,
      reading: 'model',
    });
    const [deep, quick] = fake.requests.slice(-2);
    expect([deep.model, quick.model]).toEqual(['deep-model', 'quick-model']);
    expect(quick.at - started).toBeGreaterThanOrEqual(250);
  });

  it('finishes with the quick model when the deep one is overloaded, but not when it refuses the request', async () => {
    fake.setBehaviour((request) =>
      request.model === 'deep-model'
        ? { kind: 'status', status: 503, body: { error: { message: 'high demand' } } }
        : { kind: 'answer' },
    );
    expect((await analyze(server, ask({ analysisMode: 'deep' }))).body).toMatchObject({ usedFallback: true });
    fake.setBehaviour((request) =>
      request.model === 'deep-model'
        ? {
            kind: 'status',
            status: 400,
            body: { error: { message: 'Thinking level is not supported for this model' } },
          }
        : { kind: 'answer' },
    );
    const refused = await analyze(server, ask({ analysisMode: 'deep' }));
    expect(refused.status).toBe(502);
    expect(refused.body.code).toBe('UPSTREAM_REJECTED');
    expect(refused.body.error).toContain('Thinking level is not supported for this model');
  });

  it.each([
    [
      'a 429',
      { kind: 'status' as const, status: 429, body: { error: { message: 'high demand, try later' } } },
      503,
      'UPSTREAM_BUSY',
      'high demand, try later',
    ],
    [
      'a 500',
      { kind: 'status' as const, status: 500, body: { error: { message: 'boom' } } },
      502,
      'UPSTREAM_ERROR',
      'HTTP 500',
    ],
    [
      'a 401',
      { kind: 'status' as const, status: 401, body: { error: { message: `bad key ${KEY}` } } },
      502,
      'UPSTREAM_AUTH',
      'HTTP 401',
    ],
    ['an HTML page', { kind: 'html' as const, status: 502 }, 502, 'UPSTREAM_ERROR', 'HTTP 502'],
    ['malformed JSON', { kind: 'malformed' as const }, 502, 'UPSTREAM_BAD_RESPONSE', '读不出来'],
    ['a dropped connection', { kind: 'drop' as const }, 502, 'UPSTREAM_UNREACHABLE', '连不上'],
    ['no answer in time', { kind: 'hang' as const }, 504, 'UPSTREAM_TIMEOUT', '超出当前请求时间预算'],
  ])('turns %s from the provider into a clear failure', async (_name, behaviour, status, code, words) => {
    fake.setBehaviour(behaviour);
    const result = await analyze(server, ask());
    expect(result.status).toBe(status);
    expect(result.body.code).toBe(code);
    expect(result.body.error).toContain(words);
    expect(result.raw).not.toContain(KEY);
    expect(result.raw).not.toContain('<html');
  });

  it.each([
    ['en', 'The AI model timed out'],
    ['ja', 'AI モデルが時間内に回答を終えませんでした。'],
    ['vi', 'Dịch vụ cho biết: gateway timed out'],
  ])('writes the failure in %s, keeping the provider words', async (lang, words) => {
    fake.setBehaviour({ kind: 'status', status: 504, body: { error: { message: 'gateway timed out' } } });
    const result = await analyze(server, ask({ lang }));
    expect(result.body).toMatchObject({ code: 'UPSTREAM_TIMEOUT' });
    expect(result.body.error).toContain(words);
    expect(result.body.error).toContain('gateway timed out');
  });

  it('stops waiting for the model when the page gives up', async () => {
    fake.setBehaviour({ kind: 'hang' });
    const before = fake.requests.length;
    const leave = new AbortController();
    const pending = fetch(`${server.url}/api/analyze`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(ask()),
      signal: leave.signal,
    }).catch((error: Error) => error.name);
    while (fake.requests.length === before) await new Promise((r) => setTimeout(r, 10));
    leave.abort();
    expect(await pending).toBe('AbortError');
    const upstream = fake.requests.at(-1)!;
    for (let i = 0; i < 100 && !upstream.cancelled; i++) await new Promise((r) => setTimeout(r, 10));
    expect(upstream.cancelled).toBe(true);
    // The server is still answering others.
    fake.setBehaviour({ kind: 'answer' });
    expect((await analyze(server, ask())).status).toBe(200);
  });
});

describe('POST /api/analyze refusals', () => {
  it.each([
    ['malformed JSON', '{"question": ', 400, 'BAD_REQUEST'],
    ['a JSON array', '[1,2]', 400, 'BAD_REQUEST'],
    ['an empty body', '', 400, 'BAD_REQUEST'],
    ['a wrong type', JSON.stringify({ question: ['x'] }), 400, 'BAD_REQUEST'],
    ['a body over 256 KB', JSON.stringify({ question: 'q', note: 'x'.repeat(300 * 1024) }), 413, 'PAYLOAD_TOO_LARGE'],
  ])('refuses %s', async (_name, body, status, code) => {
    const before = fake.requests.length;
    const result = await analyze(server, body);
    expect(result.status).toBe(status);
    expect(result.body.code).toBe(code);
    expect(typeof result.body.error).toBe('string');
    expect(fake.requests.length).toBe(before);
  });

  it('refuses a fifth question with the follow-up limit', async () => {
    const turn = { question: 'q', answer: 'a' };
    const result = await analyze(server, ask({ conversationHistory: [turn, turn, turn, turn] }));
    expect(result.status).toBe(409);
    expect(result.body).toMatchObject({ code: 'FOLLOW_UP_LIMIT', maxFollowUps: 3 });
  });

  it('refuses a non-JSON content type', async () => {
    const response = await fetch(`${server.url}/api/analyze`, {
      method: 'POST',
      headers: { 'content-type': 'application/xml' },
      body: '<q/>',
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toMatchObject({ code: 'UNSUPPORTED_MEDIA_TYPE' });
  });

  it('limits each client address, in the language of the request', async () => {
    const limited = await startServer(modelConfig({ analyzeRateLimit: 2 }));
    try {
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push(await analyze(limited, ask()));
      expect(statuses.map((r) => r.status)).toEqual([200, 200, 429]);
      expect(statuses[2].body).toEqual({ error: '这个地址请求太频繁了，等一分钟再试。', code: 'RATE_LIMITED' });
    } finally {
      await limited.close();
    }
  });
});

describe('GET /api/capabilities', () => {
  it.each([
    ['with a model', () => modelConfig(), 'model'],
    ['without one', () => ({ port: 0 }), 'rules'],
    ['with a base URL but no model name', () => modelConfig({ llmQuickModel: '' }), 'rules'],
  ] as const)('%s says how answers are written', async (_, config, reading) => {
    const target = await startServer(config());
    try {
      const response = await fetch(`${target.url}/api/capabilities`);
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('no-store');
      const body = await response.json();
      expect(body).toEqual({ reading, maxQuestionChars: 500 });
      // Nothing of the model settings reaches the page.
      expect(JSON.stringify(body)).not.toMatch(/sk-|127\.0\.0\.1|quick-model/);
    } finally {
      await target.close();
    }
  });
});

describe('POST /api/analyze without a model', () => {
  it('answers with the offline writer and says it is rule-based', async () => {
    const offline = await startServer({ port: 0 });
    try {
      const result = await analyze(offline, ask({ lang: 'ja', analysisMode: 'deep' }));
      expect(result.status).toBe(200);
      expect(result.body).toMatchObject({
        requestedMode: 'deep',
        usedFallback: false,
        model: 'ルールによる解読',
        reading: 'rules',
      });
      expect(result.body.text).toMatch(/^【結論】/);
      expect(result.body.text).not.toMatch(/AI 解読|AI の解読/);
    } finally {
      await offline.close();
    }
  });

  it('closes promptly while a model call is waiting', async () => {
    fake.setBehaviour({ kind: 'hang' });
    const slow = await startServer(modelConfig({ llmQuickTimeoutMs: 30_000 }));
    const before = fake.requests.length;
    const pending = analyze(slow, ask());
    while (fake.requests.length === before) await new Promise((r) => setTimeout(r, 10));
    const started = Date.now();
    await slow.close();
    const result = await pending;
    expect(Date.now() - started).toBeLessThan(5000);
    expect(result).toMatchObject({ status: 503, body: { code: 'SHUTTING_DOWN' } });
  });
});
