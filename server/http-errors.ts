// One shape for every failure the server reports: {error, code}, with a fitting status.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceFailureCode } from '../src/contract/failure-codes';

export interface ErrorBody {
  error: string;
  code: ServiceFailureCode;
  [extra: string]: unknown;
}

export function sendError(reply: FastifyReply, status: number, body: ErrorBody): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

// Failures raised by Fastify itself before a handler runs, by its error code.
const FRAMEWORK_ERRORS: Record<string, { status: number; code: ServiceFailureCode; error: string }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, code: 'PAYLOAD_TOO_LARGE', error: 'The request body is too large.' },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, code: 'BAD_REQUEST', error: 'The request body is not valid JSON.' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, code: 'BAD_REQUEST', error: 'The request body is empty.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    status: 415,
    code: 'UNSUPPORTED_MEDIA_TYPE',
    error: 'Send the body as application/json.',
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    status: 400,
    code: 'BAD_REQUEST',
    error: 'The request length does not match its body.',
  },
};

export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, _request, reply) => {
    const known = err.code ? FRAMEWORK_ERRORS[err.code] : undefined;
    if (known) return sendError(reply, known.status, { error: known.error, code: known.code });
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
    console.error(`internal error: ${err.name}${err.code ? ` ${err.code}` : ''}`);
    return sendError(reply, 500, { error: 'The server failed to answer.', code: 'INTERNAL' });
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, { error: 'Not found.', code: 'NOT_FOUND' }));
}
