// One call that gives a Fastify listener the rules every listener of this server keeps: time
// limits and connection caps, the trusted proxy hops, security headers on every answer (the
// framework's own refusals included), JSON bodies refused when nested too deep, redacting
// operator logs, rate limits that run before a body is read (shared through Redis when
// configured, counted in memory while it is lost) and a shutdown that ends within a bound.
import type { IncomingMessage } from 'node:http';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { Config } from '../config';
import { capConnections, timeLimitOptions, type UncappedPeers } from './connection-limits';
import { clientErrorOption, errorCodeBody, frameworkErrorsOption, type ErrorBodyOf } from './framework-errors';
import { parseJsonWithinDepth } from './json-body';
import { logFailedRequests, loggerOptions, type LogRules } from './logging';
import { openRateLimitStore, type RateLimitStore } from './rate-limit-store';
import { baselineHeaders } from './security-headers';
import { trustProxyOption, type TrustProxyOption } from './trusted-proxy';

export type ListenerSettings = Pick<
  Config,
  | 'trustProxy'
  | 'maxConnections'
  | 'maxConnectionsPerAddress'
  | 'headersTimeoutMs'
  | 'requestTimeoutMs'
  | 'keepAliveTimeoutMs'
  | 'shutdownGraceMs'
  | 'hstsMaxAge'
  | 'redisUrl'
  | 'logLevel'
>;

export interface ListenerOptions extends Pick<LogRules, 'logStream'> {
  /** Names the listener's keys in a shared Redis, e.g. "dravelin-reading:". */
  name: string;
  /** The listener's own headers (its Content-Security-Policy, say), over the common ones. */
  headers?: Record<string, string>;
  /** The listener's error envelope; {error, code} when absent. */
  errorBody?: ErrorBodyOf;
  /**
   * Whose forwarded-for entries to believe instead of the configured proxies (a service behind
   * a relay of this server on loopback, say). Believing only "loopback" leaves the cap on for
   * every other address; believing any other peer turns the per-address cap off.
   */
  trustProxy?: TrustProxyOption | string;
  /** Largest body of a request in bytes, unless a route sets its own; Fastify's 1 MiB when absent. */
  bodyLimit?: number;
}

export interface Listener {
  app: FastifyInstance;
  /** Aborted when the shutdown grace is over: work still running must end now. */
  graceOver: AbortSignal;
  /** The rate-limit store: whether its Redis answers (for a readiness check), and its client. */
  store: RateLimitStore;
}

/** An answer sent before more of the body than this has arrived closes its connection. */
const UNREAD_CLOSE_BYTES = 64 * 1024;

function leavesMuchUnread(raw: IncomingMessage): boolean {
  if (raw.complete) return false;
  const length = Number(raw.headers['content-length']);
  return !(length <= UNREAD_CLOSE_BYTES);
}

/** How route schemas check bodies: as they came, nothing coerced, nothing dropped. */
export const SCHEMA_CHECK_OPTIONS = { coerceTypes: false, removeAdditional: false } as const;

/** The address a listening app is reached at, with the port it got (the asked one may be 0). */
export function listeningUrl(app: FastifyInstance, host: string, askedPort: number): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : askedPort;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** The relay on loopback speaks for many clients; a proxy elsewhere for all of them. */
function uncappedPeers(trust: TrustProxyOption | string): UncappedPeers {
  if (trust === false) return 'none';
  return trust === 'loopback' ? 'loopback' : 'all';
}

/** How long connections still open after the grace get to take their last answer. */
const LAST_WORDS_MS = 1_000;

export async function createListener(settings: ListenerSettings, options: ListenerOptions): Promise<Listener> {
  const headers = { ...baselineHeaders(settings), ...options.headers };
  const bodyOf = options.errorBody ?? errorCodeBody;
  let app: FastifyInstance | undefined;
  const refused = (failure: { status: number; code: string }) =>
    app?.log.warn({ code: failure.code, status: failure.status }, 'request refused');
  const errorRules = { headers, bodyOf, refused };
  const trust = options.trustProxy ?? trustProxyOption(settings.trustProxy);

  app = Fastify({
    logger: loggerOptions({ logLevel: settings.logLevel, logStream: options.logStream }),
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: trust,
    ...timeLimitOptions(settings),
    ...(options.bodyLimit === undefined ? {} : { bodyLimit: options.bodyLimit }),
    // Idle connections close at once on shutdown; answers in progress get the grace.
    forceCloseConnections: 'idle',
    frameworkErrors: frameworkErrorsOption(errorRules),
    clientErrorHandler: clientErrorOption(errorRules),
    ajv: { customOptions: SCHEMA_CHECK_OPTIONS },
  });
  const listener = app;
  parseJsonWithinDepth(listener);
  capConnections(listener.server, settings, uncappedPeers(trust), {
    connectionsRefused: (count, reason) =>
      listener.log.warn({ code: 'CONNECTION_REFUSED', reason, count }, 'connections refused'),
    waitingClosed: (count) =>
      listener.log.warn({ code: 'CONNECTION_CLOSED', count }, 'waiting connections closed to admit new ones'),
  });

  listener.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(headers)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    // Refused before a large body arrived (a rate limit, say): close rather than read the rest.
    // A small rest is read and dropped, which costs less than a new connection.
    if (leavesMuchUnread(request.raw)) reply.header('connection', 'close');
    return payload;
  });
  logFailedRequests(listener);

  const store = await openRateLimitStore(settings.redisUrl, options.name, {
    lost: () =>
      listener.log.warn(
        { code: 'LIMIT_STORE_UNREACHABLE', listener: options.name },
        'shared rate-limit store unreachable: limits are counted in this instance until it answers',
      ),
    back: () =>
      listener.log.warn(
        { code: 'LIMIT_STORE_BACK', listener: options.name },
        'shared rate-limit store answers: limits are shared again',
      ),
  });
  // Routes opt in with `config.rateLimit`; counting runs on arrival, before the body is read.
  await listener.register(rateLimit, { global: false, hook: 'onRequest', ...store.pluginOptions });

  const grace = new AbortController();
  let timers: NodeJS.Timeout[] = [];
  listener.addHook('preClose', async () => {
    timers = [
      setTimeout(() => grace.abort(), settings.shutdownGraceMs),
      setTimeout(() => listener.server.closeAllConnections(), settings.shutdownGraceMs + LAST_WORDS_MS),
    ];
  });
  listener.addHook('onClose', async () => {
    for (const timer of timers) clearTimeout(timer);
    grace.abort();
    await store.close();
  });
  return { app: listener, graceOver: grace.signal, store };
}
