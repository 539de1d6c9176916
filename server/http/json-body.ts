// The JSON body parser of every listener: a body that nests deeper than MAX_BODY_DEPTH is refused
// before it is parsed, so no route, no copy to a thread and no store ever holds one; the rest is
// parsed by Fastify's own parser, prototype-poisoning checks and all.
import type { FastifyInstance } from 'fastify';
import { MAX_BODY_DEPTH, nestsDeeperThan } from './json-depth';

/** The code of the refusal, which each listener's error handler answers in its own envelope. */
export const BODY_TOO_DEEP = 'BODY_TOO_DEEP';

export class BodyTooDeepError extends Error {
  readonly code = BODY_TOO_DEEP;
  readonly statusCode = 400;

  constructor() {
    super(`The request body nests deeper than ${MAX_BODY_DEPTH} levels.`);
    this.name = 'BodyTooDeepError';
  }
}

export function parseJsonWithinDepth(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser(
    app.initialConfig.onProtoPoisoning ?? 'error',
    app.initialConfig.onConstructorPoisoning ?? 'error',
  );
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body: string, done) => {
    if (nestsDeeperThan(body, MAX_BODY_DEPTH)) return done(new BodyTooDeepError(), undefined);
    parse(request, body, done);
  });
}
