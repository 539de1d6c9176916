// GET /api/capabilities: the reply's schema. The server validates and serializes with it; the
// page checks the reply with the checker generated from it.
import { type Static, Type } from '@sinclair/typebox';

export const ReadingKindSchema = Type.Union([Type.Literal('model'), Type.Literal('rules')], {
  description: 'How the service writes its answers: with an AI model, or with its rule-based writer.',
});

export const CapabilitiesSchema = Type.Object({
  reading: ReadingKindSchema,
  /** The longest question the service takes, in characters. */
  maxQuestionChars: Type.Integer({ minimum: 1 }),
});

export type ReadingKind = Static<typeof ReadingKindSchema>;
export type Capabilities = Static<typeof CapabilitiesSchema>;
