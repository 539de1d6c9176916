/*
 * Exercises the analyze and capabilities endpoints over HTTP, with a fake chat provider running
 * beside the server so that each test can choose how the model behaves. One provider and one
 * server are shared by the file; a test that needs other limits, no model or a shutdown of its own
 * starts another server and closes it. Since the provider's request list is shared too, tests look
 * at its end or compare its length with one taken beforehand. The section on offline answers in
 * flight mostly goes without a socket: it registers the route on a bare Fastify app with a pool
 * whose answers the test releases by hand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { FAKE_ANSWER, startFakeChatServer, type FakeChatServer } from '../testing/fake-chat-server';
import { waitUntil } from '../testing/wait-until';
import type { Config } from '../config';
import { MAX_ANSWER_CHARS } from './chat-client';
import { MAX_FOLLOW_UPS } from '../../src/contract/follow-ups';
import Fastify, { type FastifyInstance } from 'fastify';
import { BUSY_RETRY_AFTER_S, registerAnalyzeRoute } from './analyze-route';
import { registerErrorHandling } from '../http-errors';
import type { OfflinePool } from './offline-pool';
import { writeOfflineAnswer } from '../../src/answer-writer/offline-writer';
import { serviceMessage } from './service-messages';
import { checkAnalyzeBody } from './analyze-body';

/**
 * Recognisable on purpose: tests search raw answers and log lines for it to prove that the key
 * does not leave the server.
 */
const KEY = 'sk-test-only-0000';
/**
 * Both are set in beforeAll, so they are undefined while vitest collects the tests. Code in a
 * table row must not read them directly.
 */
let fake: FakeChatServer;
let server: RunningServer;

/**
 * Call this only once the fake provider runs, since it reads fake.url. The short times keep
 * timeout tests quick, and the high rate limit keeps the many requests from one address from being
 * refused. Values in extra win over these.
 */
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
    logLevel: 'silent',
    ...extra,
  };
}

async function analyze(
  target: RunningServer,
  body: unknown,
  headers: Record<string, string> = {},
  signal?: AbortSignal,
) {
  // A body given as text is sent untouched, which is how malformed JSON, an empty body and very
  // deep nesting reach the server. Anything else is serialised, so null arrives as the JSON text
  // null.
  const response = await fetch(`${target.url}/api/analyze`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    signal,
  });
  // Reads the text once and keeps it beside the parsed body, so a test can search the whole answer
  // for something that must not be there. An answer that is not JSON makes the parse throw and
  // fails the test.
  const text = await response.text();
  return {
    status: response.status,
    body: JSON.parse(text) as Record<string, unknown>,
    raw: text,
    headers: response.headers,
  };
}

/**
 * A valid question with a small chart. The fields in extra replace whole top-level fields: passing
 * a chart drops this one instead of merging with it.
 */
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

/** The text of a body whose chart holds lists inside one another, so that the whole body nests `depth` deep. */
function nestedAsk(depth: number): string {
  // The body object and the chart object are the first two levels, so 33 asks for 31 lists. The
  // brackets are put in as text in place of the quoted mark, so no deep value has to be built or
  // serialised here.
  const levels = depth - 2;
  return JSON.stringify(ask({ chart: { lists: '@' } })).replace('"@"', `${'['.repeat(levels)}${']'.repeat(levels)}`);
}

// The provider must be up first, because modelConfig takes its address.
beforeAll(async () => {
  fake = await startFakeChatServer();
  server = await startServer(modelConfig());
});
afterAll(async () => {
  await server.close();
  await fake.close();
});
// Runs before each test of the file, so a hanging or failing provider set up by one test does not
// carry over to the next.
beforeEach(() => fake.setBehaviour({ kind: 'answer' }));

describe('POST /api/analyze with a model', () => {
  it('answers a quick request with the quick model', async () => {
    const result = await analyze(server, ask());
    expect(result.status).toBe(200);
    // Compares the whole body, so a field added to the answer by accident fails here as well.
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

  // One earlier turn becomes a user and an assistant message between the instructions and the new
  // question, which gives the four roles below.
  it('gives the model the chart, the history in order and the question last, in the request language', async () => {
    await analyze(server, ask({ lang: 'en', conversationHistory: [{ question: 'first?', answer: 'first answer' }] }));
    const { messages } = fake.requests.at(-1)!;
    expect(messages.map((m) => m.role)).toEqual(['system', 'user', 'assistant', 'user']);
    expect(messages[0].content).toContain('Write the whole answer in English');
    expect(messages[0].content).toContain('【Bottom line】【Timing】【Watch out】【What to do】');
    expect(messages[0].content).toContain('follow-up');
    // The chart comes from the client, so it belongs in the last user message and must stay out of
    // the system instructions.
    expect(messages[0].content).not.toContain('坎一');
    expect(messages.slice(1, 3).map((m) => m.content)).toEqual(['first?', 'first answer']);
    // The English labels surround the Chinese names of the chart, and the kong marker of the chart
    // in ask() appears as the word void.
    expect(messages[3].content).toMatch(/- 坎一: door 休门; stars 天蓬; void/);
    // Without the m flag, $ matches at the very end of the message, so this also proves that
    // nothing follows the question.
    expect(messages[3].content).toMatch(/## Question\n这次换工作能成吗？$/);
  });

  // The fake provider answers without delay here, well inside the deep budget of 300 ms, so no
  // second call is needed.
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
    // requestedMode stays deep while model names the one that wrote the text; usedFallback is what
    // tells the page that the two differ.
    expect(result.body).toEqual({
      text: '快的答案',
      model: 'quick-model',
      requestedMode: 'deep',
      usedFallback: true,
      reading: 'model',
    });
    const [deep, quick] = fake.requests.slice(-2);
    expect([deep.model, quick.model]).toEqual(['deep-model', 'quick-model']);
    // Shows that the quick call starts after the deep budget has run out, not alongside the deep
    // call. The bound is 250 and not 300 to leave some slack for timers and clock rounding.
    expect(quick.at - started).toBeGreaterThanOrEqual(250);
  });

  // Overload is a passing state of one model, so the quick one takes over. A 400 is about the
  // request itself and is reported with the provider's explanation, not hidden behind a quick
  // answer.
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

  // Columns after the behaviour: the status this service answers with, its code, and words the
  // error must contain. The provider's status is not passed through: its 429 becomes a 503 and its
  // 401 a 502, so a page cannot mistake a provider's refusal of the key for one about its own
  // request.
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
    // For the hanging provider the request ends after the quick timeout of 800 ms set in
    // modelConfig.
    fake.setBehaviour(behaviour);
    const result = await analyze(server, ask());
    expect(result.status).toBe(status);
    expect(result.body.code).toBe(code);
    expect(result.body.error).toContain(words);
    // The 401 row puts the key into the provider's message, and the HTML row answers with a page;
    // neither may reach the client.
    expect(result.raw).not.toContain(KEY);
    expect(result.raw).not.toContain('<html');
  });

  // The service's own sentence is translated, while the provider's message stays as it was sent in
  // each of the languages.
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
    // Taken before the request, so that the wait below sees this test's model call and not an
    // earlier one.
    const before = fake.requests.length;
    const leave = new AbortController();
    const pending = fetch(`${server.url}/api/analyze`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(ask()),
      signal: leave.signal,
    }).catch((error: Error) => error.name);
    // Leaving before the model call has gone out would prove nothing about cancelling it, so the
    // test waits for the call first.
    await waitUntil(() => fake.requests.length > before, 'the model call');
    leave.abort();
    expect(await pending).toBe('AbortError');
    const upstream = fake.requests.at(-1)!;
    // The cancellation reaches the provider some time after the page has left, hence a wait and
    // not a direct check.
    await waitUntil(() => upstream.cancelled, 'the model call to be cancelled', { timeoutMs: 5_000 });
    expect(upstream.cancelled).toBe(true);
    // The server is still answering others.
    fake.setBehaviour({ kind: 'answer' });
    expect((await analyze(server, ask())).status).toBe(200);
  });
});

describe('POST /api/analyze refusals', () => {
  // The oversized body has a note of 600 KB against a limit of 512 KB. Nesting has its own code:
  // 33 levels are refused just like 5,000, while 32 pass in a test further down.
  it.each([
    ['malformed JSON', '{"question": ', 400, 'BAD_REQUEST'],
    ['a JSON array', '[1,2]', 400, 'BAD_REQUEST'],
    ['an empty body', '', 400, 'BAD_REQUEST'],
    ['a wrong type', JSON.stringify({ question: ['x'] }), 400, 'BAD_REQUEST'],
    ['a body over 512 KB', JSON.stringify({ question: 'q', note: 'x'.repeat(600 * 1024) }), 413, 'PAYLOAD_TOO_LARGE'],
    ['a body nested 33 deep', nestedAsk(33), 400, 'BODY_TOO_DEEP'],
    ['a body nested 5,000 deep', nestedAsk(5_000), 400, 'BODY_TOO_DEEP'],
  ])('refuses %s', async (_name, body, status, code) => {
    // Compared again at the end: a refused body must not cost a model call.
    const before = fake.requests.length;
    const result = await analyze(server, body);
    expect(result.status).toBe(status);
    expect(result.body.code).toBe(code);
    expect(typeof result.body.error).toBe('string');
    expect(fake.requests.length).toBe(before);
  });

  // The route uses Fastify's validator and checkAnalyzeBody its own, so each body goes through
  // both and must get the same text. A missing question is reported with an empty path and the
  // missing name; errorSegments joins them to the place question, whose rule says it must be text.
  it.each([
    ['a wrong type', { question: '能成吗？', gender: 1 }, 'gender must be text'],
    ['a missing question', { lang: 'zh' }, 'question must be text'],
    ['an over-long field', { question: '能成吗？', age: '9'.repeat(21) }, 'age is longer than 20 characters'],
    [
      'a malformed turn',
      { question: '能成吗？', conversationHistory: [{ question: 'q', answer: {} }] },
      'conversationHistory[0].answer must be text',
    ],
    ['a JSON null', null, 'The request body must be a JSON object.'],
  ])('refuses %s with the same 400 the body check gives, and nothing else in it', async (_name, body, error) => {
    const before = fake.requests.length;
    const result = await analyze(server, body);
    expect(result).toMatchObject({ status: 400, body: { error, code: 'BAD_REQUEST' } });
    // toMatchObject above would let extra fields pass, so the keys are compared on their own to
    // keep validator details out of the answer.
    expect(Object.keys(result.body).sort()).toEqual(['code', 'error']);
    expect(checkAnalyzeBody(body)).toEqual({ ok: false, status: 400, error });
    expect(fake.requests.length).toBe(before);
  });

  it('answers a body with unknown fields, odd parts and hostile texts, giving the model only clean, typed texts', async () => {
    const result = await analyze(
      server,
      ask({
        mood: { nested: ['anything'] },
        note: '<script>alert(1)</script>',
        scoreCard: { overall: 'high', tone: 'x\u0007y' },
        analysisFocus: { typeLabel: 'z\u0000z', localHints: { trend: ['not', 'text'] } },
      }),
    );
    expect(result.status).toBe(200);
    const asked = fake.requests.at(-1)!.messages.at(-1)!.content;
    // The prompt is plain text, so markup in a note reaches the model as it was written.
    expect(asked).toContain('<script>alert(1)</script>');
    expect(asked).toContain('zz');
    // The bell character in tone lies in this range; tab and line feed do not, so the prompt's own
    // line breaks are allowed. The word high would come from overall, which is left out because it
    // is not a number.
    expect(asked).not.toMatch(/[\u0000-\u0008]|mood|anything|high/);
  });

  it('refuses a fifth question with the follow-up limit', async () => {
    const turn = { question: 'q', answer: 'a' };
    const result = await analyze(server, ask({ conversationHistory: [turn, turn, turn, turn] }));
    expect(result.status).toBe(409);
    // The number is written out and not taken from MAX_FOLLOW_UPS, so changing the constant makes
    // this test fail and asks for a deliberate decision.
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
    // Needs a server of its own: the shared one allows 1000 requests, and using up its limit would
    // fail the tests that come after.
    const limited = await startServer(modelConfig({ analyzeRateLimit: 2 }));
    try {
      const statuses = [];
      // One after the other, so it is certain that the third request is the one refused.
      for (let i = 0; i < 3; i++) statuses.push(await analyze(limited, ask()));
      expect(statuses.map((r) => r.status)).toEqual([200, 200, 429]);
      expect(statuses[2].body).toEqual({ error: '这个地址请求太频繁了，等一分钟再试。', code: 'RATE_LIMITED' });
    } finally {
      await limited.close();
    }
  });
});

describe('GET /api/capabilities', () => {
  // The configurations are functions because the table is built before beforeAll has run, when
  // fake has no address yet. A base URL without a quick model name is not enough to call a model,
  // so it reports rules.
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
      // The exact comparison makes any new field here a deliberate change, since this answer is
      // open to whoever loads the page.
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
    const offline = await startServer({ port: 0, logLevel: 'silent' });
    try {
      const result = await analyze(offline, ask({ lang: 'ja', analysisMode: 'deep' }));
      expect(result.status).toBe(200);
      // usedFallback stays false even for a deep request: it tells of a quick model replacing a
      // deep one, and here no model was asked. The field reading says who wrote the text.
      expect(result.body).toMatchObject({
        requestedMode: 'deep',
        usedFallback: false,
        model: 'ルールによる解読',
        reading: 'rules',
      });
      expect(result.body.text).toMatch(/^【結論】/);
      // A text written by rules must not present itself as an AI reading.
      expect(result.body.text).not.toMatch(/AI 解読|AI の解読/);
    } finally {
      await offline.close();
    }
  });

  it('refuses two bodies nested 5,000 deep and answers the next question at once', async () => {
    const offline = await startServer({ port: 0, logLevel: 'silent' });
    try {
      for (let i = 0; i < 2; i++) {
        const refused = await analyze(offline, nestedAsk(5_000));
        expect(refused.status).toBe(400);
        // The n in the message is the deepest nesting allowed, not the depth that was sent.
        expect(refused.body).toEqual({ error: serviceMessage('zh', 'bodyTooDeep', { n: 32 }), code: 'BODY_TOO_DEEP' });
      }
      // The time limit turns a server kept busy by the deep bodies into a failed test instead of a
      // run that hangs.
      const answered = await analyze(offline, ask(), {}, AbortSignal.timeout(10_000));
      expect(answered.status).toBe(200);
      expect(answered.body).toMatchObject({ reading: 'rules' });
    } finally {
      await offline.close();
    }
  });

  it('answers a body nested exactly 32 deep, brackets in texts not counting, and tells the depth refusal in the asked language', async () => {
    const offline = await startServer({ port: 0, logLevel: 'silent' });
    try {
      // The second body has 200 opening brackets inside its question, and its note holds a
      // backslash and a quote before closing brackets. A depth count that misread the escapes
      // would take the text as ended there and count the brackets after it.
      for (const body of [nestedAsk(32), ask({ question: `${'[{'.repeat(100)}能成吗？`, note: '\\"]]}}' })]) {
        const answered = await analyze(offline, body, {}, AbortSignal.timeout(10_000));
        expect(answered.status).toBe(200);
      }
      // The body itself says lang zh, yet the refusal comes in Vietnamese: for a body refused by
      // its depth, the language is taken from the accept-language header.
      const refused = await analyze(offline, nestedAsk(33), { 'accept-language': 'vi-VN,vi;q=0.9' });
      expect(refused.body).toEqual({ error: serviceMessage('vi', 'bodyTooDeep', { n: 32 }), code: 'BODY_TOO_DEEP' });
    } finally {
      await offline.close();
    }
  });

  it('ends a model call still waiting when the shutdown grace is over', async () => {
    fake.setBehaviour({ kind: 'hang' });
    // With a model timeout of 30 seconds and a grace of 200 ms, only the end of the grace can
    // finish this request within the 5 seconds allowed below.
    const slow = await startServer(modelConfig({ llmQuickTimeoutMs: 30_000, shutdownGraceMs: 200 }));
    const before = fake.requests.length;
    const pending = analyze(slow, ask());
    await waitUntil(() => fake.requests.length > before, 'the model call');
    const started = Date.now();
    await slow.close();
    // The client still gets a proper JSON answer with a code, not a broken connection.
    const result = await pending;
    expect(Date.now() - started).toBeLessThan(5000);
    expect(result).toMatchObject({ status: 503, body: { code: 'SHUTTING_DOWN' } });
  });
});

describe('answers that are not whole', () => {
  // The second column is the finish reason the provider sends along with status 200, so a
  // successful HTTP answer alone does not make the text whole.
  it.each([
    ['cut at its length', 'length', 'UPSTREAM_INCOMPLETE'],
    ['withheld by a content filter', 'content_filter', 'UPSTREAM_FILTERED'],
  ])('reports an answer %s as a failure, never as a whole answer', async (_name, finishReason, code) => {
    fake.setBehaviour({ kind: 'answer', text: '这件事可以推进，但是', finishReason });
    const result = await analyze(server, ask());
    expect(result.status).toBe(502);
    expect(result.body.code).toBe(code);
    // The half text must not appear anywhere in the answer, since a reader could take it for the
    // full advice.
    expect(result.raw).not.toContain('这件事可以推进');
  });

  // Half an answer from the deep model is treated like an overload: it is dropped, and the quick
  // model writes the answer from the start.
  it('lets the quick model write a deep answer again when the deep one was cut at its length', async () => {
    fake.setBehaviour((request) =>
      request.model === 'deep-model'
        ? { kind: 'answer', text: '半句', finishReason: 'length' }
        : { kind: 'answer', text: '完整的答案。' },
    );
    const result = await analyze(server, ask({ analysisMode: 'deep' }));
    expect(result.body).toEqual({
      text: '完整的答案。',
      model: 'quick-model',
      requestedMode: 'deep',
      usedFallback: true,
      reading: 'model',
    });
  });

  // One character over is refused, while the next test passes exactly MAX_ANSWER_CHARS. Without
  // this bound a page could receive an answer that its own follow-up request could not send back.
  it('passes on no answer longer than a thread can carry back', async () => {
    fake.setBehaviour({ kind: 'answer', text: '长'.repeat(MAX_ANSWER_CHARS + 1) });
    const result = await analyze(server, ask());
    expect(result).toMatchObject({ status: 502, body: { code: 'UPSTREAM_TOO_LONG' } });
  });

  it('accepts back a whole thread of the longest answers it passes on', async () => {
    const longest = '答'.repeat(MAX_ANSWER_CHARS);
    fake.setBehaviour({ kind: 'answer', text: longest });
    const first = await analyze(server, ask());
    expect(first.status).toBe(200);
    // The fullest thread still allowed: as many turns as the limit permits, each with a question
    // of 500 characters and the longest answer. These characters take three bytes each in UTF-8,
    // so the body is also large in bytes.
    const history = Array.from({ length: MAX_FOLLOW_UPS }, () => ({
      question: '问'.repeat(500),
      answer: first.body.text,
      model: 'AI 解读',
      source: 'remote',
      createdAt: '2024-01-01T01:00:00.000Z',
      scoreCard: { overall: 60, grade: '平稳' },
    }));
    const last = await analyze(server, ask({ note: '注'.repeat(2000), conversationHistory: history }));
    // A 200 shows that MAX_BODY_BYTES leaves room for such a thread together with a note of full
    // length. Raising MAX_ANSWER_CHARS without raising the body limit can break this.
    expect(last.status).toBe(200);
    const sent = fake.requests.at(-1)!.messages.filter((message) => message.role === 'assistant');
    expect(sent).toHaveLength(MAX_FOLLOW_UPS);
    // The turns all reach the model, but each earlier answer is shortened on the way, so a long
    // thread does not fill the prompt.
    for (const message of sent) expect(message.content.length).toBeLessThan(longest.length);
  });
});

describe('the provider own words', () => {
  const base64 = (text: string) => Buffer.from(text).toString('base64');
  // The provider may echo the key in another form than it was sent. Base64 works in groups of
  // three bytes, and "Bearer " is seven bytes long, so the key encodes to different letters behind
  // it than on its own; blanking has to recognise both.
  it.each([
    ['as sent', `invalid key ${KEY}`],
    ['in capitals', `INVALID KEY ${KEY.toUpperCase()}`],
    ['inside a base64 header', `bad header ${base64(`Bearer ${KEY}`)}`],
    ['as base64 on its own', `bad header ${base64(KEY)} end`],
    ['percent-encoded', `bad ${encodeURIComponent(`${KEY}/x`)}`],
    ['in part', `key ${KEY.slice(2)} refused`],
  ])('blank the key %s', async (_name, words) => {
    // A 429 is used because its message is passed on to the client, which makes it a path on which
    // the key could travel.
    fake.setBehaviour({ kind: 'status', status: 429, body: { error: { message: words } } });
    const result = await analyze(server, ask({ lang: 'en' }));
    expect(result.body.code).toBe('UPSTREAM_BUSY');
    expect(result.body.error).toContain('[key]');
    // Pieces are searched for as well as the whole key, so blanking just a part of it and leaving
    // the rest readable would fail.
    for (const form of [KEY, KEY.toUpperCase(), base64(KEY).slice(4, 16), KEY.slice(4)]) {
      expect(result.raw).not.toContain(form);
    }
  });

  it('keep replacement patterns as they are, and are cut short', async () => {
    // In a JavaScript replacement string, $& stands for the match, $' and $` for the text around
    // it and $$ for one dollar sign. Provider words inserted that way would be altered, so they
    // have to come out exactly as written.
    const words = `quota "$&" $' $\` $$ ${'x'.repeat(5000)}`;
    fake.setBehaviour({ kind: 'status', status: 429, body: { error: { message: words } } });
    const result = await analyze(server, ask({ lang: 'en' }));
    const error = String(result.body.error);
    expect(error).toContain(`Provider said: quota "$&" $' $\` $$ x`);
    expect(error).not.toContain('Provider said: Provider said');
    // The message is over 5000 characters long, so this holds only if the provider's words are cut
    // before they are put into the sentence.
    expect(error.length).toBeLessThan(400);
  });
});

describe('requests in flight to the models', () => {
  it('answers the excess at once with a busy failure and when to retry, and serves again after', async () => {
    // The model timeout is well above the 400 ms delay below, so the two held calls end with
    // answers and not with timeouts.
    const capped = await startServer(modelConfig({ llmMaxInFlight: 2, llmQuickTimeoutMs: 10_000 }));
    try {
      fake.setBehaviour({ kind: 'answer', delayMs: 400 });
      const before = fake.requests.length;
      const held = [analyze(capped, ask()), analyze(capped, ask())];
      // Both places must be taken before the third request goes out, or it could get one of them
      // itself.
      await waitUntil(() => fake.requests.length >= before + 2, 'two model calls');
      const excess = await analyze(capped, ask({ lang: 'en' }));
      expect(excess.status).toBe(503);
      expect(excess.body.code).toBe('UPSTREAM_BUSY');
      expect(excess.headers.get('retry-after')).toBe(String(BUSY_RETRY_AFTER_S));
      // The excess request was refused without a model call and did not wait in a queue for one.
      expect(fake.requests.length).toBe(before + 2);
      // Health and the page answer meanwhile.
      expect((await fetch(`${capped.url}/healthz`)).status).toBe(200);
      expect((await Promise.all(held)).map((r) => r.status)).toEqual([200, 200]);
      fake.setBehaviour({ kind: 'answer' });
      // Works only if the finished calls gave their places back.
      expect((await analyze(capped, ask())).status).toBe(200);
    } finally {
      await capped.close();
    }
  });

  it('lets an answer in progress finish when the server is told to stop', async () => {
    // The grace of 5 seconds is far longer than the 300 ms the answer takes, so the answer ends by
    // itself and is not cut off.
    const stopping = await startServer(modelConfig({ shutdownGraceMs: 5_000 }));
    fake.setBehaviour({ kind: 'answer', delayMs: 300, text: '及时的答案。' });
    const before = fake.requests.length;
    const pending = analyze(stopping, ask());
    await waitUntil(() => fake.requests.length > before, 'the model call');
    // Not awaited yet: close finishes after the answers in progress, and the test wants to see
    // that answer arrive while the server is stopping.
    const closed = stopping.close();
    expect(await pending).toMatchObject({ status: 200, body: { text: '及时的答案。' } });
    await closed;
    // After close the port no longer takes connections, so fetch itself rejects.
    await expect(fetch(`${stopping.url}/healthz`)).rejects.toThrow();
  });
});

describe('operator log lines', () => {
  it('tell of each failed model call and refused request, without bodies, answers or keys', async () => {
    const lines: string[] = [];
    // Collects what the logger writes; each line is one JSON record, parsed further down.
    const logStream = { write: (line: string) => void lines.push(line) };
    const logged = await startServer(modelConfig({ logLevel: 'info' }), { logStream });
    try {
      // The provider's message carries the key and a word of its own, so the search at the end can
      // tell whether its text was logged.
      fake.setBehaviour({ kind: 'status', status: 500, body: { error: { message: `boom ${KEY}` } } });
      await analyze(logged, ask({ note: '私密的备注' }));
      fake.setBehaviour({ kind: 'answer', text: '秘密的答案' });
      await analyze(logged, ask());
      await analyze(logged, '{"question": ');
      const coded = () =>
        lines.map((line) => JSON.parse(line) as Record<string, unknown>).filter((record) => record.code !== undefined);
      // The refusal's line is written once its answer is sent, so it may follow the answer.
      await waitUntil(() => coded().length >= 3, 'three log lines with a code');
      const records = coded();
      // The failed model call gives two records: one with the provider's status 500, and one for
      // the request with the 502 the client got. The successful request gives none with a code,
      // and the malformed body gives the last.
      expect(records).toEqual([
        expect.objectContaining({ msg: 'model call failed', code: 'upstream_http', status: 500, model: 'quick-model' }),
        expect.objectContaining({ msg: 'request failed', code: 'UPSTREAM_ERROR', status: 502, route: '/api/analyze' }),
        expect.objectContaining({ msg: 'request refused', code: 'BAD_REQUEST', status: 400, ms: expect.any(Number) }),
      ]);
      const all = lines.join('\n');
      // Besides the key, this covers the note, the answer, the question and the provider's own
      // words, none of which belong in an operator's log.
      for (const secret of [KEY, '私密的备注', '秘密的答案', '这次换工作能成吗', 'boom'])
        expect(all).not.toContain(secret);
    } finally {
      await logged.close();
    }
  });
});

describe('offline answers in flight', () => {
  // A pool whose answers wait until the test lets them go, so places stay taken.
  function heldPool() {
    // One entry for each answer asked for and not yet let go; its length tells a test how many
    // places are taken.
    const waiting: (() => void)[] = [];
    const pool: OfflinePool = {
      write: (request) =>
        new Promise((resolve) => waiting.push(() => resolve(writeOfflineAnswer(request, (text) => text)))),
      hasRoom: () => true,
      close: async () => {},
    };
    // splice(0) empties the list before the answers run, so afterwards its length counts new
    // requests from zero.
    const release = () => {
      for (const go of waiting.splice(0)) go();
    };
    return { pool, waiting, release };
  }

  // Builds just the error handling and the analyze route, so that a test can hand in its own pool.
  // The empty base URL and model names send each question to writeOffline, and the signal is never
  // aborted, so no shutdown interferes.
  async function offlineApp(pool: OfflinePool, offlineMaxInFlight: number) {
    const app = Fastify();
    registerErrorHandling(app);
    registerAnalyzeRoute(app, {
      models: { baseUrl: '', apiKey: '', quickModel: '', deepModel: '', quickTimeoutMs: 1000, deepBudgetMs: 1000 },
      ratePerMinute: 1000,
      maxInFlight: 64,
      writeOffline: pool.write,
      offlineMaxInFlight,
      graceOver: new AbortController().signal,
    });
    app.get('/healthz', async () => ({ ok: true }));
    await app.ready();
    return app;
  }

  // inject passes the request to the app without opening a port.
  const post = (app: FastifyInstance, body: unknown, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: '/api/analyze', payload: body as object, headers });

  it.each([
    ['zh', {}],
    ['en', { 'accept-language': 'en-US' }],
  ] as const)(
    'answers the excess at once with a busy failure in %s and when to retry, and serves again after',
    async (lang, headers) => {
      // The pool is held by the test, so the places stay taken for as long as it needs and no
      // delay has to be guessed.
      const held = heldPool();
      const app = await offlineApp(held.pool, 2);
      try {
        const first = [post(app, ask()), post(app, ask())];
        await waitUntil(() => held.waiting.length >= 2, 'two offline answers in progress');
        const excess = await post(app, ask(), headers);
        expect(excess.statusCode).toBe(503);
        expect(excess.json()).toMatchObject({ code: 'UPSTREAM_BUSY' });
        // ask() says lang zh in both rows, but the second gets the English text: this refusal
        // follows the accept-language header, not the body.
        expect(excess.json().error).toBe(serviceMessage(lang, 'serviceBusy'));
        expect(excess.headers['retry-after']).toBe(String(BUSY_RETRY_AFTER_S));
        expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200);
        held.release();
        expect((await Promise.all(first)).map((r) => r.statusCode)).toEqual([200, 200]);
        const again = post(app, ask());
        // release() emptied the list, so a length of one means that the new request got a place
        // and reached the writer.
        await waitUntil(() => held.waiting.length >= 1, 'an offline answer in progress');
        held.release();
        expect((await again).json()).toMatchObject({ reading: 'rules', usedFallback: false });
      } finally {
        await app.close();
      }
    },
  );

  it('frees its place when the writer fails', async () => {
    const failing: OfflinePool = {
      write: async () => Promise.reject(new Error('thread stopped')),
      hasRoom: () => true,
      close: async () => {},
    };
    const app = await offlineApp(failing, 1);
    try {
      // With a single place, a writer that failed without giving it back would turn the second
      // answer into a 503. Three times 500 shows that each request reached the writer.
      for (let i = 0; i < 3; i++) expect((await post(app, ask())).statusCode).toBe(500);
    } finally {
      await app.close();
    }
  });

  it("answers through the server's threads as its own thread writes them", async () => {
    // With offlineThreads 0 the server writes answers in its own thread; the other one hands them
    // to a pool of two.
    const inThread = await startServer({ port: 0, logLevel: 'silent', offlineThreads: 0 });
    const pooled = await startServer({ port: 0, logLevel: 'silent', offlineThreads: 2 });
    try {
      for (const body of [
        ask(),
        ask({ lang: 'en', analysisMode: 'deep' }),
        ask({ question: '<img src=x onerror=alert(1)>' }),
      ]) {
        const [here, there] = await Promise.all([analyze(inThread, body), analyze(pooled, body)]);
        expect(here.status).toBe(200);
        // Compares the raw text, not the parsed body, so a different order of fields or a
        // character changed on its way between threads fails too.
        expect(there.raw).toBe(here.raw);
      }
    } finally {
      await Promise.all([inThread.close(), pooled.close()]);
    }
  });
});
