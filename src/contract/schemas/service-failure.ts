// The reading service's failure envelope, on every route under /api/: a message and a code,
// with FOLLOW_UP_LIMIT also the follow-ups a chart may take.
import { type Static, Type } from '@sinclair/typebox';
import { SERVICE_FAILURE_CODES } from '../failure-codes';

const ServiceFailureCodeSchema = Type.Union(SERVICE_FAILURE_CODES.map((code) => Type.Literal(code)));

export const ServiceFailureSchema = Type.Object({
  error: Type.String(),
  code: ServiceFailureCodeSchema,
  /** With FOLLOW_UP_LIMIT: the follow-ups a chart may take. */
  maxFollowUps: Type.Optional(Type.Integer({ minimum: 0 })),
});

export type ServiceFailure = Static<typeof ServiceFailureSchema>;
