/*
 * Runs searchCities, cityName and foldSearchText against the real city table, so a changed row can
 * fail a case here as easily as changed search code. Most cases look just at the first result,
 * which depends on the match score and then on the list order for the zone. The two sweeps over
 * the whole table gather their faults in a list and compare it with an empty one, so one run shows
 * each failing name.
 */
import OpenCC from 'opencc-js';
import { describe, expect, it } from 'vitest';
import { toTraditional } from '../../i18n/hant/node-converter';
import { CITIES } from './city-table';
import { cityName, foldSearchText, MAX_QUERY_LENGTH, searchCities } from './city-search';

/**
 * Gives undefined when nothing matches, so a query without results fails as a wrong id and not as
 * a thrown error. It takes unknown so that input which isn't text can be passed too.
 */
const first = (query: unknown, lang?: string) => searchCities(query, lang)[0]?.id;

describe('finding a city', () => {
  it.each([
    // Vietnamese, with and without tones and spaces
    ['Hà Nội', 'vi', 'hanoi'],
    ['ha noi', 'vi', 'hanoi'],
    ['HANOI', undefined, 'hanoi'],
    ['thanh pho ho chi minh', 'vi', 'ho-chi-minh-city'],
    ['Sài Gòn', 'vi', 'ho-chi-minh-city'],
    ['da nang', 'vi', 'da-nang'],
    ['Đà Lạt', 'vi', 'da-lat'],
    ['bac kinh', 'vi', 'beijing'],
    ['Thượng Hải', 'vi', 'shanghai'],
    ['hue', 'vi', 'hue'],
    ['Thường Châu', 'vi', 'changzhou'], // tones as typed decide between names equal without them
    ['Thương Châu', 'vi', 'cangzhou'],
    // Chinese, Simplified and Traditional
    ['北京', 'zh', 'beijing'],
    ['乌鲁木齐', 'zh', 'urumqi'],
    ['烏魯木齊', 'zh-Hant', 'urumqi'],
    ['臺北', 'zh-Hant', 'taipei'],
    ['台北', 'zh', 'taipei'],
    ['廣州', 'zh-Hant', 'guangzhou'],
    ['澳門', 'zh-Hant', 'macau'],
    ['東京', 'zh-Hant', 'tokyo'],
    ['胡志明', 'zh', 'ho-chi-minh-city'],
    // Japanese: kanji, hiragana, katakana, half-width katakana
    ['東京', 'ja', 'tokyo'],
    ['とうきょう', 'ja', 'tokyo'],
    ['トウキョウ', 'ja', 'tokyo'],
    ['おおさか', 'ja', 'osaka'],
    ['ニューヨーク', 'ja', 'new-york'],
    ['にゅーよーく', 'ja', 'new-york'],
    ['ﾆｭｰﾖｰｸ', 'ja', 'new-york'],
    ['ホーチミン', 'ja', 'ho-chi-minh-city'],
    ['ウルムチ', 'ja', 'urumqi'],
    // English, case, accents and punctuation
    ['Beijing', 'en', 'beijing'],
    ['peking', 'en', 'beijing'],
    ['new york', 'en', 'new-york'],
    ['NEW-YORK', 'en', 'new-york'],
    ['Xian', 'en', 'xian'],
    ["xi'an", 'en', 'xian'],
    ['zurich', 'en', 'zurich'],
    ['Munchen', 'en', 'munich'],
    ['sao paulo', 'en', 'sao-paulo'],
    ['St. Louis', 'en', 'st-louis'],
    ['washington dc', 'en', 'washington'],
    ['  london  ', 'en', 'london'],
  ])('%s (%s) finds %s first', (query, lang, id) => {
    expect(first(query, lang)).toBe(id);
  });

  it('ranks exact names, then beginnings, then the inside of names', () => {
    expect(searchCities('suzhou').map((city) => city.id)[0]).toBe('suzhou');
    // The limit is above the default of 50, so the tail of weaker matches is not cut off before
    // its order is looked at.
    const tai = searchCities('tai', 'en', { limit: 100 }).map((city) => city.id);
    expect(tai.slice(0, 3)).toEqual(['taipei', 'taiyuan', 'taichung']); // names that begin with it, largest first
    expect(tai.indexOf('kaohsiung')).toBe(-1);
    expect(tai.indexOf('new-taipei')).toBeGreaterThan(tai.indexOf('hualien')); // inside a name comes after
  });

  it('puts a match in the reader’s language before one in another', () => {
    // With en, Tangshan begins with the text in the reader's language and scores 2 × 2 + 0 = 4.
    // Tân Bắc, a Vietnamese name, scores 2 × 2 + 1 = 5. With vi the two scores change places.
    expect(first('tan', 'en')).toBe('tangshan'); // Tangshan
    expect(first('tan', 'vi')).toBe('new-taipei'); // Tân Bắc
  });

  it('orders equal matches as the list for the reader’s zone', () => {
    // San Diego, San Francisco and San Jose score 4, just as Sanya does; the zone moves them ahead
    // of it. Without a zone the Chinese cities lead, hence Sanya below.
    const inLosAngeles = searchCities('san', 'en', { zone: 'America/Los_Angeles' }).slice(0, 3);
    expect(inLosAngeles.every((city) => city.zone === 'America/Los_Angeles')).toBe(true);
    expect(first('san', 'en')).toBe('sanya');
  });

  it('finds every city by each of its names, first', () => {
    const faults: string[] = [];
    for (const city of CITIES)
      for (const lang of ['zh', 'en', 'ja', 'vi'] as const) {
        const name = city.names[lang];
        // Five results are asked for though the first alone decides, so that the fault text shows
        // which cities came instead.
        const found = searchCities(name, lang, { limit: 5 }).map((match) => match.id);
        if (found[0] !== city.id) faults.push(`${lang} ${name}: ${found.join(', ')}`);
      }
    expect(faults).toEqual([]);
  });

  it('finds every Chinese name written in Traditional characters, as the converters write them', () => {
    // Regional conversions can pick different characters for one name, so what each of them writes
    // has to fold back to the Simplified name.
    const converters = [
      toTraditional,
      OpenCC.Converter({ from: 'cn', to: 'tw' }),
      OpenCC.Converter({ from: 'cn', to: 'hk' }),
      OpenCC.Converter({ from: 'cn', to: 't' }),
    ];
    const faults: string[] = [];
    for (const city of CITIES)
      for (const convert of converters) {
        const traditional = convert(city.names.zh);
        const found = searchCities(traditional, 'zh-Hant', { limit: 3 }).map((match) => match.id);
        if (found[0] !== city.id) faults.push(`${traditional}: ${found.join(', ')}`);
      }
    expect(faults).toEqual([]);
  });

  it('gives the name in a language, the Chinese one for zh-Hant and unknown codes', () => {
    const hanoi = CITIES.find((city) => city.id === 'hanoi')!;
    expect(['zh', 'en', 'ja', 'vi', 'zh-Hant', 'xx'].map((lang) => cityName(hanoi, lang))).toEqual([
      '河内',
      'Hanoi',
      'ハノイ',
      'Hà Nội',
      '河内',
      '河内',
    ]);
  });

  it('returns nothing, without failing, for empty, odd or hostile input', () => {
    // Three ways to an empty result: '%%%' and the emoji fold to nothing, the markup folds to
    // letters that no name contains, and values that aren't strings are turned away before
    // toString is called.
    const odd: unknown[] = [
      '',
      '   ',
      '%%%',
      '<script>alert(1)</script>',
      '"><img src=x onerror=alert(1)>',
      "'; DROP TABLE cities; --",
      '\u0000\u0001',
      '\ud800',
      '🙂',
      null,
      undefined,
      42,
      { toString: () => 'beijing' },
      ['beijing'],
    ];
    for (const query of odd) expect(searchCities(query)).toEqual([]);
  });

  it('cuts very long input before folding it, and still answers for its beginning', () => {
    const long = `beijing${'x'.repeat(1_000_000)}`;
    expect(searchCities(long)).toEqual([]);
    expect(searchCities('北'.repeat(MAX_QUERY_LENGTH * 100))).toEqual([]);
    // The cut at 100 leaves beijing and 93 spaces; folding and trimming drop the spaces, so the
    // match is still exact.
    expect(first(`beijing${' '.repeat(MAX_QUERY_LENGTH)}`)).toBe('beijing');
  });

  it('keeps to the limit asked for', () => {
    expect(searchCities('a', 'en', { limit: 3 })).toHaveLength(3);
    expect(searchCities('a', 'en', { limit: 0 })).toEqual([]);
    expect(searchCities('a', 'en', { limit: -5 })).toEqual([]);
    // NaN isn't finite and so falls back to the default, while -5 is finite and is raised to 0.
    expect(searchCities('a', 'en', { limit: Number.NaN })).toHaveLength(50);
    expect(searchCities('a', 'en').length).toBe(50);
  });

  it('folds case, tones, kana and Traditional characters alike', () => {
    expect(foldSearchText('Đà Nẵng')).toBe('danang');
    expect(foldSearchText('とうきょう')).toBe(foldSearchText('トウキョウ'));
    // Both sides decompose to カ and a combining voiced mark, which lies outside the range of
    // accents that folding removes.
    expect(foldSearchText('ｶﾞ')).toBe(foldSearchText('ガ'));
    expect(foldSearchText('烏魯木齊')).toBe('乌鲁木齐');
  });
});
