// The birth-year field takes a whole Gregorian year within the years a 年命 is read for. Anything
// else is marked on the field with its reason and means no birth year: no 命 on the chart.
import { BIRTH_YEARS } from '../engine/second-layer';
import { byId } from './dom';
import { t } from '../common/i18n-access';

export const BIRTH_YEAR_REFUSED_TEXT = '出生年请填 {first} 到 {last} 之间的四位年份，或者空着。';

/** The year a typed value names, or null when it is blank or refused. */
export function acceptedBirthYear(value: string): number | null {
  const text = value.trim();
  if (!/^\d{4}$/.test(text)) return null;
  const year = Number(text);
  return year >= BIRTH_YEARS.first && year <= BIRTH_YEARS.last ? year : null;
}

/** Whether a typed value is blank or a year the field accepts. */
export function isAcceptedBirthYear(value: string): boolean {
  return value.trim() === '' || acceptedBirthYear(value) !== null;
}

function birthYearInput(): HTMLInputElement | null {
  return byId<HTMLInputElement>('birthYearInput');
}

// A number field holds "" for text it cannot read as a number ("-", "1e"); its validity says so.
function typedBirthYear(input: HTMLInputElement): string {
  return input.validity?.badInput ? '?' : String(input.value ?? '');
}

/** The birth year the form holds now, or null for none (blank, refused or no field). */
export function formBirthYear(): number | null {
  const input = birthYearInput();
  return input ? acceptedBirthYear(typedBirthYear(input)) : null;
}

/** The field's value as the form passes it on: a year it accepts, else "". */
export function acceptedBirthYearText(value: string): string {
  const year = acceptedBirthYear(value);
  return year === null ? '' : String(year);
}

/** Marks or clears the field; true when its value may be used. */
export function syncBirthYearField(): boolean {
  const input = birthYearInput();
  if (!input) return true;
  const ok = isAcceptedBirthYear(typedBirthYear(input));
  const error = byId('birthYearError');
  if (ok) input.removeAttribute('aria-invalid');
  else input.setAttribute('aria-invalid', 'true');
  if (error) {
    error.textContent = ok ? '' : t(BIRTH_YEAR_REFUSED_TEXT, BIRTH_YEARS);
    error.hidden = ok;
  }
  return ok;
}
