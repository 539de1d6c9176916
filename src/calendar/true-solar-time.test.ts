/*
 * Checks the equation of time, and the local apparent solar time built on it, from several sides:
 * a worked value, published extremes and zero dates, a second series written here, and bounds over
 * the long calendar range. noonUtc supplies sampling instants, yearShape reduces a year of daily
 * values to its turning points, and classicalEquationMinutes gives the second opinion. The later
 * tests check the arithmetic around the equation: 4 minutes a degree, the zone's meridian, the cut
 * to whole seconds and the errors for bad input.
 */
import { describe, expect, it } from 'vitest';
import {
  apparentSolarTimeMs,
  apparentSolarWallClock,
  checkLongitude,
  equationOfTimeMinutes,
  solarTimeCorrection,
} from './true-solar-time';
import { wallClockOf } from './zoned-time';

const DAY_MS = 86_400_000;
const seconds = (minutes: number) => minutes * 60;

/** Noon UTC of a day in any year (Date.UTC would read years below 100 as 19xx). */
function noonUtc(year: number, month: number, day: number): number {
  // Only the hour of this first date survives. Month and day are set again with the real year, so
  // a day past the month's end rolls over by that year's own calendar: day 60 counted from January
  // is 29 February in 2000 but 1 March in 2001.
  const date = new Date(Date.UTC(2000, month - 1, day, 12));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

/**
 * The slice fits four-digit years only, because toISOString writes later years with a sign and six
 * digits.
 */
const mmdd = (ms: number) => new Date(ms).toISOString().slice(5, 10);

/**
 * An independent equation of time: the classical series in the sun's mean longitude and anomaly
 * with low-precision elements (good to a few seconds for some centuries around 2000), sharing no
 * code or series with the module.
 */
function classicalEquationMinutes(utcMs: number): number {
  const rad = Math.PI / 180;
  // Centuries are counted from UTC without adding ΔT. At the 31 s a day or so by which the
  // equation changes, a whole hour of ΔT would move the result by little more than a second, well
  // inside the 10 s allowed below.
  const T = (utcMs / DAY_MS + 2_440_587.5 - 2_451_545) / 36525;
  const L0 = (280.46646 + 36000.76983 * T + 0.0003032 * T * T) * rad;
  const M = (357.52911 + 35999.05029 * T - 0.0001537 * T * T) * rad;
  const e = 0.016708634 - 0.000042037 * T - 0.0000001267 * T * T;
  const omega = (125.04 - 1934.136 * T) * rad;
  const obliquity =
    (23.439291 - (46.815 * T + 0.00059 * T * T - 0.001813 * T ** 3) / 3600 + 0.00256 * Math.cos(omega)) * rad;
  // The squared tangent of half the obliquity, about 0.043, scales the terms that come from the
  // ecliptic's tilt; those in e alone come from the orbit's eccentricity.
  const y = Math.tan(obliquity / 2) ** 2;
  const E =
    y * Math.sin(2 * L0) -
    2 * e * Math.sin(M) +
    4 * e * y * Math.sin(M) * Math.cos(2 * L0) -
    0.5 * y * y * Math.sin(4 * L0) -
    1.25 * e * e * Math.sin(2 * M);
  // Radians become degrees, then 4 minutes of time each: 0.0715 rad is about 4.1°, or 16.4 min.
  return (E / rad) * 4;
}

interface YearShape {
  extremes: { name: string; value: number; date: string; instant: number }[];
  zeros: string[];
}

/** The year's four extremes (with their dates) and the dates after which the equation changes sign. */
function yearShape(year: number): YearShape {
  // Index 0 is 1 January. A leap year's 31 December is left out, and from March on its indexes
  // fall one calendar day earlier than in a common year.
  const days = Array.from({ length: 365 }, (_, i) => noonUtc(year, 1, 1 + i));
  const values = days.map(equationOfTimeMinutes);
  // The window includes `from` and excludes `to`. Multiplying by the sign turns the search for a
  // minimum into one for a maximum, and the strict comparison keeps the earlier of two equal days.
  const extreme = (name: string, from: number, to: number, sign: 1 | -1) => {
    let at = from;
    for (let i = from; i < to; i++) if (sign * values[i] > sign * values[at]) at = i;
    return { name, value: values[at], date: mmdd(days[at]), instant: days[at] };
  };
  const zeros: string[] = [];
  // The date recorded is the first noon with the new sign, so the crossing itself lies in the 24
  // hours before it.
  for (let i = 1; i < values.length; i++)
    if (Math.sign(values[i - 1]) !== Math.sign(values[i])) zeros.push(mmdd(days[i]));
  return {
    // Day-of-year windows: February (31–59), May (120–151), July (181–212), November (304–334).
    extremes: [
      extreme('February minimum', 31, 59, -1),
      extreme('May maximum', 120, 151, 1),
      extreme('July minimum', 181, 212, -1),
      extreme('November maximum', 304, 334, 1),
    ],
    zeros,
  };
}

describe('the equation of time', () => {
  it('is the worked value of 1992-10-13 0h TT (+13 min 42.6 s) to a second', () => {
    // The worked value is given for midnight in terrestrial time, while the function takes UTC, so
    // ΔT comes off first: the instant passed is 23:59:01 on 12 October.
    const ttMidnight = Date.UTC(1992, 9, 13);
    const deltaT = 59_000; // TT − UT in 1992, in ms
    // 13 × 60 + 42.6 is 822.6 s, and zero decimals in toBeCloseTo accepts a difference below half
    // a second.
    expect(seconds(equationOfTimeMinutes(ttMidnight - deltaT))).toBeCloseTo(822.6, 0);
  });

  it('has the published extremes and zeros, to 30 s and a day or two, in every year 2000–2030', () => {
    const published = [
      { name: 'February minimum', value: -(14 + 14 / 60), from: '02-10', to: '02-13' },
      { name: 'May maximum', value: 3 + 40 / 60, from: '05-12', to: '05-16' },
      { name: 'July minimum', value: -(6 + 32 / 60), from: '07-24', to: '07-28' },
      { name: 'November maximum', value: 16 + 26 / 60, from: '11-01', to: '11-05' },
    ];
    const zeroWindows = [
      ['04-14', '04-17'],
      ['06-11', '06-15'],
      ['08-30', '09-03'],
      ['12-23', '12-27'],
    ];
    const faults: string[] = [];
    for (let year = 2000; year <= 2030; year++) {
      const shape = yearShape(year);
      for (const [i, want] of published.entries()) {
        const got = shape.extremes[i];
        if (Math.abs(seconds(got.value - want.value)) > 30) faults.push(`${year} ${want.name}: ${got.value} min`);
        if (got.date < want.from || got.date > want.to) faults.push(`${year} ${want.name} on ${got.date}`);
      }
      // The windows below are matched by position, so an extra or missing crossing would also
      // shift the ones after it; the count tells that case apart from a mere wrong date.
      if (shape.zeros.length !== 4) faults.push(`${year}: zeros ${shape.zeros.join(' ')}`);
      for (const [i, [from, to]] of zeroWindows.entries()) {
        const zero = shape.zeros[i] ?? '';
        if (zero < from || zero > to) faults.push(`${year}: zero ${i + 1} on ${zero}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('agrees with an independent classical series within 10 s on every day of sampled years, 1583–3000', () => {
    const faults: string[] = [];
    let worst = 0;
    for (const year of [1583, 1650, 1700, 1776, 1850, 1900, 1949, 2000, 2024, 2100, 2200, 2400, 2600, 2800, 3000]) {
      for (let day = 0; day < 365; day++) {
        const ms = noonUtc(year, 1, 1 + day) - 6 * 3_600_000;
        const difference = Math.abs(seconds(equationOfTimeMinutes(ms) - classicalEquationMinutes(ms)));
        // Math.max passes NaN on, so a NaN difference, which `> 10` would let through, still fails
        // the final check on worst.
        worst = Math.max(worst, difference);
        if (difference > 10) faults.push(`${new Date(ms).toISOString()}: ${difference.toFixed(1)} s`);
      }
    }
    expect(faults).toEqual([]);
    expect(worst).toBeGreaterThan(0); // the two are computed apart, not one from the other
  });

  it('stays continuous and within 17 min 10 s from 1583 to 9999', () => {
    // The November maximum grows from +16 min 3 s in 1600 to about +17 min 1 s around 3550 (the
    // classical series agrees), then falls as the perihelion moves on: 17 min itself is not a bound.
    const faults: string[] = [];
    for (let year = 1583; year <= 9999; year += 11) {
      // Comparisons with NaN are false, so the first day of each year reports no step.
      let previous = Number.NaN;
      // Running to 366 carries the check past 31 December into the next January, in leap and
      // common years alike, so the step over the year's end is tested too.
      for (let day = 0; day <= 366; day++) {
        const ms = noonUtc(year, 1, 1 + day);
        const value = equationOfTimeMinutes(ms);
        // Finiteness is tested by itself because NaN would pass the size check. A right ascension
        // difference left unfolded by a full turn would show here as 1440 minutes.
        if (!Number.isFinite(value) || Math.abs(value) > 17 + 10 / 60) faults.push(`${mmdd(ms)} ${year}: ${value}`);
        // The equation changes by at most about 31 s a day now (late December); allow 40 s.
        if (Math.abs(seconds(value - previous)) > 40) faults.push(`${year} step to ${mmdd(ms)}: ${value - previous}`);
        previous = value;
      }
    }
    expect(faults).toEqual([]);
  });

  it('refuses an instant that is not a finite number', () => {
    // The string would turn into a number in the division, so it is the type check, not the
    // arithmetic, that refuses it.
    for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, '2024' as unknown as number])
      expect(() => equationOfTimeMinutes(bad)).toThrow('invalid moment');
  });
});

describe('local apparent solar time', () => {
  const cases = [
    {
      what: 'Beijing at noon CST on 2024-11-03: −14.4 min for the meridian, +16.4 the equation',
      utc: Date.UTC(2024, 10, 3, 4, 0),
      longitude: 116.4,
      clock: { year: 2024, month: 11, day: 3, hour: 12, minute: 2, second: 3 },
    },
    {
      what: 'Urumqi half past midnight CST on 2024-02-11 is still the evening of the 10th',
      utc: Date.UTC(2024, 1, 10, 16, 30),
      longitude: 87.62,
      clock: { year: 2024, month: 2, day: 10, hour: 22, minute: 6, second: 17 },
    },
    {
      what: 'ten past midnight UTC on 2000-01-01, ten degrees west, is 1999',
      utc: Date.UTC(2000, 0, 1, 0, 10),
      longitude: -10,
      clock: { year: 1999, month: 12, day: 31, hour: 23, minute: 26, second: 57 },
    },
    {
      what: 'across the date line: 180° east',
      utc: Date.UTC(2024, 6, 26, 12, 0),
      longitude: 180,
      clock: { year: 2024, month: 7, day: 26, hour: 23, minute: 53, second: 27 },
    },
  ];

  // In the Beijing case 116.4 × 4 is 465.6 min, which takes 04:00 UTC to 11:45:36; about 16 min 27
  // s of equation then gives 12:02:03.
  it.each(cases)('$what', ({ utc, longitude, clock }) => {
    expect(apparentSolarWallClock(utc, longitude)).toEqual(clock);
  });

  it('is UTC plus 4 min a degree plus the equation of time, to the millisecond', () => {
    const utc = Date.UTC(1600, 4, 14, 3, 21, 7);
    const expected = utc + (-74.01 * 4 + equationOfTimeMinutes(utc)) * 60_000;
    // Doubles of this size lie about 0.002 ms apart, so three decimals in effect ask for the
    // identical number.
    expect(apparentSolarTimeMs(utc, -74.01)).toBeCloseTo(expected, 3);
  });

  it('cuts seconds rather than rounding them, so a boundary is never crossed early', () => {
    const utc = Date.UTC(2024, 0, 1, 12);
    const ms = apparentSolarTimeMs(utc, 30);
    const wall = apparentSolarWallClock(utc, 30);
    // The floor keeps the second already begun: 23:59:59.9 must still read as the old day.
    expect(wall.second).toBe(new Date(Math.floor(ms / 1000) * 1000).getUTCSeconds());
  });

  it('gives its parts against the zone’s own meridian, summer time included', () => {
    const utc = Date.UTC(2024, 6, 1, 16, 0);
    const china = solarTimeCorrection(utc, 116.4, 'Asia/Shanghai');
    expect(china.zoneOffsetMinutes).toBe(480);
    expect(china.zoneMeridianDeg).toBe(120);
    // (116.4 − 120) × 4 is −14.4. Subtracting 480 from 465.6 leaves a rounding error, hence
    // closeness rather than equality.
    expect(china.longitudeMinutes).toBeCloseTo(-14.4, 9);
    expect(china.equationOfTimeMinutes).toBe(equationOfTimeMinutes(utc));
    expect(china.totalMinutes).toBeCloseTo(china.longitudeMinutes + china.equationOfTimeMinutes, 9);
    expect(china.clock).toEqual(wallClockOf(utc, 'Asia/Shanghai'));
    expect(china.solarClock).toEqual(apparentSolarWallClock(utc, 116.4));

    const newYork = solarTimeCorrection(utc, -74.01, 'America/New_York');
    expect(newYork.zoneOffsetMinutes).toBe(-240); // EDT keeps the 60° W meridian
    expect(newYork.zoneMeridianDeg).toBe(-60);
    // −74.01 × 4 is −296.04 min, and taking away the summer offset of −240 leaves −56.04.
    expect(newYork.longitudeMinutes).toBeCloseTo(-56.04, 9);

    const fromUtc = solarTimeCorrection(utc, -74.01);
    expect(fromUtc.zoneOffsetMinutes).toBe(0);
    expect(fromUtc.longitudeMinutes).toBeCloseTo(-296.04, 9);
    expect(fromUtc.clock).toEqual(wallClockOf(utc, 'UTC'));
    // The zone only changes how the correction is split up; the sun's clock depends on the instant
    // and the longitude alone.
    expect(fromUtc.solarClock).toEqual(newYork.solarClock);
  });

  it('takes longitudes from −180 to 180 and refuses anything else with a clear error', () => {
    for (const good of [-180, -0.13, 0, 87.62, 180]) expect(checkLongitude(good)).toBe(good);
    // A numeric string is refused rather than parsed, and the error names its type instead of its
    // value.
    const bad: unknown[] = [180.0001, -180.5, 360, Number.NaN, Number.POSITIVE_INFINITY, '116.4', null, undefined, {}];
    for (const value of bad) {
      expect(() => checkLongitude(value)).toThrow(/^longitude must be degrees east from -180 to 180/);
      expect(() => apparentSolarWallClock(Date.UTC(2024, 0, 1), value as number)).toThrow(RangeError);
      expect(() => solarTimeCorrection(Date.UTC(2024, 0, 1), value as number, 'UTC')).toThrow(RangeError);
    }
    expect(() => checkLongitude(181)).toThrow('(got 181)');
  });

  it('refuses an unknown zone for its parts', () => {
    // The longitude is valid on purpose: it is checked before the zone, so a bad one would throw
    // first.
    expect(() => solarTimeCorrection(Date.UTC(2024, 0, 1), 100, 'Mars/Olympus')).toThrow('unknown time zone');
  });
});
