// Finding a city by any of its names as people type them: case, accents and Vietnamese tones
// ignored ("ha noi" finds Hà Nội), hiragana read as katakana, Traditional characters read as
// Simplified, spaces and punctuation dropped. Names exactly as typed first, then names equal once
// folded, then names that begin with the text, then names that contain it; within each, a match in the reader's language first, then
// the list's own order for the zone.
import { citiesFor } from './city-order';
import type { City, CityNames } from './city-table';
import { TRADITIONAL_TO_SIMPLIFIED } from './traditional-chars';

export type CityLang = keyof CityNames;

const CITY_LANGS: readonly CityLang[] = ['zh', 'en', 'ja', 'vi'];

/** Longer input than this is cut before folding: no name is near it, and the work stays small. */
export const MAX_QUERY_LENGTH = 100;
const DEFAULT_LIMIT = 50;

const HIRAGANA_FIRST = 0x3041;
const HIRAGANA_LAST = 0x3096;
const KATAKANA_SHIFT = 0x60;
const DROPPED = /[\s\p{P}\p{S}]/gu;
const MARKS = /[\u0300-\u036f]/g;

/** The form names and queries are compared in. */
export function foldSearchText(text: string): string {
  let folded = '';
  for (const char of text.normalize('NFKD').replace(MARKS, '').replace(DROPPED, '').toLowerCase()) {
    const code = char.codePointAt(0) ?? 0;
    if (code >= HIRAGANA_FIRST && code <= HIRAGANA_LAST) folded += String.fromCodePoint(code + KATAKANA_SHIFT);
    else if (char === 'đ') folded += 'd';
    else folded += TRADITIONAL_TO_SIMPLIFIED.get(char) ?? char;
  }
  return folded;
}

/** The city's name in a language; zh-Hant and unknown codes get the Chinese name. */
export function cityName(city: City, lang: string): string {
  return (CITY_LANGS as readonly string[]).includes(lang) ? city.names[lang as CityLang] : city.names.zh;
}

interface Folded {
  city: City;
  /** Folded names: the four languages in CITY_LANGS order, then the other names. */
  names: string[];
  /** The same names as written, in lower case: tones tell Thường Châu from Thương Châu. */
  written: string[];
}

const asWritten = (text: string) => text.normalize('NFC').trim().toLowerCase();

let index: Folded[] | null = null;

function searchIndex(): Folded[] {
  index ??= citiesFor().map((city) => {
    const all = [...CITY_LANGS.map((lang) => city.names[lang]), ...city.aliases];
    return { city, names: all.map(foldSearchText), written: all.map(asWritten) };
  });
  return index;
}

export interface CitySearchOptions {
  /** The reader's zone: orders equal matches as the list for that zone does. */
  zone?: string;
  /** At most this many results (default 50). */
  limit?: number;
}

/** Cities whose names match the text, best first; empty for empty or unusable input. */
export function searchCities(query: unknown, lang?: string, options: CitySearchOptions = {}): City[] {
  if (typeof query !== 'string') return [];
  const folded = foldSearchText(query.slice(0, MAX_QUERY_LENGTH));
  if (!folded) return [];
  const preferred = CITY_LANGS.indexOf((lang === 'zh-Hant' ? 'zh' : lang) as CityLang);
  const limit = Number.isFinite(options.limit) ? Math.max(0, Math.floor(options.limit as number)) : DEFAULT_LIMIT;
  const place = new Map(citiesFor(options.zone).map((city, i) => [city.id, i]));
  const found: { city: City; score: number }[] = [];
  const typed = asWritten(query.slice(0, MAX_QUERY_LENGTH));
  for (const { city, names, written } of searchIndex()) {
    let best = Number.POSITIVE_INFINITY;
    names.forEach((name, i) => {
      let kind = name === folded ? 1 : name.startsWith(folded) ? 2 : name.includes(folded) ? 3 : -1;
      if (kind === 1 && written[i] === typed) kind = 0;
      if (kind < 0) return;
      const score = kind * 2 + (i === preferred ? 0 : 1);
      if (score < best) best = score;
    });
    if (best !== Number.POSITIVE_INFINITY) found.push({ city, score: best });
  }
  found.sort((a, b) => a.score - b.score || (place.get(a.city.id) ?? 0) - (place.get(b.city.id) ?? 0));
  return found.slice(0, limit).map((match) => match.city);
}
