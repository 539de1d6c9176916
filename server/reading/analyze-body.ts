// The body of POST /api/analyze, checked against its schema: the route hands in what Fastify's
// validator found, and tests and tools check a body here with the same schema and options.
// Every refusal names the field; a thread past the follow-up limit is refused as such.
import Ajv from 'ajv';
import { AcceptedAnalyzeBodySchema } from '../../src/contract/schemas/analyze';
import { AcceptedChartPatternsSchema } from '../../src/contract/schemas/patterns';
import type { AcceptedAnalyzeBody } from '../../src/contract/analyze';
import type { AcceptedChartPatterns } from '../../src/contract/patterns';
import { pastFollowUpLimit, readAnalyzeBody, type Checked } from '../../src/answer-writer/analyze-request';
import { readChartPatterns } from '../../src/answer-writer/chart-patterns';
import { MAX_FOLLOW_UPS } from '../../src/contract/follow-ups';
import type { ChartPattern } from '../../src/reading/patterns/types';
import { SCHEMA_CHECK_OPTIONS } from '../http/listener';
import { refusalText, type SchemaError } from './analyze-refusal';
import { readSentParts } from './sent-parts';

/** Fits a full thread of the longest answers the service passes on (MAX_ANSWER_CHARS), in any script. */
export const MAX_BODY_BYTES = 512 * 1024;

const ajv = new Ajv({ ...SCHEMA_CHECK_OPTIONS, useDefaults: true, allErrors: false });
const validateBody = ajv.compile<AcceptedAnalyzeBody>(AcceptedAnalyzeBodySchema);
const validatePatterns = ajv.compile<AcceptedChartPatterns>(AcceptedChartPatternsSchema);

const historyPath = /^\/conversationHistory\/\d+(\/|$)/;

/** The checked request for a body and the errors its schema found in it (none: it passed). */
export function checkedBody(body: unknown, errors: readonly SchemaError[] | null | undefined): Checked {
  const first = errors?.[0];
  if (!first) {
    const accepted = body as AcceptedAnalyzeBody;
    return readAnalyzeBody(accepted, readSentParts(accepted));
  }
  // The thread is checked last: when one of its turns is malformed, all before it passed, and a
  // thread too long is told as that.
  if (
    historyPath.test(first.instancePath) &&
    pastFollowUpLimit((body as { conversationHistory?: unknown }).conversationHistory)
  ) {
    return { ok: false, status: 409, maxFollowUps: MAX_FOLLOW_UPS };
  }
  return { ok: false, status: 400, error: refusalText(first) };
}

export function checkAnalyzeBody(body: unknown): Checked {
  return checkedBody(body, validateBody(body) ? null : validateBody.errors);
}

/** The known patterns of a chart's `patterns`, or the refusal text when the list is malformed. */
export function checkChartPatterns(chart: unknown): ChartPattern[] | string {
  const list = typeof chart === 'object' && chart !== null ? (chart as { patterns?: unknown }).patterns : undefined;
  if (list === undefined || validatePatterns(list)) return readChartPatterns(list);
  const [first] = validatePatterns.errors ?? [];
  return refusalText({ ...first, instancePath: `/chart/patterns${first.instancePath}` });
}
