// The age field takes a whole number of years within the form's range. Anything else is marked
// on the field with its reason and goes nowhere: not on the focus card, not into a question.
import { byId } from './dom';
import { unfoldForm } from './form-fold';
import { t } from '../common/i18n-access';
import { setStatus } from './status-line';
import { tabsApi } from './tabs-access';

/** The range the form's number field declares (min 0, max 120). */
export const AGE_RANGE = Object.freeze({ min: 0, max: 120 });
export const AGE_REFUSED_TEXT = '年龄请填 {min} 到 {max} 之间的整数，或者空着。';

/** Whether a typed age is blank or a whole number within the range. */
export function isAcceptedAge(value: string): boolean {
  const text = value.trim();
  if (!text) return true;
  if (!/^\d{1,3}$/.test(text)) return false;
  const years = Number(text);
  return years >= AGE_RANGE.min && years <= AGE_RANGE.max;
}

/** The age as the form should pass it on: the typed value when accepted, else nothing. */
export function acceptedAge(value: string): string {
  return isAcceptedAge(value) ? value.trim() : '';
}

function ageInput(): HTMLInputElement | null {
  return byId<HTMLInputElement>('ageInput');
}

// A number field holds "" for text it cannot read as a number ("-", "1e"); its validity says so.
function typedAge(input: HTMLInputElement): string {
  return input.validity?.badInput ? '?' : String(input.value ?? '');
}

/** Marks or clears the field; true when its value may be used. */
export function syncAgeField(): boolean {
  const input = ageInput();
  if (!input) return true;
  const ok = isAcceptedAge(typedAge(input));
  const note = byId('ageError');
  if (ok) input.removeAttribute('aria-invalid');
  else input.setAttribute('aria-invalid', 'true');
  if (note) {
    note.textContent = ok ? '' : t(AGE_REFUSED_TEXT, AGE_RANGE);
    note.hidden = ok;
  }
  return ok;
}

/** Before the form's values are used: refuses an age out of range, says why and goes to it. */
export function checkAgeBeforeUse(): boolean {
  if (syncAgeField()) return true;
  setStatus(t(AGE_REFUSED_TEXT, AGE_RANGE));
  // The field is on the chart tab; asking happens on the analysis tab.
  tabsApi()?.show('chart');
  // On a phone the plotted form is folded into its summary line: open it to show the field.
  unfoldForm();
  ageInput()?.focus();
  return false;
}
