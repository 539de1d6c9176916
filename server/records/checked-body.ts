// Bodies checked by their route's schema (the route attaches the outcome, so the session is
// checked first, as it always was), refused as BAD_REQUEST in the service's own words.
import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { RecordsFailureSchema } from '../../src/contract/schemas/records';
import { badRequest } from './records-error';
import { refusalOf } from './schema-refusal';

/** The replies of every failure, in the service's envelope. */
export const FAILURE_REPLIES = { '4xx': RecordsFailureSchema, '5xx': RecordsFailureSchema } as const;

/** The options of a records route whose body and success reply these schemas are. */
export function recordsRoute(body: TSchema, reply: TSchema, extra: RouteShorthandOptions = {}): RouteShorthandOptions {
  return {
    ...extra,
    attachValidation: true,
    schema: { body, response: { 200: reply, ...FAILURE_REPLIES } },
  };
}

/** The request's body as its schema types it; BAD_REQUEST naming the field otherwise. */
export function checkedBody<T extends TSchema>(request: FastifyRequest, schema: T): Static<T> {
  const failure = request.validationError?.validation[0];
  if (failure) throw badRequest(refusalOf(schema, request.body, failure));
  return request.body as Static<T>;
}

/** A request without any body counts as one with an empty object. */
export function readMissingBodyAsEmpty(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined) request.body = {};
  });
}
