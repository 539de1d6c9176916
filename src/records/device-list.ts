// The device's readings as the records list shows them: those that match the search (memo,
// topic, note or any question, without regard to letter case or runs of white space, as the
// records service matches), a page at a time.
import type { DeviceReading } from '../common/device-readings';
import { LIST_LIMIT_DEFAULT } from '../contract/records';

/** The first page; as many as are shown now (at least a page); or a page more than that. */
export type DeviceListExtent = 'start' | 'keep' | 'more';

const fold = (text: string) => text.replace(/\s+/g, ' ').toLowerCase();

export function matchesQuery(reading: DeviceReading, query: string): boolean {
  const needle = fold(query).trim();
  return !needle || reading.texts.some((text) => fold(text).includes(needle));
}

export function pageOfDeviceReadings(
  readings: DeviceReading[],
  query: string,
  extent: DeviceListExtent,
  shown: number,
): { items: DeviceReading[]; more: boolean } {
  const matching = readings.filter((reading) => matchesQuery(reading, query));
  const count =
    extent === 'start'
      ? LIST_LIMIT_DEFAULT
      : extent === 'keep'
        ? Math.max(LIST_LIMIT_DEFAULT, shown)
        : shown + LIST_LIMIT_DEFAULT;
  return { items: matching.slice(0, count), more: matching.length > count };
}
