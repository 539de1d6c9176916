// The records service's reply envelope: {ok: true, …} on success, {ok: false, error: code,
// message} on failure with a fitting status. Framework failures (unreadable JSON, a body over
// the limit, a wrong media type, a rate limit) are turned into the same envelope.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import { RECORDS_ERRORS, type RecordsErrorCode } from '../../src/contract/records';
import { BODY_TOO_DEEP } from '../http/json-body';
import { MAX_BODY_DEPTH } from '../http/json-depth';
import { noteFailureCode } from '../http/logging';
import { driverCodeOf, isStoreUnavailable, STORE_RETRY_AFTER_S } from '../store/store-failure';
import { RecordsError } from './records-error';

export function sendFailure(reply: FastifyReply, error: RecordsError): FastifyReply {
  noteFailureCode(reply, error.code);
  if (error.code === RECORDS_ERRORS.storeUnavailable) reply.header('retry-after', String(STORE_RETRY_AFTER_S));
  return reply
    .code(error.status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send({ ok: false, error: error.code, message: error.message });
}

const FRAMEWORK_ERRORS: Record<string, [RecordsErrorCode, string]> = {
  [BODY_TOO_DEEP]: [
    RECORDS_ERRORS.badRequest,
    `The request body is nested too deeply (at most ${MAX_BODY_DEPTH} levels).`,
  ],
  FST_ERR_CTP_BODY_TOO_LARGE: [RECORDS_ERRORS.tooLarge, 'The request body is larger than the service keeps.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [RECORDS_ERRORS.invalidJson, 'The request body is not valid JSON.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [RECORDS_ERRORS.invalidJson, 'The request body is empty; send a JSON object.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [RECORDS_ERRORS.unsupportedMediaType, 'Send the body as application/json.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [RECORDS_ERRORS.badRequest, 'The request length does not match its body.'],
};

export function registerRecordsErrors(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof RecordsError) return sendFailure(reply, err);
    const known = err.code ? FRAMEWORK_ERRORS[err.code] : undefined;
    if (known) return sendFailure(reply, new RecordsError(known[0], known[1]));
    // Malformed JSON and prototype-poisoning attempts surface as a SyntaxError with status 400.
    if (err instanceof SyntaxError || (err.statusCode === 400 && /JSON|prototype/i.test(err.message))) {
      return sendFailure(reply, new RecordsError(RECORDS_ERRORS.invalidJson, 'The request body is not valid JSON.'));
    }
    if (err.statusCode === 429) {
      return sendFailure(reply, new RecordsError(RECORDS_ERRORS.rateLimited, 'Too many requests; wait a minute.'));
    }
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return sendFailure(reply, new RecordsError(RECORDS_ERRORS.badRequest, 'The request was refused.'));
    }
    // Only the kind of failure is logged, never a request, a token or a record.
    request.log.error({ failure: err.name, driverCode: driverCodeOf(err) }, 'records failed');
    // The store is down or refuses writes; nothing was changed.
    if (isStoreUnavailable(err)) {
      return sendFailure(reply, new RecordsError(RECORDS_ERRORS.storeUnavailable, 'The store is unavailable; retry.'));
    }
    return sendFailure(reply, new RecordsError(RECORDS_ERRORS.internal, 'The service failed to answer.'));
  });
  app.setNotFoundHandler((_request, reply) =>
    sendFailure(reply, new RecordsError(RECORDS_ERRORS.notFound, 'Not found.')),
  );
}
