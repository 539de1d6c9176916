/*
 * Pins the date texts to fixed strings. Dates built by `at` are device-local and `solarDate`
 * without a zone reads the device's wall clock, so expected hours do not depend on the machine's
 * zone. The hand-written English form is also compared with the platform's own formatter over many
 * moments and zones. The `lunar` cases pass in the real glossary functions for en and vi, so a
 * changed rendering there fails here too.
 */
import { describe, expect, it } from 'vitest';
import { dateTime, lunar, solarDate, toDate } from './dates';
import { ganzhi, term } from './glossary';

/**
 * Months count from 1 here, while the Date constructor counts from 0: `at(2026, 11, 10, 9, 5)` is
 * 10 November.
 */
const at = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

describe('solarDate', () => {
  it.each([
    ['zh', at(2026, 11, 10, 9, 5), '2026年11月10日9时05分'],
    ['ja', at(2026, 11, 10, 9, 5), '2026年11月10日 9時05分'],
    ['vi', at(2026, 11, 10, 9, 5), '09:05 ngày 10/11/2026'],
    ['en', at(2026, 11, 10, 9, 5), 'Nov 10, 2026, 09:05'],
    ['zh', at(2026, 1, 1, 0, 5), '2026年1月1日0时05分'],
    ['vi', at(2026, 1, 1, 0, 5), '00:05 ngày 1/1/2026'],
    ['en', at(2026, 1, 1, 0, 5), 'Jan 1, 2026, 00:05'],
    ['ja', at(2026, 1, 1, 23, 59), '2026年1月1日 23時59分'],
  ])('in %s writes %s as %s', (lang, date, expected) => {
    expect(solarDate(date, lang)).toBe(expected);
  });

  it('accepts what converts to a date and gives empty text for what does not', () => {
    const date = at(2024, 1, 1, 9, 5);
    expect(solarDate(date.getTime(), 'zh')).toBe('2024年1月1日9时05分');
    expect(solarDate(date.toISOString(), 'zh')).toBe('2024年1月1日9时05分');
    // `null` needs the early exit in `toDate`, since `new Date(null)` is the valid moment 0 and
    // would print a 1970 date.
    for (const bad of [undefined, null, '', 'not a date', Number.NaN, new Date(Number.NaN), {}]) {
      expect(solarDate(bad, 'zh')).toBe('');
      expect(dateTime(bad, 'en-US')).toBe('');
    }
  });

  it('in en writes exactly what the platform’s en-US short form writes, in any zone, 1583–9999', () => {
    const zones = ['Asia/Shanghai', 'America/New_York', 'Europe/London', 'Australia/Lord_Howe', 'Asia/Kolkata', 'UTC'];
    // A fixed seed makes every run test the same moments, so a failure can be repeated.
    let seed = 20261226;
    const random = () => {
      // The product can exceed 2 ** 53 and lose low bits, but doubles round the same way on every
      // run, so the sequence stays repeatable.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const platform = new Map(
      zones.map((zone) => [
        zone,
        new Intl.DateTimeFormat('en-US', {
          month: 'short',
          day: 'numeric',
          year: 'numeric',
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
          timeZone: zone,
        }),
      ]),
    );
    const from = Date.UTC(1583, 0, 1);
    // The end is the first instant of 31 December in UTC and is never reached, so zones ahead of
    // UTC still read year 9999.
    const to = Date.UTC(9999, 11, 31);
    for (let i = 0; i < 3000; i++) {
      const date = new Date(from + Math.floor(random() * (to - from)));
      // The zones take turns: 3000 moments over six zones give each one 500.
      const zone = zones[i % zones.length];
      expect(solarDate(date, 'en', zone)).toBe(platform.get(zone)?.format(date));
    }
  });

  it('does not change the date it was given', () => {
    const date = at(2024, 1, 1, 9, 5);
    expect(toDate(date)).not.toBe(date);
  });
});

describe('dateTime', () => {
  it('uses a 24-hour clock in every locale', () => {
    for (const locale of ['zh-CN', 'en-US', 'ja-JP', 'vi-VN']) {
      const text = dateTime(at(2026, 3, 4, 15, 7), locale);
      expect(text).toContain('15');
      // These are the afternoon markers of the four locales; a 12-hour clock would write 15:07 as
      // 3:07 with one of them.
      expect(text).not.toMatch(/PM|下午|午後|CH/);
    }
    expect(dateTime(at(2026, 3, 4, 0, 7), 'en-US')).toContain('00:07');
  });
});

describe('lunar', () => {
  const renderers = {
    en: { ganzhi: (t: string) => ganzhi(t, 'en'), term: (n: string) => term(n, 'en') },
    vi: { ganzhi: (t: string) => ganzhi(t, 'vi'), term: (n: string) => term(n, 'vi') },
    ja: { ganzhi: (t: string) => t, term: (n: string) => n },
    zh: { ganzhi: (t: string) => t, term: (n: string) => n },
  };
  // A negative month marks a leap month: -4 is split into the leap flag and month 4.
  const leapFourth = { yearGz: '丙午', month: -4, day: 3, zhi: '辰' };
  const plain = { yearGz: '甲辰', month: 11, day: 20, zhi: '子' };

  it.each([
    ['en', leapFourth, 'Bing Wu year, lunar leap month 4, day 3, Chen hour'],
    ['en', plain, 'Jia Chen year, lunar month 11, day 20, Zi hour'],
    ['ja', leapFourth, '丙午年 旧暦閏4月3日 辰の刻'],
    ['ja', plain, '甲辰年 旧暦11月20日 子の刻'],
    ['vi', leapFourth, 'Ngày 3 tháng nhuận 4 năm Bính Ngọ, giờ Thìn'],
    ['vi', plain, 'Ngày 20 tháng 11 năm Giáp Thìn, giờ Tý'],
  ] as const)('in %s renders %j', (lang, parts, expected) => {
    expect(lunar(parts, '二〇二六年闰四月初三', lang, renderers[lang])).toBe(expected);
  });

  it('returns the fallback in zh whatever the parts, and when the parts are absent or incomplete', () => {
    expect(lunar(leapFourth, '丙午年闰四月初三', 'zh', renderers.zh)).toBe('丙午年闰四月初三');
    // Each value fails a different check, or the same one differently: not an object, missing
    // fields, month 0, or a day that is text instead of an integer.
    for (const parts of [
      undefined,
      null,
      'x',
      { yearGz: '丙午', month: 4 },
      { ...plain, month: 0 },
      { ...plain, day: '3' },
    ]) {
      expect(lunar(parts, '农历', 'en', renderers.en)).toBe('农历');
    }
    expect(lunar(null, undefined, 'en', renderers.en)).toBe('');
  });
});
