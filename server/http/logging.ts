// Operator log lines through Fastify's own logger: one line per refused or failed request (its
// code, status and duration) and whatever a service reports, never a body, an answer, a token
// or a key. Redaction covers the places such a value could reach by mistake.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { LogLevel } from '../config';

export interface LogRules {
  logLevel: LogLevel;
  /** Where the lines go; standard output when absent. */
  logStream?: { write(line: string): void };
}

// Paths pino blanks in any logged object, at the top or one level down.
const SECRET_FIELDS = [
  'headers',
  'authorization',
  'cookie',
  'apiKey',
  'key',
  'token',
  'password',
  'secret',
  'body',
  'answer',
  'text',
  'messages',
  'question',
];
export const REDACTED_PATHS = [...SECRET_FIELDS, ...SECRET_FIELDS.map((field) => `*.${field}`)];

/** The `logger` option of the Fastify factory. */
export function loggerOptions({ logLevel, logStream }: LogRules) {
  return {
    level: logLevel,
    ...(logStream ? { stream: logStream } : {}),
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    // Only the route and method of a request; its query may hold a token.
    serializers: {
      req: (request: { method?: string; url?: string }) => ({
        method: request.method,
        path: (request.url ?? '').split('?')[0].slice(0, 200),
      }),
      res: (reply: { statusCode?: number }) => ({ status: reply.statusCode }),
    },
  };
}

const FAILURE_CODE = Symbol('failureCode');
type Coded = FastifyReply & { [FAILURE_CODE]?: string };

/** Records the code of a refusal on its reply, for the request's log line. */
export function noteFailureCode(reply: FastifyReply, code: string): void {
  (reply as Coded)[FAILURE_CODE] = code;
}

/** Logs one line per answer with a failure status: code, status, route and duration. */
export function logFailedRequests(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    const status = reply.statusCode;
    if (status < 400) return;
    const line = {
      code: (reply as Coded)[FAILURE_CODE] ?? String(status),
      status,
      method: request.method,
      route: request.routeOptions.url ?? 'unmatched',
      ms: Math.round(reply.elapsedTime),
    };
    if (status >= 500) request.log.error(line, 'request failed');
    else request.log.warn(line, 'request refused');
  });
}
