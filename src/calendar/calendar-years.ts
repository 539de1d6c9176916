// The years a chart can be plotted for, one range for the pillars and the lunar date.

/**
 * Before 1583 the calendar library (the lunar date's reference) reads dates on the Julian calendar
 * while the page and the platform count on the Gregorian one; its dates are four-digit.
 */
export const CALENDAR_YEARS = { first: 1583, last: 9999 } as const;

export function isCalendarYear(year: number): boolean {
  return Number.isInteger(year) && year >= CALENDAR_YEARS.first && year <= CALENDAR_YEARS.last;
}

export function yearRangeMessage(year: number): string {
  return `year ${year} is outside ${CALENDAR_YEARS.first} to ${CALENDAR_YEARS.last}`;
}
