// Small helpers for the engine's getters, which give a list, one value or the empty text.

/** A list stays a list; one value becomes a list of it; absent or empty text gives []. */
export function normalizeToArray<T>(value: T | T[] | '' | null | undefined): T[] {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null || value === '') return [];
  return [value];
}

/** The values in order, each key kept once (the first occurrence wins). */
export function uniqueBy<T>(values: T[], key: (value: T) => unknown = (v) => v): T[] {
  const seen = new Set<unknown>();
  return values.filter((v) => {
    const k = key(v);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** A star name without its suffix 星 (天蓬星 → 天蓬). */
export function stripStar(name: string): string {
  return String(name ?? '').replace(/星$/, '');
}

/** The round label of a signed round: 阳1局, 阴9局. */
export function roundText(round: number): string {
  return `${round < 0 ? '阴' : '阳'}${Math.abs(round)}局`;
}

/** Names as a clean list: texts only, blanks dropped. */
export function cleanNames(value: string | string[] | '' | null | undefined): string[] {
  return normalizeToArray(value)
    .map((v) => String(v ?? '').trim())
    .filter(Boolean);
}
