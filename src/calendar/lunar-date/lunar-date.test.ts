/*
 * Holds the project's lunar dates against lunar-javascript, used as the reference, and against a
 * few dates written out by hand. The month layout is compared first, year by year; whole dates are
 * then compared at chosen, pseudo-random and boundary moments, all through disagreements, which
 * renders both sides as JSON. Day numbers serve as the common count: dayNumberOf goes from a date
 * to its number and wallOfDayNumber goes back. The last group checks that fields out of range are
 * refused with an exact message.
 */
import * as library from 'lunar-javascript';
import { describe, expect, it } from 'vitest';
import type { WallClock } from '../zoned-time';
import { type LunarDate, lunarDateOf, lunarDayOf } from './lunar-date';
import { NEW_MOON_EARLIER, NEW_MOON_LATER, TERM_EARLIER, TERM_LATER } from './library-tables';
import { lunarMonthsOf } from './lunar-year';

// What the library has beyond the project's own declarations of it.
interface LibraryMonth {
  getYear(): number;
  getMonth(): number;
  getFirstJulianDay(): number;
  getDayCount(): number;
}
interface LibraryLunarDay extends library.LunarDay {
  getYearInGanZhi(): string;
}
/**
 * The cast goes through unknown because the declared module type has neither of these members; the
 * compiler therefore checks nothing here against the real library.
 */
const internals = library as unknown as {
  LunarYear: { fromYear(year: number): { getMonths(): LibraryMonth[] } };
  ShouXingUtil: { SB: string; QB: string };
};

const FIRST_YEAR = 1583;
const LAST_YEAR = 9999;
/**
 * Milliseconds, passed as the third argument of the long tests in place of the runner's much
 * shorter default timeout.
 */
const SLOW = 60_000;
/**
 * The day number of 1970-01-01, the same count julianDayNumber gives, so it can be mixed with the
 * firstDay of a lunar month.
 */
const UNIX_EPOCH_JDN = 2440588;
const DAY_MS = 86_400_000;

function libraryDate(w: WallClock): LunarDate {
  const lunar = library.Solar.fromYmdHms(w.year, w.month, w.day, w.hour, w.minute, w.second).getLunar();
  const l = lunar as LibraryLunarDay;
  // The fields must stay in the order lunarDateOf gives them: the two objects are compared as JSON
  // text, where a different key order alone would count as a disagreement.
  return {
    year: l.getYear(),
    month: l.getMonth(),
    day: l.getDay(),
    yearInChinese: l.getYearInChinese(),
    monthInChinese: l.getMonthInChinese(),
    dayInChinese: l.getDayInChinese(),
    timeZhi: l.getTimeZhi(),
    yearGanZhi: l.getYearInGanZhi(),
  };
}

const wallText = (w: WallClock) => `${w.year}-${w.month}-${w.day} ${w.hour}:${w.minute}:${w.second}`;

/** Every wall clock whose lunar date differs from the library's, in any field (the first few kept in full). */
function disagreements(walls: WallClock[]): string[] {
  // In date order, so both sides meet each solar year once (each keeps its last year).
  const sorted = [...walls].sort((a, b) => a.year - b.year || a.month - b.month || a.day - b.day);
  const found: string[] = [];
  for (const wall of sorted) {
    const mine = JSON.stringify(lunarDateOf(wall));
    const theirs = JSON.stringify(libraryDate(wall));
    if (mine !== theirs) found.push(`${wallText(wall)}: ${mine} ≠ ${theirs}`);
  }
  return found;
}

function wallOfDayNumber(jdn: number, hour = 12, minute = 0, second = 0): WallClock {
  // The UTC getters keep the machine's own time zone from shifting the date. Day 2440589 is one
  // day after the epoch and gives 1970-01-02.
  const date = new Date((jdn - UNIX_EPOCH_JDN) * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour, minute, second };
}

/** A small seeded generator, so the sample is the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned again, so
    // the state stays within 0 to 2^32 - 1. Dividing by 2^32 then gives a value from 0 up to but
    // not including 1, and Math.floor(next() * 24) cannot reach 24.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const dayNumberOf = (year: number, month: number, day: number) =>
  Date.UTC(year, month - 1, day) / DAY_MS + UNIX_EPOCH_JDN;

describe('lunar dates agree with the calendar library, 1583 to 9999', () => {
  it(
    'lays the same fifteen months (year, number, first day, length) over every solar year',
    () => {
      const faults: string[] = [];
      for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) {
        const theirs = internals.LunarYear.fromYear(year)
          .getMonths()
          .map((m) => [m.getYear(), m.getMonth(), m.getFirstJulianDay(), m.getDayCount()].join(' '));
        const mine = lunarMonthsOf(year).map((m) => [m.year, m.month, m.firstDay, m.days].join(' '));
        if (mine.join() !== theirs.join()) faults.push(`${year}: ${mine.join(', ')} ≠ ${theirs.join(', ')}`);
      }
      expect(faults).toEqual([]);
    },
    SLOW,
  );

  it('carries every day correction the library reads for these years', () => {
    // The correction strings cover new moons from place 11900 (before 1583) and terms from their start, to 1960.
    const expand = (from: number, to: number, later: readonly number[], earlier: readonly number[]) => {
      // Rebuilds a stretch of the library's string from the lists of places, one character per
      // place, with 0 where no list names it. Place 11905 with from at 11900 lands at index 5. A
      // place at or beyond to would lengthen the result and fail the comparison.
      const marks = Array.from({ length: to - from }, () => '0');
      for (const at of later) marks[at - from] = '1';
      for (const at of earlier) marks[at - from] = '2';
      return marks.join('');
    };
    const { SB, QB } = internals.ShouXingUtil;
    // Slice leaves out its end, hence the + 1: 489781 / 29.5306 is about 16585.5, so the end is
    // 16586 and place 16585 is still compared. The terms below work the same way: about 7543.1
    // gives 7544.
    const newMoonsTo = Math.floor((2436935 - (1947168 - 14)) / 29.5306) + 1;
    const termsTo = Math.floor(((2436935 - (2322147.76 - 7)) / 365.2422) * 24) + 1;
    expect(expand(11900, newMoonsTo, NEW_MOON_LATER, NEW_MOON_EARLIER)).toBe(SB.slice(11900, newMoonsTo));
    expect(expand(0, termsTo, TERM_LATER, TERM_EARLIER)).toBe(QB.slice(0, termsTo));
  });

  it(
    'gives every field on every day of years at the edges of the library methods and of the range',
    () => {
      // 1583 first; 1645/1646 the term table gives way to the corrected formula; 1960/1961 both
      // formulas give way to the full theories; 2033 a hand-fixed leap month; 9999 last.
      const walls: WallClock[] = [];
      for (const year of [1583, 1584, 1645, 1646, 1900, 1959, 1960, 1961, 2023, 2033, 2034, 2100, 5000, 9998, 9999]) {
        for (let jdn = dayNumberOf(year, 1, 1); jdn < dayNumberOf(year + 1, 1, 1); jdn++) {
          // One moment a day, with a clock derived from the day number so that the hours vary
          // without extra loops: 2023-01-01 is day 2459946 and is read at 18:06:42.
          walls.push(wallOfDayNumber(jdn, jdn % 24, jdn % 60, (jdn * 7) % 60));
        }
      }
      expect(disagreements(walls)).toEqual([]);
    },
    SLOW,
  );

  it(
    'gives every field at 20,000 pseudo-random moments across the range',
    () => {
      // Eight moments in each of 2,500 random years: the library builds a year per year met (every
      // year's months are compared above), the moments' days, hours and minutes are free.
      const next = seeded(20240210);
      const walls: WallClock[] = [];
      for (let n = 0; n < 2_500; n++) {
        // The + 1 makes the last year reachable: there are 8417 years, the floor is at most 8416,
        // and 1583 + 8416 = 9999.
        const year = FIRST_YEAR + Math.floor(next() * (LAST_YEAR - FIRST_YEAR + 1));
        const first = dayNumberOf(year, 1, 1);
        const days = dayNumberOf(year + 1, 1, 1) - first;
        for (let k = 0; k < 8; k++) {
          // The order of the calls to next is part of the sample: hour, day, minute, second.
          // Moving one of them changes the moments tested, though not their spread.
          const hour = Math.floor(next() * 24);
          walls.push(
            wallOfDayNumber(first + Math.floor(next() * days), hour, Math.floor(next() * 60), Math.floor(next() * 60)),
          );
        }
      }
      expect(disagreements(walls)).toEqual([]);
    },
    SLOW,
  );

  it(
    'gives every field on the days around each new year and each leap month, at the hours around midnight',
    () => {
      const hours: [number, number, number][] = [
        [0, 0, 0],
        [0, 59, 59],
        [1, 0, 0],
        [12, 0, 0],
        [22, 59, 59],
        [23, 0, 0],
        [23, 59, 59],
      ];
      const walls: WallClock[] = [];
      for (let year = FIRST_YEAR; year <= LAST_YEAR; year += 13) {
        const months = lunarMonthsOf(year);
        months.forEach(({ month, firstDay }, i) => {
          const afterLeap = i > 0 && months[i - 1].month < 0;
          // Keeps the first month, leap months (negative numbers, such as -2) and the month right
          // after a leap one. The day before that following month starts is the last day of the
          // leap month, so both of its ends are covered.
          if (month !== 1 && month >= 0 && !afterLeap) return;
          for (const jdn of [firstDay - 1, firstDay, firstDay + 1]) {
            for (const [hour, minute, second] of hours) walls.push(wallOfDayNumber(jdn, hour, minute, second));
          }
        });
      }
      // Fifteen months are longer than a solar year, so days near the ends of the range may fall
      // outside it, where lunarDateOf throws instead of giving a date to compare.
      const inRange = walls.filter((w) => w.year >= FIRST_YEAR && w.year <= LAST_YEAR);
      // Guards against a selection that keeps too little, since an empty list would pass the next
      // check. The new years alone give 648 sampled years × 3 days × 7 hours = 13,608 moments.
      expect(inRange.length).toBeGreaterThan(10_000);
      expect(disagreements(inRange)).toEqual([]);
    },
    SLOW,
  );

  it('gives the library getters the chart screen reads', () => {
    // The evening before the new year of 2024: the hour is already 子 while the lunar day is still
    // the thirtieth of the old year, so a date turned at 23:00 would show in nearly every getter.
    const wall = { year: 2024, month: 2, day: 9, hour: 23, minute: 30, second: 0 };
    const lunar = lunarDayOf(wall);
    const theirs = library.Solar.fromYmdHms(2024, 2, 9, 23, 30, 0).getLunar() as LibraryLunarDay;
    const label = (l: typeof lunar | LibraryLunarDay) =>
      [l.getYearInChinese(), l.getMonthInChinese(), l.getDayInChinese(), l.getTimeZhi(), l.getYearInGanZhi()].join();
    expect(label(lunar)).toBe(label(theirs));
    expect([lunar.getYear(), lunar.getMonth(), lunar.getDay()]).toEqual([
      theirs.getYear(),
      theirs.getMonth(),
      theirs.getDay(),
    ]);
    expect(String(lunar)).toBe(theirs.toString());
  });
});

describe('lunar dates of known days', () => {
  const label = (d: LunarDate) => `${d.yearInChinese}年${d.monthInChinese}月${d.dayInChinese}日${d.timeZhi}时`;
  it.each([
    // new year of 甲辰
    [{ year: 2024, month: 2, day: 10, hour: 9, minute: 5, second: 0 }, '二〇二四年正月初一日巳时', '甲辰', 1, 1],
    // 23:00 is 子 but keeps the calendar date's lunar day (除夕 of 癸卯)
    [{ year: 2024, month: 2, day: 9, hour: 23, minute: 0, second: 0 }, '二〇二三年腊月三十日子时', '癸卯', 12, 30],
    [{ year: 2023, month: 3, day: 22, hour: 12, minute: 0, second: 0 }, '二〇二三年闰二月初一日午时', '癸卯', -2, 1],
    [{ year: 2025, month: 7, day: 25, hour: 12, minute: 0, second: 0 }, '二〇二五年闰六月初一日午时', '乙巳', -6, 1],
    // the leap month after the eleventh that the solar terms alone would not give
    [{ year: 2033, month: 12, day: 22, hour: 12, minute: 0, second: 0 }, '二〇三三年闰冬月初一日午时', '癸丑', -11, 1],
    // before the first new year of the range: still the lunar year 1582
    [{ year: 1583, month: 1, day: 1, hour: 0, minute: 0, second: 0 }, '一五八二年腊月初八日子时', '壬午', 12, 8],
    [{ year: 9999, month: 12, day: 31, hour: 23, minute: 59, second: 59 }, '九九九九年腊月初二日子时', '己亥', 12, 2],
  ])('%o is %s', (wall, text, yearGanZhi, month, day) => {
    // The month is compared as a number as well as in the text, because its sign is what marks a
    // leap month: 闰二月 is -2.
    const date = lunarDateOf(wall);
    expect({ text: label(date), yearGanZhi: date.yearGanZhi, month: date.month, day: date.day }).toEqual({
      text,
      yearGanZhi,
      month,
      day,
    });
  });
});

describe('wall clocks that are not dates of the range', () => {
  // A valid leap day, so each row below spoils it by changing a single field. Changing only the
  // year to 2023 makes the day wrong, which shows that the day limit depends on year and month.
  const good = { year: 2024, month: 2, day: 29, hour: 12, minute: 0, second: 0 };
  it.each([
    [{ ...good, year: 1582 }, 'year 1582 is outside 1583 to 9999'],
    [{ ...good, year: 10000 }, 'year 10000 is outside 1583 to 9999'],
    [{ ...good, year: 2024.5 }, 'year 2024.5 is outside 1583 to 9999'],
    [{ ...good, month: 13 }, 'month 13 is not 1 to 12'],
    [{ ...good, year: 2023 }, 'day 29 is not 1 to 28 of 2023-2'],
    [{ ...good, day: 0 }, 'day 0 is not 1 to 29 of 2024-2'],
    [{ ...good, hour: 24 }, 'hour 24 is not 0 to 23'],
    [{ ...good, minute: Number.NaN }, 'minute NaN is not 0 to 59'],
    [{ ...good, second: 60 }, 'second 60 is not 0 to 59'],
  ])('%o', (wall, message) => {
    // The call is wrapped in a function so that expect can catch the error. Giving an error object
    // asks for the whole message, where a plain string would accept a part of it.
    expect(() => lunarDateOf(wall)).toThrow(new RangeError(message));
  });
});
