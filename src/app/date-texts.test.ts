import { describe, expect, it } from 'vitest';
import { formatFilenameStamp, formatSolarText, parseLocalDate, toDatetimeLocalValue } from './date-texts';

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

  it('keeps years below 100 as written', () => {
    expect(parseLocalDate('0099-06-01T12:00')!.getFullYear()).toBe(99);
  });
});

describe('date texts', () => {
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
