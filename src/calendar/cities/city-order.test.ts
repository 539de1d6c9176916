/*
 * Checks the order in which `citiesFor` lists the city table for a time zone: group 0 is the
 * zone's own cities, group 1 the other Chinese ones, and the rest follow. A general check runs
 * over whole lists, and fixed rows pin the first few ids. The remaining cases cover zones without
 * a city, unusable zone names and old aliases.
 */
import { describe, expect, it } from 'vitest';
import { cityGroup, citiesFor, isChineseCity, tableZone } from './city-order';
import { CITIES, type City } from './city-table';

const ids = (cities: readonly City[]) => cities.map((city) => city.id);

/** The faults of an order: not every city once, groups out of order, or a group not largest first. */
function orderFaults(order: readonly City[], zone?: string): string[] {
  const faults: string[] = [];
  // Comparing sorted ids catches a missing, repeated or foreign city in one step, whatever the
  // order.
  if ([...ids(order)].sort().join() !== [...ids(CITIES)].sort().join()) faults.push('not every city exactly once');
  for (let i = 1; i < order.length; i++) {
    const [a, b] = [order[i - 1], order[i]];
    const [ga, gb] = [cityGroup(a, zone), cityGroup(b, zone)];
    // A lower rank means a larger city, and equal ranks may stand either way round. Checking
    // neighbours is enough to prove the whole list sorted.
    if (ga > gb || (ga === gb && a.rank > b.rank)) faults.push(`${a.id} before ${b.id}`);
  }
  return faults;
}

describe('the city list for a zone', () => {
  it('puts the zone’s cities first, then the Chinese, then the rest, each largest first', () => {
    for (const zone of [
      undefined,
      'Asia/Tokyo',
      'Asia/Shanghai',
      'Asia/Ho_Chi_Minh',
      'America/New_York',
      'Europe/London',
    ])
      expect(orderFaults(citiesFor(zone), zone)).toEqual([]);
  });

  it.each([
    ['Asia/Tokyo', ['tokyo', 'osaka', 'nagoya'], 'shanghai'],
    ['Asia/Shanghai', ['shanghai', 'beijing', 'guangzhou'], 'hong-kong'],
    ['Asia/Hong_Kong', ['hong-kong', 'shanghai', 'beijing'], 'shanghai'],
    ['Asia/Ho_Chi_Minh', ['ho-chi-minh-city', 'hanoi', 'hai-phong'], 'shanghai'],
    ['America/New_York', ['new-york', 'miami', 'philadelphia'], 'shanghai'],
    ['Australia/Sydney', ['sydney', 'canberra', 'shanghai'], 'shanghai'],
  ])('for %s starts %j, the Chinese from %s', (zone, first, firstChinese) => {
    const order = citiesFor(zone);
    expect(ids(order.slice(0, first.length))).toEqual(first);
    // A Chinese city in the zone itself counts as group 0, so for Asia/Shanghai the first city of
    // group 1 is hong-kong, not shanghai.
    expect(order.find((city) => cityGroup(city, zone) === 1)?.id).toBe(firstChinese);
  });

  it('keeps Urumqi and Kashgar among the Chinese cities though their zone is not the capital’s', () => {
    const order = ids(citiesFor('Asia/Shanghai'));
    expect(order.indexOf('urumqi')).toBeLessThan(order.indexOf('tokyo'));
    expect(order.indexOf('kashgar')).toBeLessThan(order.indexOf('tokyo'));
    expect(ids(citiesFor('Asia/Urumqi').slice(0, 2))).toEqual(['urumqi', 'kashgar']);
  });

  it('leads with the Chinese cities without a zone, or for a zone it has no city in, or an unusable one', () => {
    const chinese = CITIES.filter(isChineseCity).length;
    // None of these matches a city, so group 0 is empty and the Chinese cities fill the start. An
    // unusable name must neither throw nor change the order.
    for (const zone of [undefined, 'Europe/Andorra', 'Mars/Olympus', '<img src=x onerror=alert(1)>', ''])
      expect(citiesFor(zone).slice(0, chinese).every(isChineseCity)).toBe(true);
    expect(citiesFor('Mars/Olympus')).toEqual(citiesFor());
  });

  it.each([
    ['Asia/Saigon', 'Asia/Ho_Chi_Minh'],
    ['Asia/Calcutta', 'Asia/Kolkata'],
    ['Europe/Kiev', 'Europe/Kyiv'],
    ['US/Eastern', 'America/New_York'],
    ['PRC', 'Asia/Shanghai'],
    ['America/Montreal', 'America/Toronto'],
  ])('reads %s as %s', (alias, zone) => {
    expect(tableZone(alias)).toBe(zone);
    expect(ids(citiesFor(alias))).toEqual(ids(citiesFor(zone)));
    // `cityGroup` is given the alias itself, so it has to resolve old names just as `citiesFor`
    // does.
    expect(cityGroup(citiesFor(alias)[0], alias)).toBe(0);
  });
});
