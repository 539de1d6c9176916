// The zone whose wall clock the picker is read in: the device's, or the zone of a chart link that
// was opened, until the picker is set to the present minute again.
import { deviceTimeZone } from '../../calendar/zoned-time';

let linkedZone: string | null = null;

export function plotZone(): string {
  return linkedZone ?? deviceTimeZone();
}

/** A link's zone; null goes back to the device's. */
export function setPlotZone(zone: string | null): void {
  linkedZone = zone && zone !== deviceTimeZone() ? zone : null;
}

/** True while the picker is read in a zone that is not the device's. */
export function plotZoneIsForeign(): boolean {
  return linkedZone !== null;
}
