// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { attachQuestionField } from './question-field';

/**
 * Only the two calls this test makes on the page's global.
 */
type I18n = { setLang(code: string): void; applyStatic(root?: Node): void };
let i18n: I18n;

// The imports are awaited one by one, and the global is read only after the last, when both
// language packs have run.
beforeAll(async () => {
  await import('../../i18n/terms');
  await import('../../i18n/core');
  await import('../../i18n/packs/en');
  await import('../../i18n/packs/ja');
  i18n = (globalThis as unknown as { DravelinI18n: I18n }).DravelinI18n;
});
afterEach(() => {
  i18n.setLang('zh');
  document.body.innerHTML = '';
});

/**
 * Looks the element up on each call, so it reads the label as it is now.
 */
const label = () => document.getElementById('questionCount')?.getAttribute('aria-label');

describe('the question counter', () => {
  it('speaks the interface language from the start and after every language change', () => {
    // The limit comes from maxlength, so the empty field has 500 - 0 = 500 characters left.
    document.body.innerHTML = `
      <textarea id="questionInput" maxlength="500"></textarea>
      <span id="questionCount" class="field-count" data-i18n-skip>0/500</span>`;
    i18n.setLang('zh');
    attachQuestionField();
    expect(label()).toBe('还能写 500 个字');
    // No input event is fired, so the new label has to come from the language change alone.
    i18n.setLang('en');
    i18n.applyStatic(document.body);
    expect(label()).toBe('500 characters left');
    i18n.setLang('ja');
    i18n.applyStatic(document.body);
    expect(label()).toBe('あと 500 文字書けます');
  });
});
