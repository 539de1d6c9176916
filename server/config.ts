// Every deployment setting of the server, read from the environment in this one place.
// No secret has a built-in value: an absent API key stays empty.
import { isIP } from 'node:net';
import { readAuthSettings, type AuthSettings } from './auth/auth-settings';
import { type Env, envText, httpUrlOf, wholeNumber } from './env-values';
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
  /** Which forwarded addresses are believed: off, a number of proxy hops, or the proxies' addresses. */
  trustProxy: TrustProxy;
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
  /** Model calls in progress at once; the excess is answered 503 at once. */
  llmMaxInFlight: number;
  /** Threads writing offline answers (0: written on the server's own thread). */
  offlineThreads: number;
  /** Offline answers in progress at once; the excess is answered 503 at once. */
  offlineMaxInFlight: number;
  /** Open connections in all, and per client address when clients connect directly. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** How long a client may take to send its headers, and its whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** How long answers in progress may take to finish once the server is told to stop. */
  shutdownGraceMs: number;
  /** Strict-Transport-Security max-age in seconds; 0 sends no such header. */
  hstsMaxAge: number;
  /** Redis shared by several instances for their limits; empty keeps them in memory. */
  redisUrl: string;
  logLevel: LogLevel;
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

export type TrustProxy = false | number | string[];
export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

// An address or a CIDR range of a proxy, IPv4 or IPv6.
const PROXY_ADDRESS = /^(?:[\d.]+|[\da-f:.]*:[\da-f:.]*)(?:\/\d{1,3})?$/i;

// "true" would believe any client's X-Forwarded-For: only counted hops or named proxies are trusted.
function trustProxy(env: Env): TrustProxy {
  const name = 'DRAVELIN_TRUST_PROXY';
  const raw = envText(env, name, '').toLowerCase();
  if (raw === '' || raw === '0' || raw === 'off' || raw === 'false' || raw === 'no') return false;
  if (/^\d+$/.test(raw)) return wholeNumber(env, name, 0, 0, 20) || false;
  const addresses = list(env, name, []);
  if (addresses.every((address) => PROXY_ADDRESS.test(address) && isIP(address.split('/')[0]) !== 0)) return addresses;
  throw new Error(`${name} must be a number of proxy hops or a comma-separated list of proxy addresses`);
}

function logLevel(env: Env): LogLevel {
  const raw = envText(env, 'DRAVELIN_LOG_LEVEL', 'info').toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(raw))
    throw new Error(`DRAVELIN_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return raw as LogLevel;
}

function redisUrl(env: Env): string {
  const raw = envText(env, 'DRAVELIN_REDIS_URL', '');
  if (raw === '') return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    // The address may hold a password: it is never repeated.
    throw new Error('DRAVELIN_REDIS_URL is not a valid URL');
  }
  if (url.protocol !== 'redis:' && url.protocol !== 'rediss:')
    throw new Error('DRAVELIN_REDIS_URL must begin with redis:// or rediss://');
  return raw;
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const raw = envText(env, name, '');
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

function isLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

function baseUrl(value: string): string {
  if (value === '') return '';
  const url = httpUrlOf('DRAVELIN_LLM_BASE_URL', value);
  // The key travels in a header: in clear only to a model on this machine.
  if (url.protocol === 'http:' && !isLoopback(url.hostname))
    throw new Error('DRAVELIN_LLM_BASE_URL must use https:// unless the model runs on this machine (loopback)');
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
  const value = envText(env, 'DATABASE_URL', '');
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
  return httpUrlOf(name, envText(env, name, fallback)).href;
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
  const value = envText(env, name, fallback);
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
  const value = envText(env, name, '').toLowerCase();
  if (value !== '' && !/^\.?[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(value)) throw new Error(`${name} is not a domain name`);
  return value;
}

function clientId(env: Env, name: string, fallback: string): string {
  const value = envText(env, name, fallback);
  if (!/^[\w.-]*$/.test(value)) throw new Error(`${name} holds characters a client id does not have`);
  return value;
}

export function defaultConfig(): Config {
  return readConfig({});
}

/** Reads the settings from an environment; throws a message naming the variable when one is invalid. */
export function readConfig(env: Env = process.env): Config {
  const recordsPort = wholeNumber(env, 'DRAVELIN_RECORDS_PORT', 8798, 0, 65535);
  const quickModel = envText(env, 'DRAVELIN_LLM_QUICK_MODEL', '');
  const sitePort = wholeNumber(env, 'DRAVELIN_PORT', 8787, 0, 65535);
  const googleClientIds = list(env, 'DRAVELIN_GOOGLE_CLIENT_IDS', []);
  return {
    host: envText(env, 'DRAVELIN_HOST', '127.0.0.1'),
    port: sitePort,
    recordsPort,
    distDir: envText(env, 'DRAVELIN_DIST_DIR', 'dist'),
    dataDir: envText(env, 'DRAVELIN_DATA_DIR', './data'),
    connectOrigins: originsOf(
      list(env, 'DRAVELIN_CONNECT_ORIGINS', [`http://127.0.0.1:${recordsPort}`, `http://localhost:${recordsPort}`]),
      'DRAVELIN_CONNECT_ORIGINS',
    ),
    trustProxy: trustProxy(env),
    llmBaseUrl: baseUrl(envText(env, 'DRAVELIN_LLM_BASE_URL', '')),
    llmApiKey: apiKey(env),
    llmQuickModel: quickModel,
    llmDeepModel: envText(env, 'DRAVELIN_LLM_DEEP_MODEL', quickModel),
    llmQuickTimeoutMs: wholeNumber(env, 'DRAVELIN_LLM_QUICK_TIMEOUT_MS', 60_000, 1, 600_000),
    llmDeepBudgetMs: wholeNumber(env, 'DRAVELIN_LLM_DEEP_BUDGET_MS', 150_000, 1, 600_000),
    analyzeRateLimit: wholeNumber(env, 'DRAVELIN_ANALYZE_RATE_LIMIT', 20, 1, 100_000),
    databaseUrl: databaseUrl(env),
    allowedOrigins: originsOf(
      list(env, 'DRAVELIN_ALLOWED_ORIGINS', [`http://127.0.0.1:${sitePort}`, `http://localhost:${sitePort}`]),
      'DRAVELIN_ALLOWED_ORIGINS',
    ),
    googleClientIds,
    googleJwksUrl: httpUrl(env, 'DRAVELIN_GOOGLE_JWKS_URL', 'https://www.googleapis.com/oauth2/v3/certs'),
    googleIssuers: list(env, 'DRAVELIN_GOOGLE_ISSUERS', ['accounts.google.com', 'https://accounts.google.com']),
    sessionLifetimeMs: wholeNumber(env, 'DRAVELIN_SESSION_DAYS', 90, 1, 3650) * DAY_MS,
    signInFailLimit: wholeNumber(env, 'DRAVELIN_SIGNIN_FAIL_LIMIT', 20, 1, 1_000_000),
    recordMaxBytes: wholeNumber(env, 'DRAVELIN_RECORD_MAX_BYTES', 1_048_576, 1024, 64 * 1_048_576),
    recordsSessionRateLimit: wholeNumber(env, 'DRAVELIN_RECORDS_RATE_LIMIT', 120, 1, 1_000_000),
    recordsAddressRateLimit: wholeNumber(env, 'DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT', 600, 1, 1_000_000),
    auth: readAuthSettings(env),
    llmMaxInFlight: wholeNumber(env, 'DRAVELIN_LLM_MAX_IN_FLIGHT', 64, 1, 10_000),
    offlineThreads: wholeNumber(env, 'DRAVELIN_OFFLINE_THREADS', 2, 0, 64),
    offlineMaxInFlight: wholeNumber(env, 'DRAVELIN_OFFLINE_MAX_IN_FLIGHT', 256, 1, 10_000),
    maxConnections: wholeNumber(env, 'DRAVELIN_MAX_CONNECTIONS', 800, 1, 1_000_000),
    maxConnectionsPerAddress: wholeNumber(env, 'DRAVELIN_MAX_CONNECTIONS_PER_ADDRESS', 64, 1, 1_000_000),
    headersTimeoutMs: wholeNumber(env, 'DRAVELIN_HEADERS_TIMEOUT_MS', 5_000, 100, 600_000),
    requestTimeoutMs: wholeNumber(env, 'DRAVELIN_REQUEST_TIMEOUT_MS', 30_000, 100, 600_000),
    keepAliveTimeoutMs: wholeNumber(env, 'DRAVELIN_KEEP_ALIVE_TIMEOUT_MS', 5_000, 100, 600_000),
    shutdownGraceMs: wholeNumber(env, 'DRAVELIN_SHUTDOWN_GRACE_MS', 10_000, 0, 600_000),
    hstsMaxAge: wholeNumber(env, 'DRAVELIN_HSTS_MAX_AGE', 0, 0, 100_000_000),
    redisUrl: redisUrl(env),
    logLevel: logLevel(env),
    googleWebClientId: clientId(env, 'DRAVELIN_GOOGLE_WEB_CLIENT_ID', googleClientIds[0] ?? ''),
    gisScriptUrl: scriptUrl(env, 'DRAVELIN_GIS_SCRIPT_URL', PAGE_SETTINGS_DEFAULTS.gisScriptUrl),
    relayDomainSuffix: domainSuffix(env, 'DRAVELIN_RELAY_DOMAIN_SUFFIX'),
    pageRecordsUrl: recordsUrl(env, 'DRAVELIN_PAGE_RECORDS_URL', PAGE_SETTINGS_DEFAULTS.recordsUrl),
    updateDir: envText(env, 'DRAVELIN_UPDATE_DIR', ''),
  };
}
