// A store that cannot answer for now: the database is down, restarting, out of connections or
// refusing writes. Nothing was changed; the caller answers 503 STORE_UNAVAILABLE with
// Retry-After, and the same request succeeds once the store is back.

/** Seconds a client is asked to wait before it tries again. */
export const STORE_RETRY_AFTER_S = 5;

export class StoreUnavailableError extends Error {
  readonly code = 'STORE_UNAVAILABLE';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreUnavailableError';
  }
}

const SQLITE_UNAVAILABLE = /^SQLITE_(BUSY|LOCKED|READONLY|IOERR|FULL|CANTOPEN|PROTOCOL|NOTADB|CORRUPT)/;
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
// PostgreSQL classes: 08 connection, 25 read-only transaction, 53 resources, 57 shutdown or start-up.
const POSTGRES_UNAVAILABLE = /^(08|25|53|57)[0-9A-Z]{3}$/;

/** Whether an error means the store cannot answer for now, rather than a fault of the request or the code. */
export function isStoreUnavailable(error: unknown): boolean {
  if (error instanceof StoreUnavailableError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return false;
  return SQLITE_UNAVAILABLE.test(code) || SOCKET_CODES.has(code) || POSTGRES_UNAVAILABLE.test(code);
}

/** The driver's code of a failure (of its cause, when the store wrapped it), for logs; '' when it has none. */
export function driverCodeOf(error: unknown): string {
  const cause = error instanceof StoreUnavailableError && error.cause !== undefined ? error.cause : error;
  const code = (cause as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}
