// What a link's minute is in its zone: the moment, and whether the zone's clock showed it twice
// (the earlier is taken) or skipped it (the earlier of the two readings, by the offsets before
// and after the change, is taken). Years the calendar cannot plot make the link unreadable.
import { isCalendarYear } from '../../calendar/calendar-pillars';
import { instantsOfWallClock, wallClockMs, wallClockOf, zoneOffsetMs } from '../../calendar/zoned-time';
import { parsePickerWallClock, pickerValueOf } from '../date-texts';

const DAY_MS = 86_400_000;

export interface LinkMoment {
  /** The moment plotted. */
  instant: number;
  /** The picker value that shows it on the zone's clock. */
  pickerValue: string;
  clock: 'exact' | 'repeated' | 'gap';
}

export function resolveLinkMoment(minute: string, zone: string): LinkMoment | null {
  const wall = parsePickerWallClock(minute);
  if (!wall || !isCalendarYear(wall.year)) return null;
  const instants = instantsOfWallClock(wall, zone);
  if (instants.length) {
    return {
      instant: instants[0],
      pickerValue: pickerValueOf(wall),
      clock: instants.length > 1 ? 'repeated' : 'exact',
    };
  }
  // In a gap: read the minute with the offset from before and from after the change; take the earlier.
  const naive = wallClockMs(wall);
  const readings = [zoneOffsetMs(naive - DAY_MS, zone), zoneOffsetMs(naive + DAY_MS, zone)].map((o) => naive - o);
  const instant = Math.min(...readings);
  return { instant, pickerValue: pickerValueOf(wallClockOf(instant, zone)), clock: 'gap' };
}
