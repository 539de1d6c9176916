// The Chinese calendar library, used for the lunar date alone: in the page it is its own script
// that publishes `Solar`, `LunarUtil` and `ShouXingUtil` as globals, loaded after the first chart
// (the chart's lunar-date row fills in when it arrives); under Node it is required as a package.
import type * as Library from 'lunar-javascript';

declare const require: ((id: string) => unknown) | undefined;
type CalendarLibrary = Pick<typeof Library, 'Solar' | 'ShouXingUtil' | 'LunarUtil'>;

let cached: CalendarLibrary | undefined;

function found(): CalendarLibrary | undefined {
  const page = globalThis as unknown as Partial<CalendarLibrary>;
  if (page.Solar && page.ShouXingUtil && page.LunarUtil) return page as CalendarLibrary;
  // A bundle for the page stands a throwing stub in for `require`.
  if (typeof require !== 'function') return undefined;
  try {
    return require('lunar-javascript') as CalendarLibrary;
  } catch {
    return undefined;
  }
}

/** Whether the library can be had now, without waiting for its script. */
export function hasCalendarLibrary(): boolean {
  cached ??= found();
  return cached !== undefined;
}

export function calendarLibrary(): CalendarLibrary {
  cached ??= found();
  if (!cached) throw new Error('the Chinese calendar library is not loaded');
  return cached;
}
