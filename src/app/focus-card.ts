// The focus card echoes what the user filled in about the question.
import { byId, fieldValue } from './dom';
import { t } from './i18n-access';

export interface FocusFields {
  gender: string;
  age: string;
  topic: string;
  note: string;
}

export function focusText(fields: FocusFields): string {
  const gender = fields.gender.trim();
  const age = fields.age.trim();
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
