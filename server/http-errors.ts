// One shape for every failure the reading service reports: {error, code}, with a fitting status.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceFailureCode } from '../src/contract/failure-codes';
import { frameworkFailure } from './http/framework-errors';
import { BODY_TOO_DEEP } from './http/json-body';
import { MAX_BODY_DEPTH } from './http/json-depth';
import { noteFailureCode } from './http/logging';
import { headerLang } from './reading/request-lang';
import { serviceMessage } from './reading/service-messages';

export interface ErrorBody {
  error: string;
  code: ServiceFailureCode;
  [extra: string]: unknown;
}

export function sendError(reply: FastifyReply, status: number, body: ErrorBody): FastifyReply {
  noteFailureCode(reply, body.code);
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    // Told in the language the headers ask for: the body that would name one was not read.
    if (err.code === BODY_TOO_DEEP) {
      const error = serviceMessage(headerLang(request), 'bodyTooDeep', { n: MAX_BODY_DEPTH });
      return sendError(reply, 400, { error, code: BODY_TOO_DEEP });
    }
    const known = frameworkFailure(err);
    if (known) return sendError(reply, known.status, { error: known.error, code: known.code as ServiceFailureCode });
    // Malformed JSON surfaces as a SyntaxError with status 400.
    if (err instanceof SyntaxError || err.statusCode === 400) {
      return sendError(reply, 400, { error: 'The request body is not valid JSON.', code: 'BAD_REQUEST' });
    }
    if (err.statusCode === 429) {
      const message =
        err.code === 'RATE_LIMITED' && err.message ? err.message : 'Too many requests; wait a minute and try again.';
      return sendError(reply, 429, { error: message, code: 'RATE_LIMITED' });
    }
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return sendError(reply, err.statusCode, { error: 'The request was refused.', code: 'BAD_REQUEST' });
    }
    // Only the kind of failure is logged, never a request or answer.
    request.log.error({ kind: err.name, fastifyCode: err.code }, 'internal error');
    return sendError(reply, 500, { error: 'The server failed to answer.', code: 'INTERNAL' });
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, { error: 'Not found.', code: 'NOT_FOUND' }));
}

/** Bodies are JSON only: a text body is refused as 415 rather than read as a string. */
export function acceptJsonOnly(app: FastifyInstance): void {
  app.removeContentTypeParser(['text/plain']);
}
