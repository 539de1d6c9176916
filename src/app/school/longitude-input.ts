// Reading a longitude as people type it: "87.62", "-74.01", "87.62°E", "74.01 W", "东经87.62",
// full-width digits, a decimal comma. Degrees east come back as a number from −180 to 180;
// anything else is refused with its reason, never guessed at.
import { isLongitude } from '../../calendar/true-solar-time';

export type LongitudeInput = { ok: true; longitude: number } | { ok: false; reason: LongitudeInputError };

/** `empty`: nothing typed; `format`: not a plain number of degrees; `range`: beyond ±180°. */
export type LongitudeInputError = 'empty' | 'format' | 'range';

/** Longer input than this is no longitude anyone types; it is refused before it is read. */
export const MAX_LONGITUDE_INPUT = 32;

const MINUS_SIGNS = /[\u2212\u2012\u2013\u2014\ufe63]/g;
const BLANKS = /\s+/g;
/** A hemisphere before the number ("东经", "西经") or after it ("E", "W", "东", "西"), with an optional degree sign. */
const HEMISPHERE_PREFIX = /^(东经|西经|東經|西經|东|西|東)/;
const HEMISPHERE_SUFFIX = /(°|度)?(e|w|东经|西经|東經|西經|东|西|東)$/i;
const DEGREE_SUFFIX = /(°|度)$/;
const NUMBER = /^([+-]?)(\d{1,3}(?:\.\d{1,8})?)$/;

const WEST = new Set(['w', '西经', '西經', '西']);

export function parseLongitudeInput(text: unknown): LongitudeInput {
  if (typeof text !== 'string') return { ok: false, reason: 'format' };
  if (text.length > MAX_LONGITUDE_INPUT * 4) return { ok: false, reason: 'format' };
  let rest = text.normalize('NFKC').replace(MINUS_SIGNS, '-').replace(BLANKS, '');
  if (!rest) return { ok: false, reason: 'empty' };
  if (rest.length > MAX_LONGITUDE_INPUT) return { ok: false, reason: 'format' };
  // A decimal comma, as Vietnamese and most of Europe write it.
  if (!rest.includes('.') && (rest.match(/,/g) ?? []).length === 1) rest = rest.replace(',', '.');

  let hemisphere: string | null = null;
  const prefix = rest.match(HEMISPHERE_PREFIX);
  if (prefix) {
    hemisphere = prefix[1];
    rest = rest.slice(prefix[0].length);
  }
  const suffix = rest.match(HEMISPHERE_SUFFIX);
  if (suffix) {
    if (hemisphere !== null) return { ok: false, reason: 'format' };
    hemisphere = suffix[2].toLowerCase();
    rest = rest.slice(0, rest.length - suffix[0].length);
  } else rest = rest.replace(DEGREE_SUFFIX, '');

  const number = rest.match(NUMBER);
  if (!number) return { ok: false, reason: 'format' };
  // "-74 W" says west twice over, or contradicts itself: either way it is not clear.
  if (hemisphere !== null && number[1] !== '') return { ok: false, reason: 'format' };
  const magnitude = Number(number[2]);
  const west = number[1] === '-' || (hemisphere !== null && WEST.has(hemisphere));
  const longitude = west && magnitude !== 0 ? -magnitude : magnitude;
  return isLongitude(longitude) ? { ok: true, longitude } : { ok: false, reason: 'range' };
}
