// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { acceptedAge, checkAgeBeforeUse, isAcceptedAge, syncAgeField } from './age-field';
import { focusText } from './focus-card';
import { readFormFields } from './conversation/form-fields';

afterEach(() => {
  // The tests share one document, so a field left behind would be found by the next test.
  document.body.innerHTML = '';
});

function form(age: string) {
  document.body.innerHTML = `
    <input type="number" id="ageInput" min="0" max="120" aria-describedby="ageError">
    <span id="ageError" class="field-error" hidden></span>
    <p id="statusText"></p>`;
  (document.getElementById('ageInput') as HTMLInputElement).value = age;
}

describe('the age field', () => {
  // Blank counts as accepted because the age is optional. 121 has the right form but is out of
  // range, while 1e2, though numerically 100, already fails the check for one to three digits.
  it.each([
    ['', true],
    ['  ', true],
    ['0', true],
    ['30', true],
    [' 45 ', true],
    ['120', true],
    ['-5', false],
    ['121', false],
    ['2.5', false],
    ['1e2', false],
    ['三十', false],
  ])('%j accepted: %s', (age, ok) => {
    expect(isAcceptedAge(age)).toBe(ok);
    // A blank age and a refused one both come out as an empty string, so only isAcceptedAge tells
    // them apart.
    expect(acceptedAge(age)).toBe(ok ? age.trim() : '');
  });

  it('echoes no refused age on the focus card', () => {
    expect(focusText({ gender: '', age: '-5', topic: '工作', note: '' })).toBe('工作');
    expect(focusText({ gender: '', age: '30', topic: '', note: '' })).toBe('30岁');
  });

  it('marks a refused age on the field, passes nothing on, and clears the mark once mended', () => {
    form('-5');
    expect(syncAgeField()).toBe(false);
    const input = document.getElementById('ageInput')!;
    const note = document.getElementById('ageError')!;
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(note.hidden).toBe(false);
    expect(note.textContent).toBe('年龄请填 0 到 120 之间的整数，或者空着。');
    // The field itself still holds -5 here; the refusal happens as the form is read.
    expect(readFormFields().age).toBe('');

    // Setting the value alone updates no mark, so syncAgeField has to run again.
    (input as HTMLInputElement).value = '35';
    expect(syncAgeField()).toBe(true);
    expect(input.hasAttribute('aria-invalid')).toBe(false);
    expect(note.hidden).toBe(true);
    expect(readFormFields().age).toBe('35');
  });

  it('refuses to go on with a refused age, saying why and moving to the field', () => {
    form('200');
    // 200 passes the digit check and fails on the upper limit of 120.
    expect(checkAgeBeforeUse()).toBe(false);
    expect(document.activeElement?.id).toBe('ageInput');
    form('');
    expect(checkAgeBeforeUse()).toBe(true);
  });
});
