// The records service: its own listener for records sessions (by Google sign-in or a site login)
// and cloud records, over the shared store, under the rules every listener of this server keeps (time limits, connection
// caps, security headers, framework refusals in its envelope, redacting logs, bounded shutdown).
// Instances share their rate limits through Redis when one is configured and keep them in
// memory otherwise, so several can share one PostgreSQL.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { RECORDS_ERRORS, SESSION_HEADER, type RecordsErrorCode } from '../../src/contract/records';
import type { Config } from '../config';
import type { ErrorBodyOf } from '../http/framework-errors';
import { registerReadiness } from '../http/readiness';
import { createListener, type ListenerSettings, listeningUrl } from '../http/listener';
import type { LogRules } from '../http/logging';
import { trustProxyOption, type TrustProxyOption } from '../http/trusted-proxy';
import { openStore, type Store } from '../store/open-store';
import { registerAuthRoutes } from '../auth/records/auth-routes';
import { createGoogleVerifier, type GoogleTokenSettings } from '../auth/records/google-verifier';
import { SESSION_HEADER_NAME, sessionGuard } from '../auth/records/session-guard';
import { sha256Hex } from '../auth/records/sessions';
import { readMissingBodyAsEmpty } from './checked-body';
import { registerRecordRoutes } from './record-routes';
import { registerRecordsErrors, sendFailure } from './reply';
import { RecordsError } from './records-error';

export interface RecordsServiceOptions extends Pick<LogRules, 'logStream'> {
  store: Store;
  /** Time limits, connection caps, headers, Redis and log level of its listener. */
  listener: ListenerSettings;
  google: GoogleTokenSettings;
  sessionLifetimeMs: number;
  signInFailLimit: number;
  recordMaxBytes: number;
  allowedOrigins: string[];
  /** Requests per session and minute. */
  sessionRateLimit: number;
  /** Requests per client address and minute. */
  addressRateLimit: number;
  /** Whose forwarded-for header to believe: counted hops, named peers or a test of each hop. */
  trustProxy: TrustProxyOption | string;
  /** The clock; tests move it by hand. */
  now?: () => number;
}

/** Body limit of every request but an upload, whose limit is the record size setting. */
const SMALL_BODY_BYTES = 64 * 1024;

// The listener's own refusals (before any route runs), by their code, in the records codes.
const LISTENER_CODES: Record<string, RecordsErrorCode> = {
  BAD_REQUEST: RECORDS_ERRORS.badRequest,
  REQUEST_TIMEOUT: RECORDS_ERRORS.requestTimeout,
  HEADERS_TOO_LARGE: RECORDS_ERRORS.headersTooLarge,
  PAYLOAD_TOO_LARGE: RECORDS_ERRORS.tooLarge,
  UNSUPPORTED_MEDIA_TYPE: RECORDS_ERRORS.unsupportedMediaType,
  RATE_LIMITED: RECORDS_ERRORS.rateLimited,
};

/** The records envelope for a refusal of the listener. */
export const recordsErrorBody: ErrorBodyOf = ({ code, error }) => ({
  ok: false,
  error: Object.hasOwn(LISTENER_CODES, code) ? LISTENER_CODES[code] : RECORDS_ERRORS.badRequest,
  message: error,
});

export async function buildRecordsApp(options: RecordsServiceOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const { app, store: limitStore } = await createListener(options.listener, {
    name: 'dravelin-records:',
    headers: { 'cache-control': 'no-store' },
    errorBody: recordsErrorBody,
    trustProxy: options.trustProxy,
    bodyLimit: SMALL_BODY_BYTES,
    logStream: options.logStream,
  });
  registerRecordsErrors(app);
  readMissingBodyAsEmpty(app);
  await app.register(cors, {
    origin: options.allowedOrigins,
    methods: ['POST', 'GET'],
    allowedHeaders: ['Content-Type', SESSION_HEADER],
    maxAge: 600,
  });

  // Two limits on every request, each with its own count: per client address and, when the
  // request carries a session header, per session. Both count in the listener's store (Redis
  // when configured), before the body is read.
  const byAddress = app.createRateLimit({ max: options.addressRateLimit, timeWindow: 60_000 });
  const bySession = app.createRateLimit({
    max: options.sessionRateLimit,
    timeWindow: 60_000,
    keyGenerator: (request: FastifyRequest) => `session:${sha256Hex(String(request.headers[SESSION_HEADER_NAME]))}`,
  });
  app.addHook('onRequest', async (request, reply) => {
    const limits = request.headers[SESSION_HEADER_NAME] === undefined ? [byAddress] : [byAddress, bySession];
    for (const limit of limits) {
      const outcome = await limit(request);
      if (!outcome.isAllowed && outcome.isExceeded) {
        reply.header('retry-after', String(outcome.ttlInSeconds));
        throw new RecordsError(RECORDS_ERRORS.rateLimited, 'Too many requests; wait a minute and try again.');
      }
    }
  });

  app.get('/healthz', async (_request, reply) => {
    try {
      await options.store.check();
    } catch {
      return sendFailure(reply, new RecordsError(RECORDS_ERRORS.storeUnavailable, 'The store is unavailable.'));
    }
    return { ok: true, store: options.store.engine };
  });

  registerReadiness(app, {
    store: () => options.store.check(),
    ...(options.listener.redisUrl ? { redis: () => limitStore.checkSharedStore() } : {}),
  });

  const sessions = { lifetimeMs: options.sessionLifetimeMs };
  const sessionOf = sessionGuard(options.store, sessions, now);
  registerAuthRoutes(app, {
    store: options.store,
    verifyGoogle: options.google.clientIds.length > 0 ? createGoogleVerifier(options.google) : undefined,
    sessions,
    failLimit: options.signInFailLimit,
    now,
    sessionOf,
  });
  registerRecordRoutes(app, { store: options.store, recordMaxBytes: options.recordMaxBytes, now, sessionOf });
  return app;
}

// The relay on loopback writes the one address the site resolved, so loopback is always a hop
// to believe; beyond it, exactly the configured proxies.
function recordsTrust(trust: Config['trustProxy']): TrustProxyOption | string {
  if (trust === false) return 'loopback';
  if (Array.isArray(trust)) return [...trust, 'loopback'];
  return trustProxyOption(trust);
}

export interface RunningRecordsService {
  url: string;
  store: Store;
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * The service options of a config; `trustProxy` off still believes the site's own relay on
 * loopback, and configured proxies are believed exactly as the site believes them.
 */
export function recordsOptionsOf(config: Config, store: Store): RecordsServiceOptions {
  return {
    store,
    listener: config,
    google: {
      clientIds: config.googleClientIds,
      jwksUrl: config.googleJwksUrl,
      issuers: config.googleIssuers,
    },
    sessionLifetimeMs: config.sessionLifetimeMs,
    signInFailLimit: config.signInFailLimit,
    recordMaxBytes: config.recordMaxBytes,
    allowedOrigins: config.allowedOrigins,
    sessionRateLimit: config.recordsSessionRateLimit,
    addressRateLimit: config.recordsAddressRateLimit,
    trustProxy: recordsTrust(config.trustProxy),
  };
}

/** Opens the store, runs its migrations and listens on the host and records port of the config. */
export async function startRecordsService(
  config: Config,
  overrides: Partial<RecordsServiceOptions> = {},
): Promise<RunningRecordsService> {
  const store = await openStore({ databaseUrl: config.databaseUrl, dataDir: config.dataDir });
  let app: FastifyInstance;
  try {
    app = await buildRecordsApp({ ...recordsOptionsOf(config, store), ...overrides, store });
    await app.listen({ host: config.host, port: config.recordsPort });
  } catch (error) {
    await store.close();
    throw error;
  }
  let closing: Promise<void> | undefined;
  return {
    url: listeningUrl(app, config.host, config.recordsPort),
    store,
    app,
    close: () => (closing ??= app.close().then(() => store.close())),
  };
}
