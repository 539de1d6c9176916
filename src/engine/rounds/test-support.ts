// What the rules' tests read a moment with: the longitude the chart's calendar reads, and the wall
// clock of a zone, as the chart screen reads them.
import { apparentSolarLongitude, DEG_PER_RAD } from '../../calendar/solar-longitude';
import type { WallClock } from '../../calendar/zoned-time';

export const longitudeAt = (ms: number): number => apparentSolarLongitude(new Date(ms)) * DEG_PER_RAD;

/** "2024-06-21 23:30" → its wall clock. */
export function wall(text: string): WallClock {
  const [date, time = '00:00'] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return { year, month, day, hour, minute, second: 0 };
}
