// The context fields of the chart form, read when a request, a record or a report needs them.
import { acceptedAge } from '../age-field';
import { acceptedBirthYearText } from '../birth-year-field';

export interface FormFields {
  topic: string;
  gender: string;
  age: string;
  note: string;
  /**
   * The year of birth ("1990", or "" for none). It stays on this device: kept with the device's
   * readings, never in a cloud record or a chart link. Absent in what those bring back.
   */
  birthYear?: string;
}

function value(id: string): string {
  const el = globalThis.document?.getElementById(id) as HTMLInputElement | null;
  return el ? String(el.value ?? '').trim() : '';
}

export function readFormFields(): FormFields {
  return {
    topic: value('topicInput'),
    gender: value('genderInput'),
    age: acceptedAge(value('ageInput')),
    note: value('noteInput'),
    birthYear: acceptedBirthYearText(value('birthYearInput')),
  };
}

function setValue(id: string, text: string): void {
  const el = globalThis.document?.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  if (el) el.value = text;
}

/**
 * Puts context fields into the chart form (the focus card is the caller's to redraw); fields
 * without a birth year leave the form's as it is.
 */
export function writeFormFields(fields: FormFields): void {
  setValue('topicInput', fields.topic);
  setValue('genderInput', fields.gender);
  setValue('ageInput', fields.age);
  setValue('noteInput', fields.note);
  if (fields.birthYear !== undefined) setValue('birthYearInput', fields.birthYear);
}
