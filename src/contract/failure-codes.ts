// Failure codes. The reading service answers every failure with {error, code}; the page turns
// every failed request into an analysis error with a code of its own, and keeps the service's
// code beside it. Callers branch on codes, never on messages.

/** What the reading service reports in `code`. */
export const SERVICE_FAILURE_CODES = [
  'BAD_REQUEST',
  'PAYLOAD_TOO_LARGE',
  // a body that nests its objects and arrays deeper than any reading needs
  'BODY_TOO_DEEP',
  'UNSUPPORTED_MEDIA_TYPE',
  'NOT_FOUND',
  'REQUEST_TIMEOUT',
  'HEADERS_TOO_LARGE',
  'RATE_LIMITED',
  'FOLLOW_UP_LIMIT',
  'UPSTREAM_TIMEOUT',
  'UPSTREAM_BUSY',
  'UPSTREAM_BAD_RESPONSE',
  'UPSTREAM_EMPTY',
  'UPSTREAM_INCOMPLETE',
  'UPSTREAM_FILTERED',
  'UPSTREAM_TOO_LONG',
  'UPSTREAM_UNREACHABLE',
  'UPSTREAM_AUTH',
  'UPSTREAM_ERROR',
  'UPSTREAM_REJECTED',
  'SHUTTING_DOWN',
  'INTERNAL',
  // a streamed answer that stopped after some of its words were sent (the stream's error event)
  'CUT_OFF',
  // the account calls under /api/auth/: a cross-site state change, a store that cannot be
  // reached for now (with Retry-After), a store that failed otherwise, and the answer to a
  // pending link: no login, no such link, an account another user holds
  'CROSS_SITE',
  'STORE_UNAVAILABLE',
  'STORAGE_UNAVAILABLE',
  'NOT_SIGNED_IN',
  'LINK_NOT_FOUND',
  'ACCOUNT_TAKEN',
] as const;

export type ServiceFailureCode = (typeof SERVICE_FAILURE_CODES)[number];

export function isServiceFailureCode(value: unknown): value is ServiceFailureCode {
  return typeof value === 'string' && (SERVICE_FAILURE_CODES as readonly string[]).includes(value);
}

/** The code of a streamed answer cut off after words were sent: the service's and the page's. */
export const CUT_OFF = 'CUT_OFF';

/** What the page's analysis request fails with. CUT_OFF: a streamed answer stopped after its first words. */
export type AnalysisErrorCode =
  | 'STALE'
  | 'ABORTED'
  | 'TIMEOUT'
  | 'NETWORK'
  | 'UNREACHABLE'
  | 'NON_JSON_RESPONSE'
  | 'FOLLOW_UP_LIMIT'
  | 'REMOTE'
  | typeof CUT_OFF;
