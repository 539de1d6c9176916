// What crosses the wire between the page and the records service: paths, error codes, limits
// and the shape of a list item. Both sides import these names instead of restating them.

export const RECORDS_PATHS = {
  google: '/auth/google',
  /** Trades a one-time code of the site (with the page's verifier) for a session. */
  site: '/auth/site',
  logout: '/auth/logout',
  deleteAccount: '/auth/delete',
  put: '/records/put',
  list: '/records/list',
  get: '/records/get',
  memo: '/records/memo',
  del: '/records/del',
} as const;

export const SESSION_HEADER = 'X-Dravelin-Session';

/** A session token as the service issues it: 64 lower-case hexadecimal characters. */
export const SESSION_TOKEN_PATTERN = /^[0-9a-f]{64}$/;

export const RECORDS_ERRORS = {
  /** The Google ID token was missing, malformed, forged, expired or meant for another client. */
  googleTokenInvalid: 'GOOGLE_TOKEN_INVALID',
  /** The site's one-time code was unknown, used, expired, or traded without its verifier. */
  siteCodeRefused: 'SITE_CODE_REFUSED',
  /** Too many failed token or code exchanges from this address today. */
  tooManyFails: 'TOO_MANY_FAILS',
  /** No Google client id is configured on this service. */
  googleNotConfigured: 'GOOGLE_SIGN_IN_NOT_CONFIGURED',
  /** Google's signing keys could not be fetched. */
  googleUnavailable: 'GOOGLE_UNAVAILABLE',
  /** The session is unknown, expired, revoked or malformed. */
  sessionInvalid: 'SESSION_INVALID',
  /** The body is larger than the service keeps. */
  tooLarge: 'TOO_LARGE',
  /** The body is not JSON. */
  invalidJson: 'INVALID_JSON',
  /** The body is JSON but a field is missing or of the wrong type. */
  badRequest: 'BAD_REQUEST',
  unsupportedMediaType: 'UNSUPPORTED_MEDIA_TYPE',
  /** No record of this account has that id. */
  notFound: 'NOT_FOUND',
  rateLimited: 'RATE_LIMITED',
  /** The request took too long to arrive (headers or body). */
  requestTimeout: 'REQUEST_TIMEOUT',
  /** The request headers are larger than the service reads. */
  headersTooLarge: 'HEADERS_TOO_LARGE',
  /** The store cannot be reached or refuses writes for now; nothing was changed. */
  storeUnavailable: 'STORE_UNAVAILABLE',
  internal: 'INTERNAL',
  /** The site's relay could not reach the records service. */
  unavailable: 'RECORDS_UNAVAILABLE',
} as const;

export type RecordsErrorCode = (typeof RECORDS_ERRORS)[keyof typeof RECORDS_ERRORS];

/** Memo length in UTF-16 code units, as the page's input field counts them. */
export const MEMO_MAX = 100;
/** Largest page of the list. */
export const LIST_LIMIT_MAX = 50;
export const LIST_LIMIT_DEFAULT = 20;
/** Longest search query, in UTF-16 code units. */
export const QUERY_MAX = 50;

export interface RecordListItem {
  id: string;
  memo: string;
  solar: string;
  /** The IANA zone of the record's moment; "" for a record made before records carried one. */
  timeZone: string;
  round: string;
  topic: string;
  /** The first question of the record's turns. */
  q0: string;
  /** The number of turns. */
  n: number;
  /** Last update in milliseconds since the epoch; unique within an account, the paging cursor. */
  u: number;
}
