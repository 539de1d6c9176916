// Every deployment setting of the server, read from the environment in this one place by the
// settings' schema (server/settings/). No secret has a built-in value: an absent API key stays empty.
import type { Static } from '@sinclair/typebox';
import { type AuthSettings, readAuthSettings } from './auth/auth-settings';
import { SETTING_FORMATS } from './settings/formats';
import { type Env, readSettings } from './settings/read-settings.mjs';
import { SERVICE_SETTINGS } from './settings/service-settings.mjs';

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
type ServiceSettings = Static<typeof SERVICE_SETTINGS>;
export type LogLevel = ServiceSettings['DRAVELIN_LOG_LEVEL'];

const DAY_MS = 86_400_000;

// The setting's rule has left '' (off), a number of hops or the proxies' addresses.
function trustProxyOf(value: string): TrustProxy {
  if (value === '') return false;
  return /^\d+$/.test(value) ? Number(value) : value.split(',');
}

// Derived defaults pass the same rules as given values (an origin drops a default port).
const loopbackOrigins = (port: number, name: string) =>
  SETTING_FORMATS.origins([`http://127.0.0.1:${port}`, `http://localhost:${port}`], name);

export function defaultConfig(): Config {
  return readConfig({});
}

/** Reads the settings from an environment; throws a message naming the variable when one is invalid. */
export function readConfig(env: Env = process.env): Config {
  const settings = readSettings(SERVICE_SETTINGS, env, SETTING_FORMATS);
  const googleClientIds = settings.DRAVELIN_GOOGLE_CLIENT_IDS;
  return {
    host: settings.DRAVELIN_HOST,
    port: settings.DRAVELIN_PORT,
    recordsPort: settings.DRAVELIN_RECORDS_PORT,
    distDir: settings.DRAVELIN_DIST_DIR,
    dataDir: settings.DRAVELIN_DATA_DIR,
    connectOrigins:
      settings.DRAVELIN_CONNECT_ORIGINS ?? loopbackOrigins(settings.DRAVELIN_RECORDS_PORT, 'DRAVELIN_CONNECT_ORIGINS'),
    trustProxy: trustProxyOf(settings.DRAVELIN_TRUST_PROXY),
    llmBaseUrl: settings.DRAVELIN_LLM_BASE_URL,
    llmApiKey: settings.DRAVELIN_LLM_API_KEY,
    llmQuickModel: settings.DRAVELIN_LLM_QUICK_MODEL,
    llmDeepModel: settings.DRAVELIN_LLM_DEEP_MODEL ?? settings.DRAVELIN_LLM_QUICK_MODEL,
    llmQuickTimeoutMs: settings.DRAVELIN_LLM_QUICK_TIMEOUT_MS,
    llmDeepBudgetMs: settings.DRAVELIN_LLM_DEEP_BUDGET_MS,
    analyzeRateLimit: settings.DRAVELIN_ANALYZE_RATE_LIMIT,
    databaseUrl: settings.DATABASE_URL,
    allowedOrigins:
      settings.DRAVELIN_ALLOWED_ORIGINS ?? loopbackOrigins(settings.DRAVELIN_PORT, 'DRAVELIN_ALLOWED_ORIGINS'),
    googleClientIds,
    googleJwksUrl: settings.DRAVELIN_GOOGLE_JWKS_URL,
    googleIssuers: settings.DRAVELIN_GOOGLE_ISSUERS,
    sessionLifetimeMs: settings.DRAVELIN_SESSION_DAYS * DAY_MS,
    signInFailLimit: settings.DRAVELIN_SIGNIN_FAIL_LIMIT,
    recordMaxBytes: settings.DRAVELIN_RECORD_MAX_BYTES,
    recordsSessionRateLimit: settings.DRAVELIN_RECORDS_RATE_LIMIT,
    recordsAddressRateLimit: settings.DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT,
    auth: readAuthSettings(env),
    llmMaxInFlight: settings.DRAVELIN_LLM_MAX_IN_FLIGHT,
    offlineThreads: settings.DRAVELIN_OFFLINE_THREADS,
    offlineMaxInFlight: settings.DRAVELIN_OFFLINE_MAX_IN_FLIGHT,
    maxConnections: settings.DRAVELIN_MAX_CONNECTIONS,
    maxConnectionsPerAddress: settings.DRAVELIN_MAX_CONNECTIONS_PER_ADDRESS,
    headersTimeoutMs: settings.DRAVELIN_HEADERS_TIMEOUT_MS,
    requestTimeoutMs: settings.DRAVELIN_REQUEST_TIMEOUT_MS,
    keepAliveTimeoutMs: settings.DRAVELIN_KEEP_ALIVE_TIMEOUT_MS,
    shutdownGraceMs: settings.DRAVELIN_SHUTDOWN_GRACE_MS,
    hstsMaxAge: settings.DRAVELIN_HSTS_MAX_AGE,
    redisUrl: settings.DRAVELIN_REDIS_URL,
    logLevel: settings.DRAVELIN_LOG_LEVEL,
    googleWebClientId:
      settings.DRAVELIN_GOOGLE_WEB_CLIENT_ID ??
      SETTING_FORMATS['client-id'](googleClientIds[0] ?? '', 'DRAVELIN_GOOGLE_WEB_CLIENT_ID'),
    gisScriptUrl: settings.DRAVELIN_GIS_SCRIPT_URL,
    relayDomainSuffix: settings.DRAVELIN_RELAY_DOMAIN_SUFFIX,
    pageRecordsUrl: settings.DRAVELIN_PAGE_RECORDS_URL,
    updateDir: settings.DRAVELIN_UPDATE_DIR,
  };
}
