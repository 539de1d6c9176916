// Refusals that Fastify or Node's HTTP parser raise before any route runs: a clear code, the
// listener's security headers, and never the raw path or header that caused them.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

export interface Failure {
  status: number;
  code: string;
  error: string;
}

/** Shapes a failure as the listener's error body ({error, code} or a service's own envelope). */
export type ErrorBodyOf = (failure: Failure) => Record<string, unknown>;

export const errorCodeBody: ErrorBodyOf = ({ error, code }) => ({ error, code });

// Failures raised by Fastify before a handler runs, by its error code.
const BY_FASTIFY_CODE: Record<string, Failure> = {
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
  FST_ERR_BAD_URL: { status: 400, code: 'BAD_REQUEST', error: 'The address of the request is not valid.' },
  FST_ERR_MAX_PARAM_LENGTH: { status: 400, code: 'BAD_REQUEST', error: 'The address of the request is too long.' },
  FST_ERR_ASYNC_CONSTRAINT: { status: 400, code: 'BAD_REQUEST', error: 'The request could not be routed.' },
};

// Failures of Node's HTTP parser, by the code of the error it raises on the connection.
const BY_CLIENT_ERROR: Record<string, Failure> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, code: 'REQUEST_TIMEOUT', error: 'The request took too long to arrive.' },
  HPE_HEADER_OVERFLOW: { status: 431, code: 'HEADERS_TOO_LARGE', error: 'The request headers are too large.' },
};
const UNREADABLE: Failure = { status: 400, code: 'BAD_REQUEST', error: 'The request could not be read.' };

/** The failure for an error Fastify raised itself, or undefined for any other error. */
export function frameworkFailure(error: FastifyError): Failure | undefined {
  return error.code && Object.hasOwn(BY_FASTIFY_CODE, error.code) ? BY_FASTIFY_CODE[error.code] : undefined;
}

export interface FrameworkErrorRules {
  headers: Record<string, string>;
  bodyOf: ErrorBodyOf;
  /** Told of every refusal, for the operator's log. */
  refused: (failure: Failure) => void;
}

/** The `frameworkErrors` option of Fastify: a bad address and the like. */
export function frameworkErrorsOption(rules: FrameworkErrorRules) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    const failure = frameworkFailure(error) ?? UNREADABLE;
    rules.refused(failure);
    reply.headers(rules.headers).header('cache-control', 'no-store');
    reply.code(failure.status).type('application/json; charset=utf-8').send(rules.bodyOf(failure));
  };
}

/** The `clientErrorHandler` option of Fastify: a request Node could not parse or that came too slowly. */
export function clientErrorOption(rules: FrameworkErrorRules) {
  return (error: Error & { code?: string }, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const failure = error.code && Object.hasOwn(BY_CLIENT_ERROR, error.code) ? BY_CLIENT_ERROR[error.code] : UNREADABLE;
    rules.refused(failure);
    // An answer already under way on this connection cannot be followed by another.
    const inProgress = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (socket.writable && !inProgress?.headersSent) {
      const body = JSON.stringify(rules.bodyOf(failure));
      const head = [
        `HTTP/1.1 ${failure.status} ${STATUS_CODES[failure.status] ?? 'Error'}`,
        'content-type: application/json; charset=utf-8',
        `content-length: ${Buffer.byteLength(body)}`,
        'cache-control: no-store',
        'connection: close',
        ...Object.entries(rules.headers).map(([name, value]) => `${name}: ${value}`),
      ];
      socket.end(`${head.join('\r\n')}\r\n\r\n${body}`);
    } else socket.destroy();
  };
}
