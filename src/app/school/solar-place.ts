// The place last chosen for true solar time: its longitude, and the city when one was picked
// from the list, so the control names it again and turning true solar time back on restores it.
import { isLongitude } from '../../calendar/true-solar-time';
import { readJson, writeJson } from '../../common/storage';

export const SOLAR_PLACE_STORAGE_KEY = 'dravelin-solar-place-v1';

export interface SolarPlace {
  longitude: number;
  /** The id of the city it was picked as; absent when typed or read from the device. */
  city?: string;
}

const CITY_ID = /^[a-z0-9-]{1,60}$/;

/** The stored place, or null when there is none or it does not read as one. */
export function rememberedPlace(): SolarPlace | null {
  const value = readJson<Record<string, unknown>>(SOLAR_PLACE_STORAGE_KEY);
  if (!value || typeof value !== 'object' || !isLongitude(value.longitude)) return null;
  const place: SolarPlace = { longitude: value.longitude };
  if (typeof value.city === 'string' && CITY_ID.test(value.city)) place.city = value.city;
  return place;
}

export function rememberPlace(place: SolarPlace): void {
  writeJson(
    SOLAR_PLACE_STORAGE_KEY,
    place.city ? { longitude: place.longitude, city: place.city } : { longitude: place.longitude },
  );
}
