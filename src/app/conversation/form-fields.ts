// The context fields of the chart form, read when a request, a record or a report needs them.
import { acceptedAge } from '../age-field';

export interface FormFields {
  topic: string;
  gender: string;
  age: string;
  note: string;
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
  };
}
