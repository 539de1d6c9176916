// The value conversion rule shared by every cyclic type and piece: a number or a text of decimal
// digits is truncated toward zero and reduced modulo the table size (a negative result is
// refused); any other text is looked up in the name table.
const DIGITS = /^\d+$/;

/** The table index of `value`, or -1 when the rule refuses it. */
export function toIndex(value: unknown, names: readonly string[]): number {
  if (typeof value === 'number') return reduce(value, names.length);
  if (typeof value === 'string') {
    const first = value.charCodeAt(0);
    if (first >= 48 && first <= 57 && DIGITS.test(value)) return reduce(Number(value), names.length);
    return value === '' ? -1 : names.indexOf(value);
  }
  return -1;
}

function reduce(n: number, size: number): number {
  if (!Number.isFinite(n)) return -1;
  const index = Math.trunc(n) % size;
  return index < 0 ? -1 : index + 0; // + 0 turns -0 into 0
}

/** Non-negative remainder, for operands within one period of the modulus or more. */
export function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** The table's own entry under `key` (never one inherited from Object.prototype). */
export function own<T>(table: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}
