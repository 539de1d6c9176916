// The one {name} filler of every display text, the service's messages and the offline writer's
// phrases: the translation core fills after its lookup, and a module without the core fills the
// Chinese text itself.

export type TextParams = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /\{(\w+)\}/g;

function paramText(value: unknown): string {
  // Plain decimal, never exponent notation: 1e21 is written out, 1e-7 too.
  if (typeof value === 'number' && Number.isFinite(value) && /e/i.test(String(value))) {
    return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  }
  return String(value);
}

/** Replaces each {name} that the map holds; any other placeholder stays as written. */
export function fillPlaceholders(text: string, params?: TextParams): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(params, name) ? paramText(params[name]) : whole,
  );
}
