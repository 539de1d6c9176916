// A cloud record body as the service keeps it, from an upload its schema has checked, and the
// merge of an upload into the record already stored for the same chart.
import type { RecordBody, Turn } from '../../src/contract/cloud-record';
import { RecordBodySchema } from '../../src/contract/schemas/records';
import type { RecordsTable } from '../store/database';
import { badRequest } from './records-error';
import { foldFields } from './text-fold';

export type { RecordBody, Turn };

/** Whether the platform's date formatting knows the zone. */
function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const KNOWN_FIELDS = Object.keys(RecordBodySchema.properties) as (keyof RecordBody)[];

/**
 * The record an upload keeps: only the known fields, a text sent as null left out. Throws
 * BAD_REQUEST for a zone the platform's clock cannot read (its form is the schema's).
 */
export function recordOf(upload: RecordBody): RecordBody {
  const body: Record<string, unknown> = {};
  for (const field of KNOWN_FIELDS) {
    if (upload[field] !== undefined && upload[field] !== null) body[field] = upload[field];
  }
  const record = body as RecordBody;
  // The zone decides which chart the record reopens as: a name the clock cannot read is refused.
  if (typeof record.timeZone === 'string' && !isKnownZone(record.timeZone))
    throw badRequest('record.timeZone must be an IANA time zone name');
  return record;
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
