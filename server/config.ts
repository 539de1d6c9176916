// Every deployment setting of the server, read from the environment in this one place.
// No secret has a built-in value: an absent API key stays empty.
import { readAuthSettings, type AuthSettings } from './auth-settings';
import { PAGE_SETTINGS_DEFAULTS } from '../src/common/page-settings';

export interface Config {
  host: string;
  port: number;
  recordsPort: number;
  /** Folder of the built site. */
  distDir: string;
  dataDir: string;
  /** Origins besides the page's own that the page may connect to (the records service). */
  connectOrigins: string[];
  trustProxy: boolean;
  llmBaseUrl: string;
  llmApiKey: string;
  llmQuickModel: string;
  llmDeepModel: string;
  /** How long a quick answer (and the quick finish of a deep one) may take. */
  llmQuickTimeoutMs: number;
  /** How long the deep model may take before the quick model finishes the answer. */
  llmDeepBudgetMs: number;
  /** Analyze requests allowed per client address and minute. */
  analyzeRateLimit: number;
  /** PostgreSQL connection URL of the shared store; empty for the embedded SQLite file in dataDir. */
  databaseUrl: string;
  /** Page origins allowed to call the records service from a browser. */
  allowedOrigins: string[];
  /** OAuth client ids whose Google ID tokens are accepted (web, iOS, …); none disables Google sign-in. */
  googleClientIds: string[];
  /** Where Google publishes its signing keys. */
  googleJwksUrl: string;
  /** Accepted issuers of Google ID tokens. */
  googleIssuers: string[];
  /** How long a records session lasts after its last use. */
  sessionLifetimeMs: number;
  /** Failed Google token exchanges allowed per client address and day. */
  signInFailLimit: number;
  /** Largest accepted request body of a record upload, in bytes. */
  recordMaxBytes: number;
  /** Records requests allowed per session and minute. */
  recordsSessionRateLimit: number;
  /** Records service requests allowed per client address and minute. */
  recordsAddressRateLimit: number;
  /** The reading service's own accounts: secret, callback base, providers. */
  auth: AuthSettings;
  /** Google OAuth web client id of the page's sign-in button; empty: the page offers no Google sign-in. */
  googleWebClientId: string;
  /** Address of the Google Identity Services script the page loads (the policy allows exactly it). */
  gisScriptUrl: string;
  /** Host-name suffix of the relay site, whose /rw path leads to the records service; empty: none. */
  relayDomainSuffix: string;
  /** The page's default records service base URL: absolute, or a path on the page's own origin. */
  pageRecordsUrl: string;
  /** Folder of the phone app's update site, served under /app/ (empty: none). */
  updateDir: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name, '');
  if (raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return Number(raw);
}

function flag(env: Env, name: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes(text(env, name, '').toLowerCase());
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const raw = text(env, name, '');
  if (raw === '') return fallback;
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

function originsOf(values: string[], name: string): string[] {
  return values.map((value) => {
    try {
      const url = new URL(value);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
      return url.origin;
    } catch {
      throw new Error(`${name} holds "${value}", which is not an http(s) origin`);
    }
  });
}

function baseUrl(value: string): string {
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('DRAVELIN_LLM_BASE_URL is not a valid URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('DRAVELIN_LLM_BASE_URL must be http(s)');
  return url.href.replace(/\/+$/, '');
}

// A key is sent in a header: only visible ASCII can travel there. The message never shows it.
function apiKey(env: Env): string {
  const key = env.DRAVELIN_LLM_API_KEY?.trim() ?? '';
  if (!/^[\x21-\x7e]*$/.test(key))
    throw new Error('DRAVELIN_LLM_API_KEY holds characters that cannot be sent in a header');
  return key;
}

// The URL carries the database password: the message never repeats it.
function databaseUrl(env: Env): string {
  const value = text(env, 'DATABASE_URL', '');
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('DATABASE_URL is not a valid URL');
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:')
    throw new Error('DATABASE_URL must be a postgres:// or postgresql:// URL');
  return value;
}

function httpUrl(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid URL`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be http(s)`);
  return url.href;
}

const DAY_MS = 86_400_000;

// Scripts run with the page's rights: only over TLS, or from this machine (a developer's stand-in).
function scriptUrl(env: Env, name: string, fallback: string): string {
  const url = new URL(httpUrl(env, name, fallback));
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback))
    throw new Error(`${name} must be an https URL (plain http only on this machine)`);
  return url.href;
}

function recordsUrl(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (value.startsWith('/') && !value.startsWith('//')) {
    if (!/^[\w\-./~]*$/.test(value)) throw new Error(`${name} holds characters a path cannot have here`);
    return value.replace(/\/+$/, '') || '/';
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) URL or a path beginning with /`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be http(s)`);
  if (url.search || url.hash || url.username || url.password) throw new Error(`${name} must be a plain base URL`);
  return url.href.replace(/\/+$/, '');
}

function domainSuffix(env: Env, name: string): string {
  const value = text(env, name, '').toLowerCase();
  if (value !== '' && !/^\.?[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(value)) throw new Error(`${name} is not a domain name`);
  return value;
}

function clientId(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  if (!/^[\w.-]*$/.test(value)) throw new Error(`${name} holds characters a client id does not have`);
  return value;
}

export function defaultConfig(): Config {
  return readConfig({});
}

/** Reads the settings from an environment; throws a message naming the variable when one is invalid. */
export function readConfig(env: Env = process.env): Config {
  const recordsPort = integer(env, 'DRAVELIN_RECORDS_PORT', 8798, 0, 65535);
  const quickModel = text(env, 'DRAVELIN_LLM_QUICK_MODEL', '');
  const sitePort = integer(env, 'DRAVELIN_PORT', 8787, 0, 65535);
  return {
    host: text(env, 'DRAVELIN_HOST', '127.0.0.1'),
    port: sitePort,
    recordsPort,
    distDir: text(env, 'DRAVELIN_DIST_DIR', 'dist'),
    dataDir: text(env, 'DRAVELIN_DATA_DIR', './data'),
    connectOrigins: originsOf(
      list(env, 'DRAVELIN_CONNECT_ORIGINS', [`http://127.0.0.1:${recordsPort}`, `http://localhost:${recordsPort}`]),
      'DRAVELIN_CONNECT_ORIGINS',
    ),
    trustProxy: flag(env, 'DRAVELIN_TRUST_PROXY'),
    llmBaseUrl: baseUrl(text(env, 'DRAVELIN_LLM_BASE_URL', '')),
    llmApiKey: apiKey(env),
    llmQuickModel: quickModel,
    llmDeepModel: text(env, 'DRAVELIN_LLM_DEEP_MODEL', quickModel),
    llmQuickTimeoutMs: integer(env, 'DRAVELIN_LLM_QUICK_TIMEOUT_MS', 60_000, 1, 600_000),
    llmDeepBudgetMs: integer(env, 'DRAVELIN_LLM_DEEP_BUDGET_MS', 150_000, 1, 600_000),
    analyzeRateLimit: integer(env, 'DRAVELIN_ANALYZE_RATE_LIMIT', 20, 1, 100_000),
    databaseUrl: databaseUrl(env),
    allowedOrigins: originsOf(
      list(env, 'DRAVELIN_ALLOWED_ORIGINS', [`http://127.0.0.1:${sitePort}`, `http://localhost:${sitePort}`]),
      'DRAVELIN_ALLOWED_ORIGINS',
    ),
    googleClientIds: list(env, 'DRAVELIN_GOOGLE_CLIENT_IDS', []),
    googleJwksUrl: httpUrl(env, 'DRAVELIN_GOOGLE_JWKS_URL', 'https://www.googleapis.com/oauth2/v3/certs'),
    googleIssuers: list(env, 'DRAVELIN_GOOGLE_ISSUERS', ['accounts.google.com', 'https://accounts.google.com']),
    sessionLifetimeMs: integer(env, 'DRAVELIN_SESSION_DAYS', 90, 1, 3650) * DAY_MS,
    signInFailLimit: integer(env, 'DRAVELIN_SIGNIN_FAIL_LIMIT', 20, 1, 1_000_000),
    recordMaxBytes: integer(env, 'DRAVELIN_RECORD_MAX_BYTES', 1_048_576, 1024, 64 * 1_048_576),
    recordsSessionRateLimit: integer(env, 'DRAVELIN_RECORDS_RATE_LIMIT', 120, 1, 1_000_000),
    recordsAddressRateLimit: integer(env, 'DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT', 600, 1, 1_000_000),
    auth: readAuthSettings(env),
    googleWebClientId: clientId(
      env,
      'DRAVELIN_GOOGLE_WEB_CLIENT_ID',
      list(env, 'DRAVELIN_GOOGLE_CLIENT_IDS', [])[0] ?? '',
    ),
    gisScriptUrl: scriptUrl(env, 'DRAVELIN_GIS_SCRIPT_URL', PAGE_SETTINGS_DEFAULTS.gisScriptUrl),
    relayDomainSuffix: domainSuffix(env, 'DRAVELIN_RELAY_DOMAIN_SUFFIX'),
    pageRecordsUrl: recordsUrl(env, 'DRAVELIN_PAGE_RECORDS_URL', PAGE_SETTINGS_DEFAULTS.recordsUrl),
    updateDir: text(env, 'DRAVELIN_UPDATE_DIR', ''),
  };
}
