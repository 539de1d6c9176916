/*
 * Checks the pillars, void pairs, solar term and lunar date of chosen moments in two readings at
 * once: the engine chart's and the one `readCalendarAt` gives the chart screen. Expected values
 * come from a separate calculation near term boundaries, from the lunar library on UTC+8 or UTC
 * clocks, or from fixed tables. The sweeps run over boundary numbers k, each 15° of unwrapped
 * solar longitude, which `termStartMs` turns into instants. They collect faults as strings and
 * compare the list with an empty one, so a failing run shows each bad moment instead of stopping
 * at the first.
 */
import { Solar } from 'lunar-javascript';
import { describe, expect, it } from 'vitest';
import { TheArtOfBecomingInvisible } from '../engine/rotating-plate';
import { CALENDAR_YEARS, readCalendarAt } from './calendar-pillars';
import { lunarDayOf } from './lunar-date/lunar-date';
import { apparentSolarLongitude, DEG_PER_RAD, termStartMs } from './solar-longitude';
import { wallClockOf, zoneOffsetMs } from './zoned-time';
import { dayHourPillars } from './day-hour-pillars';
import { PAIR_NAMES } from './chart-names';
import { apparentSolarWallClock } from './true-solar-time';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const TERMS =
  '小寒 大寒 立春 雨水 惊蛰 春分 清明 谷雨 立夏 小满 芒种 夏至 小暑 大暑 立秋 处暑 白露 秋分 寒露 霜降 立冬 小雪 大雪 冬至'.split(
    ' ',
  );
/**
 * Zones on both sides of China's clock: one instant has different local hours, and often different
 * dates, across them. Year and month pillars taken from a wall clock would therefore turn at the
 * wrong moment in some of them.
 */
const ZONES = ['Asia/Tokyo', 'Asia/Ho_Chi_Minh', 'Europe/Berlin', 'America/New_York', 'Pacific/Kiritimati'];

/**
 * The remainder is kept non-negative because k is negative for most boundaries before 2000:
 * mod(-3, 24) is 21, where plain % gives -3.
 */
const mod = (n: number, m: number) => ((n % m) + m) % m;
const chartAt = (ms: number, timeZone: string) =>
  new TheArtOfBecomingInvisible(new Date(ms), undefined, undefined, undefined, { elements: 1, timeZone });

/** Term-table index (0 = 小寒 … 23 = 冬至) of the term that begins at boundary k (k × 15°). */
const termIndexOf = (k: number) => mod(k + 5, 24);

/** The 节 boundaries (小寒, 立春, 惊蛰 … 大雪: odd k) whose instants fall in the given years. */
function jieBoundaries(firstYear: number, lastYear: number, everyYears = 1): number[] {
  const found: number[] = [];
  for (let year = firstYear; year <= lastYear; year += everyYears) {
    // The first boundary at or after the start of the UTC year. On 1 January 2000 the longitude is
    // about 280°, and 280 / 15 = 18.7 rounds up to 19, which `termIndexOf` maps to 0, 小寒.
    const first = Math.ceil((apparentSolarLongitude(new Date(Date.UTC(year, 0, 1))) * DEG_PER_RAD) / 15);
    // Odd k are the 节, the boundaries where a month pillar turns; even k fall in the middle of a
    // pillar month and are skipped.
    for (let k = first; termStartMs(k) < Date.UTC(year + 1, 0, 1); k++) if (mod(k, 2) === 1) found.push(k);
  }
  return found;
}

/**
 * What the pillars must be when the term with table index `term` is in force, in the year whose
 * 立春 began the pillar year `pillarYear`: the month branch follows the 节, its stem the 五虎遁 rule.
 */
function expectedYearMonth(term: number, pillarYear: number): [string, string] {
  // 2024 gives mod(2020, 10) = 0 and, below, mod(2020, 12) = 4: 甲辰. Its first month stem is then 0
  // * 2 + 2 = 2, so the 寅 month is 丙寅.
  const yearStem = mod(pillarYear - 4, 10);
  const monthsSinceSpring = mod(Math.floor(term / 2) - 1, 12); // 立春/雨水 → 0 (寅) … 小寒/大寒 → 11 (丑)
  const firstMonthStem = mod((yearStem % 5) * 2 + 2, 10); // 甲己之年丙作首 …
  return [
    STEMS[yearStem] + BRANCHES[mod(pillarYear - 4, 12)],
    STEMS[mod(firstMonthStem + monthsSinceSpring, 10)] + BRANCHES[mod(2 + monthsSinceSpring, 12)],
  ];
}

/** The pillar year while boundary k is in force: the year (China time) of the latest 立春 (k ≡ 21). */
function pillarYearOf(k: number): number {
  // Steps back to the nearest boundary that is 21 modulo 24, or stays on k if it is one. For k =
  // 19, 小寒 of January 2000, it steps back 22 to -3, 立春 of 1999, so January still belongs to pillar
  // year 1999.
  const spring = k - mod(k - 21, 24);
  return new Date(termStartMs(spring) + 8 * HOUR).getUTCFullYear();
}

/**
 * Faults of the engine chart and of the chart screen's own reading (the same helper, bundled into
 * the page rather than the engine) near boundary k in a zone, a minute either side.
 */
function faultsAround(k: number, zone: string): string[] {
  const faults: string[] = [];
  for (const after of [false, true]) {
    const ms = termStartMs(k) + (after ? MINUTE : -MINUTE);
    // A minute before boundary k the previous term still holds. As k is a 节, k - 1 lies in the
    // preceding pillar month, so the two passes expect different months.
    const inForce = after ? k : k - 1;
    const term = termIndexOf(inForce);
    const [year, month] = expectedYearMonth(term, pillarYearOf(inForce));
    const chart = chartAt(ms, zone);
    const [engineYear, engineMonth, engineDay, engineHour] = chart.calendar.sc(true) as string[];
    const screen = readCalendarAt(new Date(ms), zone).pillars;
    const got = `${chart.getSolarTerms(true)} ${engineYear} ${engineMonth} / screen ${screen.year} ${screen.month}`;
    const want = `${TERMS[term]} ${year} ${month} / screen ${year} ${month}`;
    // Day and hour have no expected value here; the engine and the screen only have to agree on
    // them. The table and the library comparisons below pin their actual values.
    const sameDayHour = screen.day === engineDay && screen.hour === engineHour;
    if (got !== want || !sameDayHour)
      faults.push(`${zone} ${new Date(ms).toISOString()}: ${got}, day ${engineDay}/${screen.day}; want ${want}`);
  }
  return faults;
}

describe('year and month pillars turn with the solar term, in every zone', () => {
  it('at every 节 and 立春 from 1900 to 2100, a minute either side', () => {
    const faults: string[] = [];
    for (const k of jieBoundaries(1900, 2100)) for (const zone of ZONES) faults.push(...faultsAround(k, zone));
    expect(faults).toEqual([]);
  });

  it('in Shanghai, also through its summer-time years', () => {
    const faults: string[] = [];
    // Summer time moves the wall clock by an hour but must leave the instants where year and month
    // turn untouched.
    for (const k of [...jieBoundaries(1919, 1919), ...jieBoundaries(1940, 1949), ...jieBoundaries(1986, 1991)])
      faults.push(...faultsAround(k, 'Asia/Shanghai'));
    expect(faults).toEqual([]);
  });

  it('over the whole accepted range of years, sampled', () => {
    const faults: string[] = [];
    const { first, last } = CALENDAR_YEARS;
    // Steps of 97 years from 1584 reach 9926, which samples 87 years.
    for (const k of jieBoundaries(first + 1, last - 1, 97)) faults.push(...faultsAround(k, 'America/New_York'));
    expect(faults).toEqual([]);
  });

  // Rows for one zone sit on either side of a boundary but within the same local hour. Tokyo reads
  // 05:30 and then 06:00 on 6 January, both 卯, so only the term and the month pillar may change.
  // The last two rows turn the year pillar as well, while the lunar date stays in 二〇二三年, since the
  // lunar year does not turn at 立春.
  it.each([
    // 小寒 2024 began at 2024-01-05 20:49 UTC.
    ['Asia/Tokyo', '2024-01-05T20:30Z', '冬至', ['癸卯', '甲子', '己巳', '丁卯'], '二〇二三年冬月廿五日卯时'],
    ['Asia/Tokyo', '2024-01-05T21:00Z', '小寒', ['癸卯', '乙丑', '己巳', '丁卯'], '二〇二三年冬月廿五日卯时'],
    ['America/New_York', '2024-01-05T23:00Z', '小寒', ['癸卯', '乙丑', '戊辰', '辛酉'], '二〇二三年冬月廿四日酉时'],
    ['Asia/Ho_Chi_Minh', '2024-01-05T21:00Z', '小寒', ['癸卯', '乙丑', '己巳', '丙寅'], '二〇二三年冬月廿五日寅时'],
    // 立春 2024 began at 2024-02-04 08:27 UTC, 03:27 in New York: the year turns inside the 寅 hour.
    ['America/New_York', '2024-02-04T08:00Z', '大寒', ['癸卯', '乙丑', '戊戌', '甲寅'], '二〇二三年腊月廿五日寅时'],
    ['America/New_York', '2024-02-04T09:00Z', '立春', ['甲辰', '丙寅', '戊戌', '甲寅'], '二〇二三年腊月廿五日寅时'],
  ])('%s %s: %s with %j, lunar date of the local day', (zone, iso, term, pillars, lunarLabel) => {
    const ms = Date.parse(iso);
    const reading = readCalendarAt(new Date(ms), zone);
    expect(chartAt(ms, zone).getSolarTerms(true)).toBe(term);
    // The comparison relies on key order: `readCalendarAt` builds the object as year, month, day,
    // hour.
    expect(Object.values(reading.pillars)).toEqual(pillars);
    const lunar = lunarDayOf(reading.wallClock);
    expect(
      `${lunar.getYearInChinese()}年${lunar.getMonthInChinese()}月${lunar.getDayInChinese()}日${lunar.getTimeZhi()}时`,
    ).toBe(lunarLabel);
  });
});

describe('Asia/Shanghai reads as the calendar library always read it', () => {
  it('wherever Shanghai keeps UTC+8: every 节 from 1900 to 2100, a minute either side', () => {
    const faults: string[] = [];
    for (const k of jieBoundaries(1900, 2100)) {
      for (const ms of [termStartMs(k) - MINUTE, termStartMs(k) + MINUTE]) {
        // The library takes the wall clock as China time at UTC+8. Under summer time its term
        // boundaries would be an hour off, so those moments cannot serve as a reference.
        if (zoneOffsetMs(ms, 'Asia/Shanghai') !== 8 * HOUR) continue;
        const w = wallClockOf(ms, 'Asia/Shanghai');
        const lunar = Solar.fromYmdHms(w.year, w.month, w.day, w.hour, w.minute, w.second).getLunar();
        // Four pillars, then four void pairs, in the order in which `now` lists them below; the
        // joined texts are compared position by position.
        const before = [
          lunar.getYearInGanZhiExact(),
          lunar.getMonthInGanZhiExact(),
          lunar.getDayInGanZhiExact(),
          lunar.getTimeInGanZhi(),
          lunar.getYearXunKongExact(),
          lunar.getMonthXunKongExact(),
          lunar.getDayXunKongExact(),
          lunar.getTimeXunKong(),
        ];
        const { pillars, voids } = readCalendarAt(new Date(ms), 'Asia/Shanghai');
        const now = [...Object.values(pillars), ...Object.values(voids)];
        if (now.join() !== before.join()) faults.push(`${new Date(ms).toISOString()}: ${now} was ${before}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('day and hour pillars on the wall clock', () => {
  it('count as the library counts them, every 20 minutes of three days across the years', () => {
    const faults: string[] = [];
    for (const year of [1583, 1900, 2024, 2100, 9999]) {
      // 30 March exists in every year, so changing the year cannot roll the date over. The three
      // days also cross a month's end, and the 20-minute steps land on 22:40 and 23:00, either
      // side of the day's turn.
      const start = new Date(Date.UTC(2000, 2, 30));
      start.setUTCFullYear(year);
      for (let ms = start.getTime(); ms < start.getTime() + 3 * 24 * HOUR; ms += 20 * MINUTE) {
        const w = wallClockOf(ms, 'UTC');
        const lunar = Solar.fromYmdHms(w.year, w.month, w.day, w.hour, w.minute, w.second).getLunar();
        const { day, hour } = readCalendarAt(new Date(ms), 'UTC').pillars;
        const library = `${lunar.getDayInGanZhiExact()} ${lunar.getTimeInGanZhi()}`;
        if (`${day} ${hour}` !== library)
          faults.push(`${new Date(ms).toISOString()}: ${day} ${hour}, library ${library}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('the accepted years', () => {
  // The range applies to the local year. 23:59 on the last day of 9999 in New York is already
  // 04:59 on 1 January 10000 in UTC, and it must still be plotted.
  it.each([
    ['1583-01-01T00:00:00', 'Asia/Shanghai'],
    ['9999-12-31T23:59:00', 'Pacific/Kiritimati'],
    ['9999-12-31T23:59:00', 'America/New_York'],
  ])('plots %s in %s with whole texts', (wall, zone) => {
    const [y, mo, d, h, mi] = wall.split(/[-T:]/).map(Number);
    const naive = new Date(Date.UTC(2000, 0, 1, h, mi));
    naive.setUTCFullYear(y, mo - 1, d);
    // The wall time is first built as if it were UTC, then moved by the zone's offset. The offset
    // is looked up at the unshifted time, so the `wallClock` check below confirms that it was the
    // right one.
    const ms = naive.getTime() - zoneOffsetMs(naive.getTime(), zone);
    const reading = readCalendarAt(new Date(ms), zone);
    expect(reading.wallClock).toMatchObject({ year: y, month: mo, day: d, hour: h, minute: mi });
    const texts = [
      ...Object.values(reading.pillars),
      ...Object.values(reading.voids),
      lunarDayOf(reading.wallClock).toString(),
    ];
    // A pair index out of range would show up in a joined text as "undefined" or "NaN" without
    // throwing.
    expect(texts.join()).not.toMatch(/undefined|NaN/);
    expect(chartAt(ms, zone).getSolarTerms(true)).toMatch(/^[\u4e00-\u9fff]{2}$/);
  });

  it.each([
    ['1582-12-31T23:00:00+08:00', 1582],
    ['10000-01-01T00:00:00+08:00', 10000],
    ['+275760-09-13T00:00:00Z', 275760],
  ])('refuses %s with the range, in the engine too', (iso, year) => {
    // `Date.parse` does not take a five-digit year without a sign, so this row is built from
    // numbers. It is 16:00 UTC on 31 December 9999, and only Shanghai's clock has reached 10000.
    // The last row is the latest moment a `Date` can hold.
    const moment = new Date(iso.startsWith('10000') ? Date.UTC(10000, 0, 1) - 8 * HOUR : Date.parse(iso));
    const message = `year ${year} is outside 1583 to 9999`;
    expect(() => readCalendarAt(moment, 'Asia/Shanghai')).toThrow(message);
    expect(() => chartAt(moment.getTime(), 'Asia/Shanghai')).toThrow(message);
  });

  it('refuses an unknown zone by its name', () => {
    expect(() => readCalendarAt(new Date(), 'Mars/Olympus')).toThrow('unknown time zone: Mars/Olympus');
  });
});

describe('the day and hour under a school’s 子-hour rule and on true solar time', () => {
  it('read as the school rules read them, on the zone’s clock or the sun’s, every quarter hour of two days', () => {
    const faults: string[] = [];
    const from = Date.parse('2024-03-09T12:00:00Z');
    for (let ms = from; ms < from + 48 * HOUR; ms += 15 * MINUTE) {
      for (const zi of ['23', 'split'] as const) {
        // With null the zone's clock is used. Four minutes a degree put 87.62 roughly two hours
        // behind Shanghai's clock and -122.4 about sixteen, often on the previous day.
        for (const longitude of [null, 87.62, -122.4]) {
          const reading = readCalendarAt(new Date(ms), 'Asia/Shanghai', { zi, longitude });
          const clock = longitude === null ? reading.wallClock : apparentSolarWallClock(ms, longitude);
          // The expected pairs come from the same helper that `readCalendarAt` calls, so this
          // checks that the right clock and rule reach it, not the pair arithmetic.
          const want = dayHourPillars(clock, zi);
          const got = [reading.pillars.day, reading.pillars.hour].join();
          if (got !== [PAIR_NAMES[want.day], PAIR_NAMES[want.hour]].join() || reading.pillarClock.hour !== clock.hour)
            faults.push(`${new Date(ms).toISOString()} ${zi} ${longitude}`);
          const plain = readCalendarAt(new Date(ms), 'Asia/Shanghai');
          // The 子-hour rule and the longitude may affect day and hour only; year and month must
          // match a reading without any rule.
          if (reading.pillars.year !== plain.pillars.year || reading.pillars.month !== plain.pillars.month)
            faults.push(`${new Date(ms).toISOString()} year or month moved`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
