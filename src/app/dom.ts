// Element lookup for the chart screen; a missing element is skipped, not an error.

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** The value of a form field, or "" when the field is missing. */
export function fieldValue(id: string): string {
  const el = byId<HTMLInputElement>(id);
  return el ? String(el.value ?? '') : '';
}
