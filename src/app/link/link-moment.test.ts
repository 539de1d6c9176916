/*
 * Checks how a wall-clock minute in a zone becomes a moment: the instant, the picker value that
 * shows it, and whether the clock showed the minute once, twice or not at all. In a gap the picker
 * value differs from the minute asked for.
 */
import { describe, expect, it } from 'vitest';
import { resolveLinkMoment } from './link-moment';

describe('resolveLinkMoment', () => {
  // Samoa worked through: noon on the 30th is 22:00Z that day at the old offset of -10 hours, and
  // 22:00Z on the 29th at the new +14; the smaller wins and shows as noon on the 29th.
  it.each([
    [
      'an ordinary minute',
      '2024-01-01T12:00',
      'Asia/Shanghai',
      '2024-01-01T04:00:00.000Z',
      '2024-01-01T12:00',
      'exact',
    ],
    [
      'New York in summer',
      '2024-07-01T09:30',
      'America/New_York',
      '2024-07-01T13:30:00.000Z',
      '2024-07-01T09:30',
      'exact',
    ],
    // spring forward: 02:00–03:00 is skipped; 02:30 read with the summer offset is 01:30 EST, the earlier
    [
      'the New York spring gap',
      '2024-03-10T02:30',
      'America/New_York',
      '2024-03-10T06:30:00.000Z',
      '2024-03-10T01:30',
      'gap',
    ],
    [
      'the Berlin spring gap',
      '2024-03-31T02:15',
      'Europe/Berlin',
      '2024-03-31T00:15:00.000Z',
      '2024-03-31T01:15',
      'gap',
    ],
    // fall back: 01:00–02:00 comes twice; the first (summer time) is taken
    [
      'the New York repeated hour',
      '2024-11-03T01:30',
      'America/New_York',
      '2024-11-03T05:30:00.000Z',
      '2024-11-03T01:30',
      'repeated',
    ],
    [
      'the Berlin repeated hour',
      '2024-10-27T02:30',
      'Europe/Berlin',
      '2024-10-27T00:30:00.000Z',
      '2024-10-27T02:30',
      'repeated',
    ],
    [
      'a whole day skipped (Samoa, 2011)',
      '2011-12-30T12:00',
      'Pacific/Apia',
      '2011-12-29T22:00:00.000Z',
      '2011-12-29T12:00',
      'gap',
    ],
  ])('%s', (_name, minute, zone, instant, pickerValue, clock) => {
    const found = resolveLinkMoment(minute, zone);
    // The guard lets a null result fail the comparison instead of throwing on found.instant.
    expect(found && { ...found, instant: new Date(found.instant).toISOString() }).toEqual({
      instant,
      pickerValue,
      clock,
    });
  });

  // The year 1200 passes isLinkMinute, so this null is what makes pickFromAddress treat such a
  // link as unreadable.
  it.each([
    ['before the calendar years', '1200-01-01T12:00'],
    ['not a minute', 'x'],
  ])('gives nothing for %s', (_name, minute) => {
    expect(resolveLinkMoment(minute, 'UTC')).toBeNull();
  });
});
