// What crosses the wire between the page and the records service: paths, the session header,
// error codes and limits, and the types of its messages (their schemas are in schemas/records).
// Both sides import these names instead of restating them.

export * from './record-limits';
export type {
  RecordDeleteBody,
  RecordGetBody,
  RecordGetReply,
  RecordListBody,
  RecordListItem,
  RecordListReply,
  RecordMemoBody,
  RecordMemoReply,
  RecordPutBody,
  RecordPutReply,
  RecordsFailure,
  RecordsOk,
  GoogleSignInBody,
  SiteCodeTradeBody,
  SignInReply,
  StoredRecord,
} from './schemas/records';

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
