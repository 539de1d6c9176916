// A picker value that cannot be plotted is marked on the field itself, with its reason beside it.
import { byId } from './dom';

export function markPickerInvalid(text: string): void {
  const input = byId<HTMLInputElement>('datetimeInput');
  const note = byId('datetimeError');
  input?.setAttribute('aria-invalid', 'true');
  if (note) {
    note.textContent = text;
    note.hidden = false;
  }
}

export function clearPickerInvalid(): void {
  byId('datetimeInput')?.removeAttribute('aria-invalid');
  const note = byId('datetimeError');
  if (note) {
    note.textContent = '';
    note.hidden = true;
  }
}
