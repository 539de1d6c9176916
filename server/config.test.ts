import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it('has safe defaults and no built-in secret', () => {
    const config = readConfig({});
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      recordsPort: 8798,
      llmBaseUrl: '',
      llmApiKey: '',
      llmQuickModel: '',
      llmQuickTimeoutMs: 60_000,
      llmDeepBudgetMs: 150_000,
      trustProxy: false,
      connectOrigins: ['http://127.0.0.1:8798', 'http://localhost:8798'],
    });
  });

  it('reads the environment, falling back to the quick model for deep readings', () => {
    const config = readConfig({
      DRAVELIN_PORT: '0',
      DRAVELIN_RECORDS_PORT: '9000',
      DRAVELIN_LLM_BASE_URL: 'https://models.example/v1/',
      DRAVELIN_LLM_QUICK_MODEL: ' fast ',
      DRAVELIN_LLM_DEEP_BUDGET_MS: '500',
      DRAVELIN_TRUST_PROXY: 'true',
    });
    expect(config).toMatchObject({
      port: 0,
      llmBaseUrl: 'https://models.example/v1',
      llmQuickModel: 'fast',
      llmDeepModel: 'fast',
      llmDeepBudgetMs: 500,
      trustProxy: true,
      connectOrigins: ['http://127.0.0.1:9000', 'http://localhost:9000'],
    });
    expect(
      readConfig({ DRAVELIN_CONNECT_ORIGINS: 'https://records.example/path, http://records.internal:8798/' })
        .connectOrigins,
    ).toEqual(['https://records.example', 'http://records.internal:8798']);
  });

  it.each([
    ['DRAVELIN_PORT', '80a'],
    ['DRAVELIN_PORT', '70000'],
    ['DRAVELIN_LLM_QUICK_TIMEOUT_MS', '-5'],
    ['DRAVELIN_LLM_BASE_URL', 'not a url'],
    ['DRAVELIN_LLM_BASE_URL', 'file:///etc/passwd'],
    ['DRAVELIN_CONNECT_ORIGINS', "'unsafe-inline'"],
    ['DRAVELIN_LLM_API_KEY', 'sk-abc\r\nX-Injected: 1'],
  ])('refuses %s=%j and names the variable', (name, value) => {
    expect(() => readConfig({ [name]: value })).toThrow(name);
  });

  it('never repeats a refused key in its message', () => {
    expect(() => readConfig({ DRAVELIN_LLM_API_KEY: 'sk-secret value' })).toThrow(/^(?!.*sk-secret).*$/);
  });
});
