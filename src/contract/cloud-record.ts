// The cloud record body as the page uploads it and the records service keeps it (its schema is
// in schemas/records), and the zone a record read back names its moment in.
import { isZoneName } from './zone-name';

export type { RecordBody, StoredRecord, Turn } from './schemas/records';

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
