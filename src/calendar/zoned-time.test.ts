/*
 * Checks the conversions between instants and zone clocks on the awkward cases: gaps, repeated
 * hours, a skipped day, offsets with odd minutes or seconds, and zones that share an offset but
 * not a name. Expected instants are written as UTC text, so the results do not hang on the zone of
 * the machine running them.
 */
import { describe, expect, it } from 'vitest';
import {
  instantsOfWallClock,
  isChinaStandardTime,
  isTimeZone,
  offsetText,
  wallClockOf,
  zoneLongName,
  zoneOffsetMs,
} from './zoned-time';

const HOUR = 3_600_000;
/**
 * Takes text to the minute and keeps the month counted from 1, as WallClock has it.
 */
const wall = (text: string) => {
  const [year, month, day, hour, minute] = text.split(/[-T:]/).map(Number);
  return { year, month, day, hour, minute, second: 0 };
};

describe('instants of a wall clock', () => {
  it.each([
    ['a plain minute', 'America/New_York', '2024-01-05T18:00', ['2024-01-05T23:00:00.000Z']],
    ['the spring gap', 'America/New_York', '2024-03-10T02:30', []],
    [
      'the repeated autumn hour, earlier first',
      'America/New_York',
      '2024-11-03T01:30',
      ['2024-11-03T05:30:00.000Z', '2024-11-03T06:30:00.000Z'],
    ],
    ['the last minute before the gap', 'America/New_York', '2024-03-10T01:59', ['2024-03-10T06:59:00.000Z']],
    [
      'Berlin in its autumn hour',
      'Europe/Berlin',
      '2024-10-27T02:15',
      ['2024-10-27T00:15:00.000Z', '2024-10-27T01:15:00.000Z'],
    ],
    ['Shanghai in its 1988 summer-time gap', 'Asia/Shanghai', '1988-04-17T02:30', []],
    ['the day Kiritimati skipped', 'Pacific/Kiritimati', '1994-12-31T12:00', []],
    ['a zone half an hour off', 'Asia/Kolkata', '2024-01-01T05:30', ['2024-01-01T00:00:00.000Z']],
  ])('%s', (_, zone, text, expected) => {
    // For New York at 01:30 the neighbouring days give offsets of −4 and −5 hours, hence 05:30Z
    // and 06:30Z, and both read back as 01:30. In the spring gap the candidates for 02:30 read
    // 01:30 and 03:30, so neither is kept.
    expect(instantsOfWallClock(wall(text), zone).map((ms) => new Date(ms).toISOString())).toEqual(expected);
  });

  it('reads back every instant it gives', () => {
    for (const ms of instantsOfWallClock(wall('2024-11-03T01:30'), 'America/New_York'))
      expect(wallClockOf(ms, 'America/New_York')).toEqual(wall('2024-11-03T01:30'));
  });
});

describe('offsets and names', () => {
  it.each([
    [9 * HOUR, 'UTC+9'],
    [-5 * HOUR, 'UTC-5'],
    [5.5 * HOUR, 'UTC+5:30'],
    [5.75 * HOUR, 'UTC+5:45'],
    [0, 'UTC+0'],
    [(8 * 3600 + 5 * 60 + 43) * 1000, 'UTC+8:05:43'],
  ])('%d ms reads %s', (ms, text) => {
    expect(offsetText(ms)).toBe(text);
  });

  it('keeps the seconds of a local mean time', () => {
    expect(zoneOffsetMs(Date.UTC(1900, 5, 1), 'Asia/Shanghai')).toBe((8 * 3600 + 5 * 60 + 43) * 1000);
  });

  it.each([
    ['Asia/Shanghai', '2024-01-01T00:00Z', true],
    ['Asia/Shanghai', '1988-07-01T00:00Z', false],
    ['Asia/Taipei', '2024-01-01T00:00Z', false],
    ['Asia/Tokyo', '2024-01-01T00:00Z', false],
  ])('%s at %s keeps China Standard Time: %s', (zone, iso, expected) => {
    // The decision rests on the zone's long name, not its offset: Taipei is also at +8 yet must
    // give false.
    expect(isChinaStandardTime(Date.parse(iso), zone)).toBe(expected);
  });

  it('names a zone in the locale of the interface', () => {
    const at = Date.UTC(2024, 0, 1);
    expect(zoneLongName(at, 'Asia/Tokyo', 'zh-CN')).toBe('日本标准时间');
    expect(zoneLongName(at, 'America/New_York', 'en-US')).toBe('Eastern Standard Time');
    expect(zoneLongName(Date.UTC(2024, 6, 1), 'America/New_York', 'en-US')).toBe('Eastern Daylight Time');
  });

  it('tells a zone name from anything else', () => {
    expect(isTimeZone('Asia/Ho_Chi_Minh')).toBe(true);
    expect(isTimeZone('Mars/Olympus')).toBe(false);
    expect(isTimeZone('../etc/passwd')).toBe(false);
    // Instant 0 is valid, so the error can only come from the zone name, which it repeats
    // unchanged.
    expect(() => wallClockOf(0, '<b>x</b>')).toThrow('unknown time zone: <b>x</b>');
  });
});
