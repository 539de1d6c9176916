// The order the city list is offered in. The zone's own cities come first (a reader in Tokyo sees
// Tokyo, Yokohama, Osaka… on top; in China, the mainland's largest), then the cities of the
// Chinese-speaking regions, where most charts are cast for, then every other city; each group
// largest first. Without a zone the Chinese cities lead.
import { CITIES, type City } from './city-table';
import { zoneKey } from './city-zone';

export const CHINESE_REGIONS: ReadonlySet<string> = new Set(['CN', 'HK', 'MO', 'TW']);

export const isChineseCity = (city: City): boolean => CHINESE_REGIONS.has(city.country);

const TABLE_ZONES: ReadonlySet<string> = new Set(CITIES.map((city) => city.zone));

/** The table's name for the zone's clock (or the zone as the platform names it, when the table has none). */
export const tableZone = (zone: string): string => zoneKey(zone, TABLE_ZONES);

/** 0 for the zone's cities, 1 for the other Chinese ones, 2 for the rest. */
export function cityGroup(city: City, zone?: string): number {
  if (zone !== undefined && city.zone === tableZone(zone)) return 0;
  return isChineseCity(city) ? 1 : 2;
}

const orders = new Map<string, readonly City[]>();

/** Every city, the zone's first, then the Chinese, then the rest, each group by size. */
export function citiesFor(zone?: string): readonly City[] {
  const key = zone === undefined ? '' : tableZone(zone);
  let order = orders.get(key);
  if (!order) {
    const groupOf = new Map(CITIES.map((city) => [city, cityGroup(city, zone)]));
    order = Object.freeze([...CITIES].sort((a, b) => (groupOf.get(a) ?? 2) - (groupOf.get(b) ?? 2) || a.rank - b.rank));
    if (orders.size < 64) orders.set(key, order);
  }
  return order;
}
