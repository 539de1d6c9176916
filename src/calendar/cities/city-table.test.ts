/*
 * Guards the hand-written city rows: their shape, their ranges, unique ids and names, the ranks
 * worked out from population, and a few coordinates by value. The parser itself rejects nothing,
 * so a slip in a row shows up here. The checks work on the parsed CITIES and mostly collect ids or
 * messages, so a failure names the rows to mend.
 */
import { describe, expect, it } from 'vitest';
import { hasChinese } from '../../i18n/langs';
import { isTimeZone, zoneOffsetMs } from '../zoned-time';
import { isChineseCity } from './city-order';
import { CITIES } from './city-table';

/**
 * A repeated id would leave just its last city here; the check for ids seen twice is made
 * separately below.
 */
const byId = new Map(CITIES.map((city) => [city.id, city]));

describe('the city table', () => {
  it('has at least 300 cities, over 120 of them Chinese', () => {
    expect(CITIES.length).toBeGreaterThanOrEqual(300);
    expect(CITIES.filter(isChineseCity).length).toBeGreaterThanOrEqual(120);
  });

  it('keeps every row whole and in range', () => {
    const faults: string[] = [];
    const seen = new Set<string>();
    for (const city of CITIES) {
      const at = city.id;
      if (!/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(city.id)) faults.push(`${at}: id`);
      if (seen.has(city.id)) faults.push(`${at}: id twice`);
      seen.add(city.id);
      if (!/^[A-Z]{2}$/.test(city.country)) faults.push(`${at}: country ${city.country}`);
      if (!isTimeZone(city.zone)) faults.push(`${at}: zone ${city.zone}`);
      // Written as a negated range so that NaN, which a field that isn't a number parses to,
      // counts as a fault too. The latitude and population checks rely on the same form.
      if (!(city.longitude >= -180 && city.longitude <= 180)) faults.push(`${at}: longitude ${city.longitude}`);
      // A third decimal is caught by rounding: 103.825 would come back as 103.83 and differ.
      if (Math.round(city.longitude * 100) / 100 !== city.longitude) faults.push(`${at}: longitude not to 2 decimals`);
      if (!(city.latitude >= -90 && city.latitude <= 90)) faults.push(`${at}: latitude ${city.latitude}`);
      if (!(city.population > 0)) faults.push(`${at}: population ${city.population}`);
      // The bar and the semicolon are the row format's own separators, so neither may turn up
      // inside a name.
      for (const [lang, name] of Object.entries(city.names))
        if (!name || name !== name.trim() || /[|;<>]/.test(name)) faults.push(`${at}: ${lang} name «${name}»`);
      if (!hasChinese(city.names.zh)) faults.push(`${at}: Chinese name ${city.names.zh}`);
      for (const alias of city.aliases) if (!alias.trim()) faults.push(`${at}: empty other name`);
    }
    expect(faults).toEqual([]);
  });

  it('names no two cities alike in Chinese or in English', () => {
    for (const lang of ['zh', 'en'] as const) {
      const names = CITIES.map((city) => city.names[lang]);
      // Keeps each name whose first appearance is at an earlier index, so the failure lists the
      // repeated names themselves.
      expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    }
  });

  it('ranks the cities 1…n by population', () => {
    const bySize = [...CITIES].sort((a, b) => a.rank - b.rank);
    // Together with the next line this proves ranks without gaps or ties, and populations that
    // don't rise as the rank number grows.
    expect(bySize.map((city) => city.rank)).toEqual(CITIES.map((_, i) => i + 1));
    for (let i = 1; i < bySize.length; i++) expect(bySize[i].population).toBeLessThanOrEqual(bySize[i - 1].population);
    expect(bySize[0].id).toBe('tokyo');
  });

  it('has every provincial-level capital of China', () => {
    const capitals = [
      'beijing',
      'shanghai',
      'tianjin',
      'chongqing',
      'harbin',
      'changchun',
      'shenyang',
      'hohhot',
      'shijiazhuang',
      'taiyuan',
      'jinan',
      'zhengzhou',
      'xian',
      'lanzhou',
      'xining',
      'yinchuan',
      'urumqi',
      'lhasa',
      'chengdu',
      'kunming',
      'guiyang',
      'nanning',
      'guangzhou',
      'haikou',
      'changsha',
      'wuhan',
      'nanchang',
      'hefei',
      'nanjing',
      'hangzhou',
      'fuzhou',
      'taipei',
      'hong-kong',
      'macau',
    ];
    expect(capitals.filter((id) => !byId.has(id))).toEqual([]);
  });

  it.each([
    ['beijing', 116.4, 39.9],
    ['shanghai', 121.47, 31.23],
    ['urumqi', 87.62, 43.83],
    ['lhasa', 91.11, 29.65],
    ['kashgar', 75.99, 39.47],
    ['tokyo', 139.69, 35.69],
    ['hanoi', 105.85, 21.03],
    ['ho-chi-minh-city', 106.63, 10.82],
    ['new-york', -74.01, 40.71],
    ['london', -0.13, 51.51],
    ['sydney', 151.21, -33.87],
  ])('puts %s at %f° E, %f° N', (id, longitude, latitude) => {
    expect(byId.get(id)).toMatchObject({ longitude, latitude });
  });

  it('puts every city within 2½ hours of sun time from its zone’s clock (a sign slip would not be)', () => {
    // January: standard time in the north, summer time in the south — both within the bound.
    const january = Date.UTC(2024, 0, 15);
    // The sun moves one degree in 4 minutes, so longitude × 4 is the sun's offset from UTC in
    // minutes. Kashgar gives 75.99 × 4 = 303.96 against 360 for its zone, about 56 apart. New York
    // with its minus sign lost would give 296 against -300, far beyond 150.
    const far = CITIES.filter((city) => Math.abs(city.longitude * 4 - zoneOffsetMs(january, city.zone) / 60_000) > 150);
    expect(far.map((city) => city.id)).toEqual([]);
  });
});
