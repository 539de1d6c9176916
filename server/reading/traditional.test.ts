// zh-Hant on the reading service: accepted as a language, the model asked for Traditional
// characters, the offline answer written in Chinese and converted whole, and the service's own
// texts (follow-up limit, failures, busy and rate-limit refusals) in Traditional characters.
import type { FastifyRequest } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY } from '../../scripts/bench/analyze-body';
import { toTraditional } from '../../src/i18n/hant/node-converter';
import { simplifiedOnlyIn } from '../../src/i18n/hant/simplified-marks';
import { startServer, type RunningServer } from '../app';
import { startFakeChatServer, type FakeChatServer } from '../testing/fake-chat-server';
import { headerLang } from './request-lang';
import { serviceMessage } from './service-messages';

/**
 * Shared by the tests below, which spread it into a new object with their own fields and never
 * change it.
 */
const page = JSON.parse(BODY) as Record<string, unknown>;

/**
 * Posts over real HTTP, so routing, body check and language choice all take part. The body is
 * parsed as JSON whatever the status, which the refusal tests need.
 */
async function analyze(target: RunningServer, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${target.url}/api/analyze`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('offline answers in zh-Hant', () => {
  let offline: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the tests use the resulting url. The high rate
    // limit keeps the many requests from one address from being refused. No model is configured,
    // so answers come from the rules.
    offline = await startServer({ port: 0, logLevel: 'silent', analyzeRateLimit: 1000 });
  });
  afterAll(() => offline.close());

  it.each(['quick', 'deep'])(
    'are the Chinese %s answer in Traditional characters, with no Simplified one left',
    async (mode) => {
      // The same page is asked twice, and the Chinese answer serves as the reference for the
      // converted one. No expected text has to be kept here when the wording of the rules changes.
      const zh = await analyze(offline, { ...page, analysisMode: mode });
      const hant = await analyze(offline, { ...page, analysisMode: mode, lang: 'zh-Hant' });
      expect(hant.status).toBe(200);
      const text = String(hant.body.text);
      expect(text).toBe(toTraditional(String(zh.body.text)));
      expect(text).toMatch(/^【結論】/);
      // Complements the comparison above: if the converter itself missed a character, both sides
      // would agree, but this list would not be empty.
      expect(simplifiedOnlyIn(text)).toEqual([]);
      expect(hant.body).toMatchObject({ model: '規則解讀', reading: 'rules', requestedMode: mode });
    },
  );

  it('refuse a question past the follow-up limit in Traditional characters', async () => {
    const turn = { question: '能成吗？', answer: '可以。' };
    // Four earlier turns exceed the limit of 3, and that 3 is what fills {n} in the message.
    const result = await analyze(offline, { ...page, lang: 'zh-Hant', conversationHistory: [turn, turn, turn, turn] });
    expect(result.status).toBe(409);
    expect(result.body).toMatchObject({ code: 'FOLLOW_UP_LIMIT', error: '這張盤已經追問了 3 次，不能再問了。' });
  });

  it('are refused with the language list when the language is unknown', async () => {
    // The body takes only the exact language codes, so zh-TW is refused here, while the same tag
    // in the accept-language header is understood as zh-Hant.
    const result = await analyze(offline, { ...page, lang: 'zh-TW' });
    expect(result.status).toBe(400);
    expect(result.body.error).toBe('lang must be one of zh, zh-Hant, en, ja, vi');
  });
});

describe('model answers in zh-Hant', () => {
  let fake: FakeChatServer;
  let server: RunningServer;
  beforeAll(async () => {
    fake = await startFakeChatServer();
    server = await startServer({
      port: 0,
      logLevel: 'silent',
      llmBaseUrl: fake.url,
      llmApiKey: 'sk-test-only-0000',
      llmQuickModel: 'quick-model',
      llmDeepModel: 'deep-model',
      analyzeRateLimit: 1000,
    });
  });
  afterAll(async () => {
    // The service goes first because it is the one that calls the fake.
    await server.close();
    await fake.close();
  });

  it('ask the model for Traditional characters under the Traditional headings', async () => {
    fake.setBehaviour({ kind: 'answer' });
    await analyze(server, { ...page, lang: 'zh-Hant' });
    // The fake keeps the requests it received, so the last one belongs to this test. Its first
    // message is the system message that buildMessages puts in front.
    const system = fake.requests.at(-1)!.messages[0].content;
    expect(system).toContain('全部用繁體中文（台灣用字）回答，不要用簡體字。');
    expect(system).toContain('【結論】【時間】【小心】【怎麼做】');
    expect(system).not.toContain('简体');
    expect(simplifiedOnlyIn(system)).toEqual([]);
  });

  it('tell a failed model call in Traditional characters, the provider’s own words as they came', async () => {
    // The behaviour is set before the request that should meet it; both tests here set their own
    // and so do not depend on their order.
    fake.setBehaviour({ kind: 'status', status: 500, body: { error: { message: 'internal error' } } });
    const result = await analyze(server, { ...page, lang: 'zh-Hant' });
    expect(result.body.code).toBe('UPSTREAM_ERROR');
    // Three pieces meet in this text: the converted providerFailed message with status 500, the
    // converted frame for the provider's words, and "internal error" itself, untouched.
    expect(result.body.error).toBe('AI 服務出錯了（HTTP 500）。（服務方說明：internal error）');
  });
});

describe('the language of the headers', () => {
  // headerLang reads nothing but this one header, so a bare object can stand in for a whole
  // Fastify request.
  const request = (value?: string) => ({ headers: { 'accept-language': value } }) as unknown as FastifyRequest;
  // The first tag the service knows wins and the q weights are ignored. In "fr-FR, zh-SG" the
  // French tag gives no language, so the next one decides and gives zh. Without a header the first
  // of LANGS, zh, is taken.
  it.each([
    ['zh-TW,zh;q=0.9', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-Hant-MO;q=0.8', 'zh-Hant'],
    ['zh-CN,zh-TW;q=0.5', 'zh'],
    ['fr-FR, zh-SG', 'zh'],
    ['en-GB', 'en'],
    [undefined, 'zh'],
  ])('%s gives %s', (value, lang) => {
    expect(headerLang(request(value))).toBe(lang);
  });

  it('gives the busy and rate-limit texts in Traditional characters for zh-Hant', () => {
    expect(serviceMessage('zh-Hant', 'rateLimited')).toBe('這個地址請求太頻繁了，等一分鐘再試。');
    expect(serviceMessage('zh-Hant', 'serviceBusy')).toBe(toTraditional(serviceMessage('zh', 'serviceBusy')));
  });
});
