// @ts-check
// The settings of both services (the site with its reading service, and the records service),
// all environment variables. Each carries its default and its meaning; the README's table is
// written from here (`npm run settings:readme`). `format` names the rule of server/settings/formats.ts
// that checks the value; `defaultText` is what the README says when the default is none or derived.
// No secret has a built-in value.
import { Type } from '@sinclair/typebox';

/**
 * @param {number} fallback
 * @param {number} minimum
 * @param {number} maximum
 * @param {string} description
 * @param {Record<string, unknown>} [more]
 */
const whole = (fallback, minimum, maximum, description, more = {}) =>
  Type.Integer({ default: fallback, minimum, maximum, description, ...more });

/**
 * @param {string} fallback
 * @param {string} description
 * @param {Record<string, unknown>} [more]
 */
const text = (fallback, description, more = {}) => Type.String({ default: fallback, description, ...more });

/**
 * @param {string[]} fallback
 * @param {string} description
 * @param {Record<string, unknown>} [more]
 */
const list = (fallback, description, more = {}) =>
  Type.Array(Type.String(), { default: fallback, description, ...more });

export const SERVICE_SETTINGS = Type.Object({
  DRAVELIN_HOST: text('127.0.0.1', 'address the site and reading service listens on'),
  DRAVELIN_PORT: whole(8787, 0, 65535, 'port of the site and reading service (`0` picks a free one)'),
  DRAVELIN_RECORDS_PORT: whole(8798, 0, 65535, 'port of the records service (`0` picks a free one)'),
  DRAVELIN_DIST_DIR: text('dist', 'folder of the built site that is served'),
  DRAVELIN_DATA_DIR: text(
    './data',
    'folder of the embedded SQLite store (`dravelin.sqlite`, WAL mode), used when `DATABASE_URL` is unset',
  ),
  DATABASE_URL: text(
    '',
    '`postgres://user:password@host:5432/db` of a PostgreSQL that several instances share; never logged',
    { format: 'postgres-url', defaultText: '(none: SQLite)' },
  ),
  DRAVELIN_CONNECT_ORIGINS: Type.Optional(
    Type.Array(Type.String(), {
      description: 'comma-separated origins besides its own that the page may connect to (records service)',
      format: 'origins',
      defaultText: '`http://127.0.0.1:8798,http://localhost:8798` (from the records port)',
    }),
  ),
  DRAVELIN_TRUST_PROXY: text(
    '',
    "behind reverse proxies: their number of hops (`1` for one proxy) or their comma-separated addresses or CIDR ranges; the client address is then the one the nearest untrusted peer reported (`true` is refused: it would believe any client); when off, the records service still believes the forwarded address from loopback (the site's `/rw` relay)",
    { format: 'trust-proxy', defaultText: 'off' },
  ),
  DRAVELIN_LLM_BASE_URL: text(
    '',
    'base URL of an OpenAI-compatible Chat Completions endpoint, e.g. `https://host/v1`; `http://` only for a model on this machine (loopback), since the key travels with every call',
    { format: 'model-url', defaultText: '(none: offline writer)' },
  ),
  DRAVELIN_LLM_API_KEY: text(
    '',
    'secret key sent to that endpoint as a bearer token; never logged or sent to the page',
    { format: 'header-value' },
  ),
  DRAVELIN_LLM_QUICK_MODEL: text('', 'model for quick readings and for finishing slow deep ones', {
    defaultText: '(none: offline writer)',
  }),
  DRAVELIN_LLM_DEEP_MODEL: Type.Optional(
    Type.String({ description: 'model for deep readings', defaultText: 'the quick model' }),
  ),
  DRAVELIN_LLM_QUICK_TIMEOUT_MS: whole(60_000, 1, 600_000, 'how long a quick answer may take'),
  DRAVELIN_LLM_DEEP_BUDGET_MS: whole(
    150_000,
    1,
    600_000,
    'how long the deep model may take before the quick model finishes the answer',
  ),
  DRAVELIN_ANALYZE_RATE_LIMIT: whole(20, 1, 100_000, 'analyze requests allowed per client address and minute'),
  DRAVELIN_LLM_MAX_IN_FLIGHT: whole(
    64,
    1,
    10_000,
    'model calls in progress at once; beyond it a reading is answered at once with 503 `UPSTREAM_BUSY` and `Retry-After`',
  ),
  DRAVELIN_OFFLINE_THREADS: whole(
    2,
    0,
    64,
    "threads that write offline answers (without a model), so the server's own thread stays free for `/healthz`, the page and every other request; an answer that fails frees its thread, and a thread that dies is replaced (at most once a second per thread) with its answer failed; `0` writes them on the server's thread",
  ),
  DRAVELIN_OFFLINE_MAX_IN_FLIGHT: whole(
    256,
    1,
    10_000,
    'offline answers in progress or waiting for a thread at once; beyond it a reading is answered at once with 503 `UPSTREAM_BUSY` and `Retry-After`',
  ),
  DRAVELIN_UPDATE_DIR: text(
    '',
    "folder of the phone app's update site (written by `npm run release -- pack`), served under `/app/`",
  ),
  DRAVELIN_ALLOWED_ORIGINS: Type.Optional(
    Type.Array(Type.String(), {
      description: 'comma-separated page origins that may call the records service from a browser (CORS)',
      format: 'origins',
      defaultText: '`http://127.0.0.1:8787,http://localhost:8787` (from the site port)',
    }),
  ),
  DRAVELIN_GOOGLE_CLIENT_IDS: list(
    [],
    'comma-separated OAuth client ids (web, iOS, Android) whose Google ID tokens are accepted',
    { defaultText: '(none: Google sign-in off)' },
  ),
  DRAVELIN_GOOGLE_JWKS_URL: text(
    'https://www.googleapis.com/oauth2/v3/certs',
    "where Google's signing keys are fetched (tests point it at a local fake issuer)",
    { format: 'http-url' },
  ),
  DRAVELIN_GOOGLE_ISSUERS: list(
    ['accounts.google.com', 'https://accounts.google.com'],
    'accepted issuers of Google ID tokens (tests point it at a local fake issuer)',
  ),
  DRAVELIN_SESSION_DAYS: whole(90, 1, 3650, 'days a records session lasts after its last use'),
  DRAVELIN_SIGNIN_FAIL_LIMIT: whole(
    20,
    1,
    1_000_000,
    'failed Google token and site code exchanges (`/auth/google`, `/auth/site`, counted together) per client address and day before `TOO_MANY_FAILS`',
  ),
  DRAVELIN_RECORD_MAX_BYTES: whole(
    1_048_576,
    1024,
    64 * 1_048_576,
    'largest record upload in bytes; larger ones get `TOO_LARGE`',
  ),
  DRAVELIN_RECORDS_RATE_LIMIT: whole(120, 1, 1_000_000, 'records service requests per session and minute'),
  DRAVELIN_RECORDS_ADDRESS_RATE_LIMIT: whole(
    600,
    1,
    1_000_000,
    'records service requests per client address and minute',
  ),
  DRAVELIN_MAX_CONNECTIONS: whole(
    800,
    1,
    1_000_000,
    "open connections in all (keep it below the process's file descriptor limit); when they are all open, a new connection takes the place of the one that has waited longest with its headers unfinished or idle between requests (logged once a second as `CONNECTION_CLOSED` with a count), and is refused only when every connection is in a request; a connection whose request is being read or answered is never the one closed",
  ),
  DRAVELIN_MAX_CONNECTIONS_PER_ADDRESS: whole(
    64,
    1,
    1_000_000,
    "open connections of one client address; applies only without `DRAVELIN_TRUST_PROXY` (behind a proxy every client shares its address); on the records port to every address but loopback, where the site's relay speaks for many clients",
  ),
  DRAVELIN_HEADERS_TIMEOUT_MS: whole(
    5_000,
    100,
    600_000,
    'how long a client may take to send its request headers, on a new connection or a kept-alive one (408 after, checked every second); counted apart from the body, which has the request timeout',
  ),
  DRAVELIN_REQUEST_TIMEOUT_MS: whole(
    30_000,
    100,
    600_000,
    'how long a client may take to send its whole request, body included (408 after)',
  ),
  DRAVELIN_KEEP_ALIVE_TIMEOUT_MS: whole(5_000, 100, 600_000, 'how long an idle kept-alive connection stays open'),
  DRAVELIN_SHUTDOWN_GRACE_MS: whole(
    10_000,
    0,
    600_000,
    'on SIGTERM/SIGINT, how long answers in progress may take to finish; then model calls end (503 `SHUTTING_DOWN`) and, a second later, every connection closes',
  ),
  DRAVELIN_HSTS_MAX_AGE: whole(
    0,
    0,
    100_000_000,
    '`Strict-Transport-Security` max-age in seconds, for deployments served over TLS',
    { defaultText: '`0` (no header)' },
  ),
  DRAVELIN_REDIS_URL: text(
    '',
    '`redis://` or `rediss://` address of a Redis shared by several instances, so their rate limits hold together behind a load balancer; the start fails when it cannot be reached; lost later (or silent for over a second), each instance counts its limits in its own memory, still refusing past them, and shares them again once Redis answers (logged once each way: `LIMIT_STORE_UNREACHABLE`, `LIMIT_STORE_BACK`)',
    { format: 'redis-url', defaultText: '(none: limits in memory)' },
  ),
  DRAVELIN_LOG_LEVEL: Type.Union(
    [
      Type.Literal('fatal'),
      Type.Literal('error'),
      Type.Literal('warn'),
      Type.Literal('info'),
      Type.Literal('debug'),
      Type.Literal('silent'),
    ],
    {
      default: 'info',
      description:
        '`fatal`, `error`, `warn`, `info`, `debug` or `silent`: one JSON line per refused or failed request and per failed model call (code, status, duration; never bodies, answers, tokens or keys)',
    },
  ),
  DRAVELIN_GOOGLE_WEB_CLIENT_ID: Type.Optional(
    Type.String({
      description:
        "Google OAuth web client id of the page's sign-in button; empty: the web page offers no Google sign-in",
      format: 'client-id',
      defaultText: 'the first of `DRAVELIN_GOOGLE_CLIENT_IDS`',
    }),
  ),
  DRAVELIN_GIS_SCRIPT_URL: text(
    'https://accounts.google.com/gsi/client',
    'Google Identity Services script the page loads (https; plain http only on loopback, for a local stand-in); the page policy allows exactly it and its folder',
    { format: 'script-url' },
  ),
  DRAVELIN_RELAY_DOMAIN_SUFFIX: text(
    '',
    'host-name suffix of the relay site: a page on such a host reaches the records service at its own origin plus `/rw`',
    { format: 'domain-suffix', defaultText: '(none: no relay rule)' },
  ),
  DRAVELIN_PAGE_RECORDS_URL: text(
    '/rw',
    "the page's default records service base URL: an absolute http(s) URL (its origin joins the page policy) or a path on the page's own origin",
    { format: 'records-url', defaultText: "`/rw` (the site's own relay)" },
  ),
});
