/*
 * Holds the project's own solar series, day count and void pairs against lunar-javascript, which
 * serves as the reference. Both sides get the same inputs across the years, and each mismatch is
 * collected as text, so a failing run lists the years and values instead of stopping at the first.
 * The comparison is strict equality, so even a reordered floating-point sum can fail it.
 */
import { LunarUtil, ShouXingUtil, Solar } from 'lunar-javascript';
import { describe, expect, it } from 'vitest';
import { julianDayNumber, voidPairOf } from './calendar-pillars';
import { PAIR_NAMES } from './chart-names';
import { deltaTDays, sunApparentLongitude, sunLongitudeTime } from './solar-theory';

const FIRST_YEAR = 1583;
const LAST_YEAR = 9999;

describe('the solar theory gives the calendar library’s very numbers', () => {
  it('longitude, ΔT and the time of a longitude, every 3 years from 1583 to 9999', () => {
    const faults: string[] = [];
    for (let year = FIRST_YEAR; year <= LAST_YEAR; year += 3) {
      // A moment inside the year that falls on no round number of centuries.
      const t = (year - 2000) / 100 + 0.004_321;
      const days = t * 36_525;
      // Inverts the first guess inside sunLongitudeTime, so its search starts at about t, the
      // moment the longitude check uses.
      const w = t * 628.331_965_331_8 + 1.753_47 + Math.PI;
      const pairs: [string, number, number][] = [
        ['longitude', sunApparentLongitude(t), ShouXingUtil.saLon(t, -1)],
        ['ΔT', deltaTDays(days), ShouXingUtil.dtT(days)],
        ['time of longitude', sunLongitudeTime(w), ShouXingUtil.saLonT(w)],
      ];
      for (const [what, ours, library] of pairs)
        if (ours !== library) faults.push(`${year} ${what}: ${ours} ≠ ${library}`);
    }
    expect(faults).toEqual([]);
  });
});

describe('the day count and the void pairs the chart reads without the library', () => {
  it('Julian day numbers of month ends and leap days agree with the library, 1583 to 9999', () => {
    const faults: string[] = [];
    for (let year = FIRST_YEAR; year <= LAST_YEAR; year += 13) {
      for (const [month, day] of [
        [1, 1],
        [2, 28],
        [2, 29],
        [3, 1],
        [12, 31],
      ]) {
        // Date.UTC rolls 29 February of a common year over to 1 March: 1900 would give month 2 and
        // be skipped, 2000 would give 1 and be kept.
        if (month === 2 && day === 29 && new Date(Date.UTC(year, 1, 29)).getUTCMonth() !== 1) continue;
        // Julian days begin at noon, so 12:00 lands on the whole number.
        const library = Math.floor(Solar.fromYmdHms(year, month, day, 12, 0, 0).getJulianDay());
        const ours = julianDayNumber(year, month, day);
        if (ours !== library) faults.push(`${year}-${month}-${day}: ${ours} ≠ ${library}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('each of the sixty pairs has the library’s void pair', () => {
    expect(PAIR_NAMES.map(voidPairOf)).toEqual(PAIR_NAMES.map((pair) => LunarUtil.getXunKong(pair)));
    expect(voidPairOf('甲丑')).toBe('');
  });
});
