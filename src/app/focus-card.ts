// The focus card echoes what the user filled in about the question.
import { acceptedAge } from './age-field';
import { byId, fieldValue } from './dom';
import { t } from '../common/i18n-access';

export interface FocusFields {
  gender: string;
  age: string;
  topic: string;
  note: string;
}

export function focusText(fields: FocusFields): string {
  const gender = fields.gender.trim();
  // An age the field refuses is not echoed ("-5岁"); the field says why.
  const age = acceptedAge(fields.age);
  const parts = [
    gender ? t(gender) : '',
    age ? t('{age}岁', { age }) : '',
    fields.topic.trim(),
    fields.note.trim(),
  ].filter(Boolean);
  return parts.length ? parts.join('  ') : t('没填想问的事');
}

export function buildFocusText(): void {
  const card = byId('focusCard');
  if (!card) return;
  card.textContent = focusText({
    gender: fieldValue('genderInput'),
    age: fieldValue('ageInput'),
    topic: fieldValue('topicInput'),
    note: fieldValue('noteInput'),
  });
}
