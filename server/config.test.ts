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
      llmMaxInFlight: 64,
      offlineThreads: 2,
      offlineMaxInFlight: 256,
      maxConnections: 800,
      maxConnectionsPerAddress: 64,
      headersTimeoutMs: 5_000,
      requestTimeoutMs: 30_000,
      keepAliveTimeoutMs: 5_000,
      shutdownGraceMs: 10_000,
      hstsMaxAge: 0,
      redisUrl: '',
      logLevel: 'info',
      googleWebClientId: '',
      gisScriptUrl: 'https://accounts.google.com/gsi/client',
      relayDomainSuffix: '',
      pageRecordsUrl: '/rw',
    });
  });

  it.each([
    ['', false],
    ['0', false],
    ['off', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.5', ['10.0.0.5']],
    ['10.0.0.0/8, ::1, fd00::/8', ['10.0.0.0/8', '::1', 'fd00::/8']],
  ])('trusts exactly the configured proxies for DRAVELIN_TRUST_PROXY=%j', (value, trust) => {
    expect(readConfig({ DRAVELIN_TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });

  it.each([
    'http://127.0.0.1:9000/v1',
    'http://localhost:11434/v1',
    'http://[::1]:8080/v1',
    'https://models.example/v1',
  ])('accepts the model address %s', (address) => {
    expect(readConfig({ DRAVELIN_LLM_BASE_URL: address }).llmBaseUrl).toBe(address);
  });

  it('reads the page settings', () => {
    expect(
      readConfig({
        DRAVELIN_GOOGLE_WEB_CLIENT_ID: ' 123-abc.apps.example.test ',
        DRAVELIN_GIS_SCRIPT_URL: 'http://127.0.0.1:4000/gsi/client',
        DRAVELIN_RELAY_DOMAIN_SUFFIX: '.Relay.Example',
        DRAVELIN_PAGE_RECORDS_URL: 'https://records.example/base//',
      }),
    ).toMatchObject({
      googleWebClientId: '123-abc.apps.example.test',
      gisScriptUrl: 'http://127.0.0.1:4000/gsi/client',
      relayDomainSuffix: '.relay.example',
      pageRecordsUrl: 'https://records.example/base',
    });
    expect(readConfig({ DRAVELIN_PAGE_RECORDS_URL: '/records/' }).pageRecordsUrl).toBe('/records');
    // The page's button uses the web client id, which is one the service accepts unless told otherwise.
    expect(readConfig({ DRAVELIN_GOOGLE_CLIENT_IDS: 'web.apps.example, ios.apps.example' }).googleWebClientId).toBe(
      'web.apps.example',
    );
  });

  it('reads the environment, falling back to the quick model for deep readings', () => {
    const config = readConfig({
      DRAVELIN_PORT: '0',
      DRAVELIN_RECORDS_PORT: '9000',
      DRAVELIN_LLM_BASE_URL: 'https://models.example/v1/',
      DRAVELIN_LLM_QUICK_MODEL: ' fast ',
      DRAVELIN_LLM_DEEP_BUDGET_MS: '500',
      DRAVELIN_TRUST_PROXY: '1',
    });
    expect(config).toMatchObject({
      port: 0,
      llmBaseUrl: 'https://models.example/v1',
      llmQuickModel: 'fast',
      llmDeepModel: 'fast',
      llmDeepBudgetMs: 500,
      trustProxy: 1,
      connectOrigins: ['http://127.0.0.1:9000', 'http://localhost:9000'],
    });
    expect(
      readConfig({ DRAVELIN_CONNECT_ORIGINS: 'https://records.example/path, http://records.internal:8798/' })
        .connectOrigins,
    ).toEqual(['https://records.example', 'http://records.internal:8798']);
  });

  it("defaults the records service to the embedded store, the site's own origins and Google's issuers", () => {
    expect(readConfig({ DRAVELIN_PORT: '9100' })).toMatchObject({
      databaseUrl: '',
      allowedOrigins: ['http://127.0.0.1:9100', 'http://localhost:9100'],
      googleClientIds: [],
      googleJwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
      googleIssuers: ['accounts.google.com', 'https://accounts.google.com'],
      sessionLifetimeMs: 90 * 86_400_000,
      recordMaxBytes: 1_048_576,
    });
    expect(
      readConfig({
        DATABASE_URL: 'postgres://dravelin:pw@db.internal:5432/dravelin',
        DRAVELIN_GOOGLE_CLIENT_IDS: 'web.apps.example, ios.apps.example',
        DRAVELIN_ALLOWED_ORIGINS: 'https://dravelin.example/',
        DRAVELIN_SESSION_DAYS: '7',
      }),
    ).toMatchObject({
      databaseUrl: 'postgres://dravelin:pw@db.internal:5432/dravelin',
      googleClientIds: ['web.apps.example', 'ios.apps.example'],
      allowedOrigins: ['https://dravelin.example'],
      sessionLifetimeMs: 7 * 86_400_000,
    });
  });

  it.each([
    ['DRAVELIN_PORT', '80a'],
    ['DRAVELIN_PORT', '70000'],
    ['DRAVELIN_LLM_QUICK_TIMEOUT_MS', '-5'],
    ['DRAVELIN_LLM_BASE_URL', 'not a url'],
    ['DRAVELIN_LLM_BASE_URL', 'file:///etc/passwd'],
    ['DRAVELIN_CONNECT_ORIGINS', "'unsafe-inline'"],
    ['DRAVELIN_LLM_API_KEY', 'sk-abc\r\nX-Injected: 1'],
    ['DATABASE_URL', 'mysql://root:secret@db/x'],
    ['DATABASE_URL', 'not a url'],
    ['DRAVELIN_ALLOWED_ORIGINS', 'javascript:alert(1)'],
    ['DRAVELIN_GOOGLE_JWKS_URL', 'file:///etc/keys.json'],
    ['DRAVELIN_SESSION_DAYS', '0'],
    ['DRAVELIN_RECORD_MAX_BYTES', '10'],
    ['DRAVELIN_LLM_BASE_URL', 'http://models.example/v1'],
    ['DRAVELIN_LLM_BASE_URL', 'http://10.0.0.7:8000/v1'],
    ['DRAVELIN_LLM_BASE_URL', 'http://127.0.0.1.models.example/v1'],
    ['DRAVELIN_TRUST_PROXY', 'true'],
    ['DRAVELIN_TRUST_PROXY', 'proxy.internal'],
    ['DRAVELIN_TRUST_PROXY', '10.0.0.300'],
    ['DRAVELIN_REDIS_URL', 'http://cache:6379'],
    ['DRAVELIN_LOG_LEVEL', 'loud'],
    ['DRAVELIN_MAX_CONNECTIONS', '0'],
    ['DRAVELIN_LLM_MAX_IN_FLIGHT', 'many'],
    ['DRAVELIN_OFFLINE_THREADS', '-1'],
    ['DRAVELIN_OFFLINE_THREADS', 'all'],
    ['DRAVELIN_OFFLINE_MAX_IN_FLIGHT', '0'],
    ['DRAVELIN_GIS_SCRIPT_URL', 'http://gis.example/client'],
    ['DRAVELIN_GIS_SCRIPT_URL', 'javascript:alert(1)'],
    ['DRAVELIN_GOOGLE_WEB_CLIENT_ID', 'id"});alert(1);//'],
    ['DRAVELIN_RELAY_DOMAIN_SUFFIX', 'relay.example/evil'],
    ['DRAVELIN_PAGE_RECORDS_URL', '//elsewhere.example'],
    ['DRAVELIN_PAGE_RECORDS_URL', 'ftp://records.example'],
    ['DRAVELIN_PAGE_RECORDS_URL', 'https://user:pw@records.example'],
    ['DRAVELIN_PAGE_RECORDS_URL', '/rw"><script>'],
  ])('refuses %s=%j and names the variable', (name, value) => {
    expect(() => readConfig({ [name]: value })).toThrow(name);
  });

  it('never repeats a refused key or password in its message', () => {
    expect(() => readConfig({ DRAVELIN_LLM_API_KEY: 'sk-secret value' })).toThrow(/^(?!.*sk-secret).*$/);
    expect(() => readConfig({ DATABASE_URL: 'mysql://root:hunter2@db/x' })).toThrow(/^(?!.*hunter2).*$/);
    expect(() => readConfig({ DRAVELIN_REDIS_URL: 'http://user:hunter2@cache:6379' })).toThrow(/^(?!.*hunter2).*$/);
    expect(() => readConfig({ DRAVELIN_REDIS_URL: 'redis://user:hunter2@cache:6379:x' })).toThrow(/^(?!.*hunter2).*$/);
  });
});
