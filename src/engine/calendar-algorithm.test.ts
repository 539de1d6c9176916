/*
 * Checks that the solved term starts agree with the sun's longitude, and that the starts listed
 * for a moment lie in the year before it. It also checks that changing the zone moves the pillars
 * but not the longitude or terms. Those zone cases set `process.env.TZ`, which is put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apparentSolarLongitude, termStartMs } from '../calendar/solar-longitude';
import { lunarCalendarAlgorithm } from './calendar-algorithm';
import { TheArtOfBecomingInvisible } from './rotating-plate';

const TERM_DEG = 15;
const zoneBefore = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

const longitudeDeg = (ms: number) => (apparentSolarLongitude(new Date(ms)) * 180) / Math.PI;
/** The boundary number k (k × 15° of unwrapped longitude) of the first term start in a year. */
const firstBoundaryOf = (year: number) => Math.ceil(longitudeDeg(Date.UTC(year, 0, 1)) / TERM_DEG);
/**
 * No `timeZone` is passed, so the wall clock is the device's, which the zone tests change through
 * TZ.
 */
const chartAt = (ms: number) =>
  new TheArtOfBecomingInvisible(new Date(ms), undefined, undefined, undefined, { elements: 1 });

describe('term starts and longitude agree', () => {
  it('at every term boundary from 1900 to 2100, a second either side', () => {
    const faults: string[] = [];
    for (let k = firstBoundaryOf(1900); ; k++) {
      const start = termStartMs(k);
      if (start >= Date.UTC(2100, 0, 1)) break;
      // The sun moves only about 0.00001° in a second, so solver and longitude must agree to
      // within a second of time.
      const before = start - 1000;
      const after = start + 1000;
      if (Math.floor(longitudeDeg(before) / TERM_DEG) !== k - 1 || Math.floor(longitudeDeg(after) / TERM_DEG) !== k) {
        faults.push(`boundary ${k} at ${new Date(start).toISOString()}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('the term in force from the longitude has its latest start at or before the moment', () => {
    const faults: string[] = [];
    for (let year = 1900; year <= 2100; year += 7) {
      for (let k = firstBoundaryOf(year); k < firstBoundaryOf(year) + 24; k += 5) {
        const start = termStartMs(k);
        // Even three days is shorter than a term, so boundary k is still the latest one at each
        // offset.
        for (const offset of [1000, 60_000, 86_400_000 * 3]) {
          const moment = start + offset;
          const chart = chartAt(moment);
          const during = chart.during as Date[];
          const entry = during[chart.solarTerms as number].getTime();
          // Later starts become -Infinity so that they cannot win the maximum.
          const latest = Math.max(...during.map((d) => (d.getTime() <= moment ? d.getTime() : -Infinity)));
          if (entry !== start || latest !== start || during.some((d) => d.getTime() > moment)) {
            faults.push(`${new Date(moment).toISOString()}`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('lists the 24 starts of the past year, each 14 to 16 days after the one before', () => {
    const moment = new Date(Date.UTC(2024, 5, 1));
    const [, during] = lunarCalendarAlgorithm(moment);
    // The list is indexed by term, not by time, so it needs sorting before gaps are measured.
    const sorted = during.map((d) => d.getTime()).sort((a, b) => a - b);
    expect(moment.getTime() - sorted[0]).toBeLessThan(366 * 86_400_000);
    for (let i = 1; i < 24; i++) {
      const days = (sorted[i] - sorted[i - 1]) / 86_400_000;
      expect(days).toBeGreaterThan(14);
      expect(days).toBeLessThan(16.5);
    }
  });

  it('places 冬至 2024 where the almanac has it (2024-12-21 17:20 UTC+8)', () => {
    const moment = new Date(Date.UTC(2024, 11, 22));
    const [, during] = lunarCalendarAlgorithm(moment);
    // 09:20:30 UTC is the middle of the almanac's minute, 17:20 in UTC+8; the tolerance reaches
    // one minute beyond that minute on both sides.
    expect(Math.abs(during[23].getTime() - Date.UTC(2024, 11, 21, 9, 20, 30))).toBeLessThan(90_000);
  });
});

describe('a moment is an absolute instant; pillars follow the local wall clock', () => {
  const instant = Date.UTC(2024, 0, 1, 4); // 12:00 in Shanghai, 23:00 the evening before in New York

  // Kiritimati reads 18:00, hence the 酉 hour. New York is still on 31 December, but at 23:00 its
  // day has turned, so it shares the day 甲子 and has the 子 hour.
  it.each([
    ['Asia/Shanghai', ['癸卯', '甲子', '甲子', '庚午']],
    ['America/New_York', ['癸卯', '甲子', '甲子', '甲子']],
    ['Pacific/Kiritimati', ['癸卯', '甲子', '甲子', '癸酉']],
  ])('in %s the longitude, term and round stay; the pillars are %j', (zone, pillars) => {
    process.env.TZ = 'UTC';
    const reference = chartAt(instant);
    process.env.TZ = zone;
    const chart = chartAt(instant);
    expect(chart.calendar.l).toBe(reference.calendar.l);
    expect(chart.getSolarTerms(true)).toBe('冬至');
    expect(chart.during).toEqual(reference.during);
    expect(chart.calendar.sc(true)).toEqual(pillars);
  });

  it('between 23:00 and midnight the day pillar has already turned, as the calendar shows it', () => {
    process.env.TZ = 'Asia/Shanghai';
    // This constructor reads its fields as local time, so TZ must be set first.
    const late = chartAt(new Date(2024, 0, 1, 23, 30).getTime());
    expect(late.calendar.sc(true, 3).slice(2)).toEqual(['乙丑', '丙子']);
  });

  it('refuses an invalid date', () => {
    expect(() => lunarCalendarAlgorithm(new Date(Number.NaN))).toThrow('arg can`t be use');
  });
});
