// GET /api/capabilities: what the reading service can do, read by the page at start so that it
// promises an AI reading only when a model answers, and knows the longest question it takes.
import type { FastifyInstance } from 'fastify';
import { CAPABILITIES_PATH, type Capabilities, type ReadingKind } from '../../src/contract/capabilities';
import { CapabilitiesSchema } from '../../src/contract/schemas/capabilities';
import { MAX_QUESTION_CHARS } from '../../src/contract/analyze-limits';

export function registerCapabilitiesRoute(app: FastifyInstance, reading: ReadingKind): void {
  const capabilities: Capabilities = { reading, maxQuestionChars: MAX_QUESTION_CHARS };
  app.get(CAPABILITIES_PATH, { schema: { response: { 200: CapabilitiesSchema } } }, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return capabilities;
  });
}
