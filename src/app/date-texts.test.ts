/*
 * Checks the picker's date conversions in two ways. Cases without a zone build and read their
 * dates from local parts, so the expected values hold whatever clock the machine keeps. Zone cases
 * pass the zone by name and compare UTC instants or fixed texts.
 */
import { describe, expect, it } from 'vitest';
import {
  formatFilenameStamp,
  formatSolarText,
  parseLocalDate,
  resolvePickerMoment,
  toDatetimeLocalValue,
} from './date-texts';

describe('picker values', () => {
  it('reads a picker value as that local minute', () => {
    const date = parseLocalDate('2024-01-01T09:05')!;
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]).toEqual([2024, 0, 1, 9, 5, 0]);
  });

  // The rows stop at different checks of the parser. "2024-01T09:05" splits into two date parts
  // and fails the count, while "aa" becomes NaN and fails the integer test. 30 February passes the
  // range checks and fails only because the date rolls to 1 March, whose day is not 30.
  it.each([
    ['', 'empty'],
    ['   ', 'blank'],
    ['2024-01-01', 'no time part'],
    ['T09:05', 'no date part'],
    ['2024-01-01T', 'empty time part'],
    ['2024-01T09:05', 'a date part missing'],
    ['2024-01-01T09', 'minutes missing'],
    ['2024-aa-01T09:05', 'not a number'],
    ['2024-02-30T09:05', 'a day the month lacks'],
    ['2024-13-01T09:05', 'month 13'],
    ['2024-01-01T24:00', 'hour 24'],
    ['2024-01-01T09:60', 'minute 60'],
    ['2024--01T09:05', 'a blank part'],
  ])('refuses %j (%s)', (value) => {
    expect(parseLocalDate(value)).toBeNull();
  });

  it('refuses absent values', () => {
    expect(parseLocalDate(undefined)).toBeNull();
    expect(parseLocalDate(null)).toBeNull();
  });

  // The Date constructor reads years 0 to 99 as 1900 to 1999, so 99 would come back as 1999 if the
  // year went through it.
  it('keeps years below 100 as written', () => {
    expect(parseLocalDate('0099-06-01T12:00')!.getFullYear()).toBe(99);
  });
});

describe('date texts', () => {
  // The 30 seconds show that each format drops them.
  const at = new Date(2024, 0, 1, 9, 5, 30);
  it.each([
    [toDatetimeLocalValue, '2024-01-01T09:05'],
    [formatSolarText, '2024年1月1日9时05分'],
    [formatFilenameStamp, '20240101-0905'],
  ])('%o writes %s', (format, expected) => {
    expect(format(at)).toBe(expected);
  });

  it('round-trips a picker value', () => {
    expect(toDatetimeLocalValue(parseLocalDate('2031-12-31T23:59')!)).toBe('2031-12-31T23:59');
  });
});

// New York's clock jumps from 02:00 to 03:00 on 10 March 2024, so 02:30 has no instant. On 3
// November 01:30 occurs at 05:30Z and 06:30Z, and the earlier is taken. Shanghai in 1583 runs
// 8:05:43 ahead of UTC, which puts midnight at 15:54:17Z. The year is checked before the zone is
// consulted, so far years report their range.
describe('the picked minute in a zone', () => {
  it.each([
    [
      'a plain minute',
      '2024-01-05T18:00',
      'America/New_York',
      { ok: true, iso: '2024-01-05T23:00:00.000Z', repeated: false },
    ],
    ['the spring gap', '2024-03-10T02:30', 'America/New_York', { ok: false, reason: 'clock-gap' }],
    [
      'the repeated autumn hour',
      '2024-11-03T01:30',
      'America/New_York',
      { ok: true, iso: '2024-11-03T05:30:00.000Z', repeated: true },
    ],
    [
      'a minute in Tokyo',
      '2024-01-06T05:30',
      'Asia/Tokyo',
      { ok: true, iso: '2024-01-05T20:30:00.000Z', repeated: false },
    ],
    [
      'the first accepted year',
      '1583-01-01T00:00',
      'Asia/Shanghai',
      { ok: true, iso: '1582-12-31T15:54:17.000Z', repeated: false },
    ],
    ['the year before', '1582-12-31T23:59', 'Asia/Shanghai', { ok: false, reason: 'year-range' }],
    ['a five-digit year', '10000-01-01T00:00', 'Asia/Shanghai', { ok: false, reason: 'year-range' }],
    ['the last year a picker can hold', '275760-09-13T00:00', 'Asia/Shanghai', { ok: false, reason: 'year-range' }],
    ['no date at all', '2024-02-30T09:05', 'Asia/Shanghai', { ok: false, reason: 'invalid' }],
    ['an empty picker', '', 'Asia/Shanghai', { ok: false, reason: 'invalid' }],
  ])('%s', (_, value, zone, expected) => {
    const picked = resolvePickerMoment(value, zone);
    // A picked date is compared as ISO text; a refusal is compared whole, reason included.
    const seen = picked.ok ? { ok: true, iso: picked.date.toISOString(), repeated: picked.repeated } : picked;
    expect(seen).toEqual(expected);
  });

  it('writes the solar text on the wall clock of the zone it is given', () => {
    // 20:30Z is already the next day in Tokyo, so the date must follow the zone as well as the
    // hour.
    const instant = new Date(Date.UTC(2024, 0, 5, 20, 30));
    expect(formatSolarText(instant, 'Asia/Tokyo')).toBe('2024年1月6日5时30分');
    expect(formatSolarText(instant, 'America/New_York')).toBe('2024年1月5日15时30分');
  });
});
