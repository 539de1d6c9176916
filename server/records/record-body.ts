// A cloud record body as the page uploads it, checked once at the edge, and the merge of an
// upload into the record already stored for the same chart.
import { RECORD_TEXT_FIELDS, type RecordTextField } from '../../src/contract/cloud-record';
import { isZoneName } from '../../src/contract/zone-name';
import type { RecordsTable } from '../store/database';
import { badRequest } from './records-error';
import { foldFields } from './text-fold';

export type Turn = Record<string, unknown>;

export interface RecordBody extends Partial<Record<RecordTextField, string>> {
  chartKey: string;
  turns: Turn[];
}

/** Longest chart key kept; real keys are a short JSON text of the chart's labels. */
export const CHART_KEY_MAX = 500;

/** Whether the platform's date formatting knows the zone. */
function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks an uploaded body; only the known fields are kept. Throws BAD_REQUEST naming the field. */
export function parseRecordBody(value: unknown): RecordBody {
  if (!isPlainObject(value)) throw badRequest('record must be an object');
  const { chartKey, turns } = value;
  if (typeof chartKey !== 'string' || chartKey.trim() === '') throw badRequest('record.chartKey must be a text');
  if (/[\u0000-\u001f\u007f]/.test(chartKey)) throw badRequest('record.chartKey holds control characters');
  if (chartKey.length > CHART_KEY_MAX) throw badRequest(`record.chartKey is longer than ${CHART_KEY_MAX} characters`);
  if (!Array.isArray(turns)) throw badRequest('record.turns must be a list');
  turns.forEach((turn, i) => {
    if (!isPlainObject(turn)) throw badRequest(`record.turns[${i}] must be an object`);
    if (turn.question !== undefined && typeof turn.question !== 'string')
      throw badRequest(`record.turns[${i}].question must be a text`);
  });
  const body: RecordBody = { chartKey, turns: turns as Turn[] };
  for (const field of RECORD_TEXT_FIELDS) {
    const text = value[field];
    if (text === undefined || text === null) continue;
    if (typeof text !== 'string') throw badRequest(`record.${field} must be a text`);
    body[field] = text;
  }
  // The zone decides which chart the record reopens as: a name the clock cannot read is refused.
  if (body.timeZone !== undefined && !(isZoneName(body.timeZone) && isKnownZone(body.timeZone)))
    throw badRequest('record.timeZone must be an IANA time zone name');
  return body;
}

/**
 * The record after an upload. Fields the upload leaves out keep their stored value (a device
 * that re-sends only the thread does not wipe the topic or note), and the stored turns stay
 * when they are more than the upload's: another device got further with this chart.
 */
export function mergeRecord(stored: RecordBody | undefined, upload: RecordBody): RecordBody {
  if (!stored) return upload;
  const merged: RecordBody = { ...stored, ...upload };
  if (stored.turns.length > upload.turns.length) merged.turns = stored.turns;
  return merged;
}

/** The columns of a record's row that its body decides. */
export type RecordColumns = Pick<
  RecordsTable,
  'chart_key' | 'solar' | 'time_zone' | 'round' | 'topic' | 'q0' | 'n' | 'search_fold'
>;

// PostgreSQL text cannot hold NUL; the body keeps it (JSON escapes it), the columns drop it.
const withoutNul = (text: string) => text.replace(/\u0000/g, '');

function questionOf(turn: Turn | undefined): string {
  return typeof turn?.question === 'string' ? turn.question : '';
}

/** The body as the store keeps it: JSON text. */
export const bodyText = (record: RecordBody) => JSON.stringify(record);

/** The fields of a record that the list and search read. */
export function recordColumns(record: RecordBody): RecordColumns {
  return {
    chart_key: record.chartKey,
    solar: withoutNul(record.solar ?? ''),
    time_zone: record.timeZone ?? '',
    round: withoutNul(record.round ?? ''),
    topic: withoutNul(record.topic ?? ''),
    q0: withoutNul(questionOf(record.turns[0])),
    n: record.turns.length,
    search_fold: foldFields([record.topic ?? '', record.note ?? '', ...record.turns.map(questionOf)]),
  };
}
