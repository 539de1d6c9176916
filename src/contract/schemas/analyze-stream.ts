// POST /api/analyze as a stream of server-sent events: `delta` events carry the answer's words as
// they are written, then one `done` event carries the whole answer (the JSON reply's object,
// AnalyzeAnswerSchema), or one `error` event says why the answer stopped.
import { type Static, Type } from '@sinclair/typebox';
import { ServiceFailureSchema } from './service-failure';

/** The next piece of the answer; all pieces joined are the done answer's `text`. */
export const AnalyzeDeltaSchema = Type.Object({ text: Type.String() });

/** Why a streamed answer stopped after words were sent: a message and a code (CUT_OFF). */
export const AnalyzeStreamErrorSchema = Type.Pick(ServiceFailureSchema, ['error', 'code']);

export type AnalyzeDelta = Static<typeof AnalyzeDeltaSchema>;
export type AnalyzeStreamError = Static<typeof AnalyzeStreamErrorSchema>;
