// The cloud record body as the page uploads it and the records service keeps it: its text
// fields, the zone of the chart's moment, and how a record read back names that moment.
import { isZoneName } from './zone-name';

/** Text fields of a record body besides the chart key, in the order the page writes them. */
export const RECORD_TEXT_FIELDS = [
  'date',
  'timeZone',
  'solar',
  'lunar',
  'round',
  'ganzhi',
  'solarTerm',
  'topic',
  'gender',
  'age',
  'note',
] as const;

export type RecordTextField = (typeof RECORD_TEXT_FIELDS)[number];

/**
 * Records written before they carried a zone were made on the wall clock of China Standard
 * Time, which every chart then was plotted in.
 */
export const LEGACY_RECORD_ZONE = 'Asia/Shanghai';

/** The zone a record's moment is read in: its own, or China Standard Time for a record without one. */
export function recordZone(record: { timeZone?: unknown }): string {
  const zone = typeof record.timeZone === 'string' ? record.timeZone.trim() : '';
  return zone && isZoneName(zone) ? zone : LEGACY_RECORD_ZONE;
}
