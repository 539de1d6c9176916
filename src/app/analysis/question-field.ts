// The question field: how many characters it still takes, and a blank question marked on the
// field itself, so the user sees why nothing was asked.
import { byId } from '../dom';
import { t } from '../../common/i18n-access';
import { setStatus } from '../status-line';

export const BLANK_QUESTION_TEXT = '先写下你想问的问题。';

function field(): HTMLTextAreaElement | null {
  return byId<HTMLTextAreaElement>('questionInput');
}

/** "n/500": the characters typed against the field's limit. */
export function syncQuestionCount(): void {
  const input = field();
  const count = byId('questionCount');
  if (!input || !count) return;
  const limit = Math.max(input.maxLength, 0);
  count.textContent = limit ? `${input.value.length}/${limit}` : String(input.value.length);
  count.classList.toggle('is-full', limit > 0 && input.value.length >= limit);
  count.setAttribute('aria-label', limit ? t('还能写 {n} 个字', { n: Math.max(0, limit - input.value.length) }) : '');
  if (input.value.trim()) input.removeAttribute('aria-invalid');
}

/** A blank question: the field says so, the status line says why, and the field takes the focus. */
export function markBlankQuestion(): void {
  const input = field();
  input?.setAttribute('aria-invalid', 'true');
  setStatus(t(BLANK_QUESTION_TEXT));
  input?.focus();
}

// The counter is drawn here in the interface language (the page's static pass leaves it alone),
// from the start and again on every language change.
export function attachQuestionField(): void {
  field()?.addEventListener('input', syncQuestionCount);
  globalThis.addEventListener?.('dravelin-lang-change', () => syncQuestionCount());
  syncQuestionCount();
}
