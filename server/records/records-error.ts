// A failure the records service reports: its wire code, the HTTP status that fits it and a
// plain message for people reading the reply. Callers branch on the code only.
import { RECORDS_ERRORS, type RecordsErrorCode } from '../../src/contract/records';

const STATUS: Record<RecordsErrorCode, number> = {
  [RECORDS_ERRORS.googleTokenInvalid]: 401,
  [RECORDS_ERRORS.siteCodeRefused]: 401,
  [RECORDS_ERRORS.tooManyFails]: 429,
  [RECORDS_ERRORS.googleNotConfigured]: 503,
  [RECORDS_ERRORS.googleUnavailable]: 503,
  [RECORDS_ERRORS.sessionInvalid]: 401,
  [RECORDS_ERRORS.tooLarge]: 413,
  [RECORDS_ERRORS.invalidJson]: 400,
  [RECORDS_ERRORS.badRequest]: 400,
  [RECORDS_ERRORS.unsupportedMediaType]: 415,
  [RECORDS_ERRORS.notFound]: 404,
  [RECORDS_ERRORS.rateLimited]: 429,
  [RECORDS_ERRORS.requestTimeout]: 408,
  [RECORDS_ERRORS.headersTooLarge]: 431,
  [RECORDS_ERRORS.storeUnavailable]: 503,
  [RECORDS_ERRORS.internal]: 500,
  [RECORDS_ERRORS.unavailable]: 502,
};

export class RecordsError extends Error {
  readonly code: RecordsErrorCode;
  readonly status: number;

  constructor(code: RecordsErrorCode, message: string) {
    super(message);
    this.name = 'RecordsError';
    this.code = code;
    this.status = STATUS[code];
  }
}

export const badRequest = (message: string) => new RecordsError(RECORDS_ERRORS.badRequest, message);
export const sessionInvalid = () =>
  new RecordsError(RECORDS_ERRORS.sessionInvalid, 'The session is unknown, expired or signed out; sign in again.');
export const notFound = () => new RecordsError(RECORDS_ERRORS.notFound, 'No such record.');
