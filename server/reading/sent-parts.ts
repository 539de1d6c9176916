// Reads the score card, focus and chart of an accepted body by their schemas: a field of the
// wrong type is left out as absent, a text longer than its schema allows is cut to it, and a
// list keeps its well-formed items up to its size. So a client's odd part never fails a reading,
// and the writers and the prompt receive typed values.
import { type Static, type TSchema, KindGuard } from '@sinclair/typebox';
import { SentChartSchema, SentFocusSchema, StoredScoreCardSchema } from '../../src/contract/schemas/analyze';
import type { AcceptedAnalyzeBody } from '../../src/contract/analyze';
import type { SentParts } from '../../src/answer-writer/analyze-request';

const LEFT_OUT = Symbol('left out');
type Read = unknown | typeof LEFT_OUT;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Schemas are told apart by their kind alone: the full guards re-check every nested schema on
// each call, which cost ten times the rest of a body's check.
function readValue(schema: TSchema, value: unknown): Read {
  if (KindGuard.IsUnion(schema)) {
    for (const member of schema.anyOf) {
      const read = readValue(member, value);
      if (read !== LEFT_OUT) return read;
    }
    return LEFT_OUT;
  }
  if (KindGuard.IsObject(schema)) {
    if (!isRecord(value)) return LEFT_OUT;
    const read: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(schema.properties)) {
      if (!Object.hasOwn(value, name)) continue;
      const item = readValue(field, value[name]);
      if (item !== LEFT_OUT) read[name] = item;
    }
    return read;
  }
  if (KindGuard.IsArray(schema)) {
    if (!Array.isArray(value)) return LEFT_OUT;
    const items = value.map((item) => readValue(schema.items, item)).filter((item) => item !== LEFT_OUT);
    return items.slice(0, schema.maxItems ?? items.length);
  }
  if (KindGuard.IsString(schema)) {
    if (typeof value !== 'string') return LEFT_OUT;
    const chars = [...value];
    return schema.maxLength !== undefined && chars.length > schema.maxLength
      ? chars.slice(0, schema.maxLength).join('')
      : value;
  }
  if (KindGuard.IsNumber(schema)) return typeof value === 'number' && Number.isFinite(value) ? value : LEFT_OUT;
  if (KindGuard.IsInteger(schema)) return Number.isInteger(value) ? value : LEFT_OUT;
  if (KindGuard.IsBoolean(schema)) return typeof value === 'boolean' ? value : LEFT_OUT;
  if (KindGuard.IsNull(schema)) return value === null ? value : LEFT_OUT;
  if (KindGuard.IsLiteral(schema)) return value === schema.const ? value : LEFT_OUT;
  return value;
}

function readPart<T extends TSchema>(schema: T, value: unknown): Static<T> | null {
  if (value === undefined || value === null) return null;
  const read = readValue(schema, value);
  return read === LEFT_OUT ? null : (read as Static<T>);
}

export function readSentParts(body: AcceptedAnalyzeBody): SentParts {
  return {
    scoreCard: readPart(StoredScoreCardSchema, body.scoreCard),
    focus: readPart(SentFocusSchema, body.analysisFocus),
    chart: readPart(SentChartSchema, body.chart),
  };
}
