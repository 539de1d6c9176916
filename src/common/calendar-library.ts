// The Chinese calendar library: in the page it is its own script that publishes `Solar`,
// `LunarUtil` and `ShouXingUtil` as globals (loaded before the engine and the main client);
// under Node it is required as a package.
import type * as Library from 'lunar-javascript';

declare const require: ((id: string) => unknown) | undefined;
type CalendarLibrary = Pick<typeof Library, 'Solar' | 'ShouXingUtil' | 'LunarUtil'>;

let cached: CalendarLibrary | undefined;

export function calendarLibrary(): CalendarLibrary {
  if (cached) return cached;
  const page = globalThis as unknown as Partial<CalendarLibrary>;
  if (page.Solar && page.ShouXingUtil && page.LunarUtil) cached = page as CalendarLibrary;
  else if (typeof require === 'function') cached = require('lunar-javascript') as CalendarLibrary;
  else throw new Error('the Chinese calendar library is not loaded');
  return cached;
}
