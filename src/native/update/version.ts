// App package versions: "1.10" is newer than "1.9", "1.4" equals "1.4.0".
export const VERSION_FORM = /^\d+(\.\d+){0,3}$/;

/**
 * Reads the leading digits only; a missing part counts as 0.
 */
function partValue(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '');
  return digits ? Number(digits[0]) : 0;
}

/**
 * The first differing part decides. For "1.4.1" against "1.4", the third parts are 1 and 0, which
 * gives 1.
 */
export function cmpVersion(a: string, b: string): 1 | -1 | 0 {
  const left = String(a).split('.');
  const right = String(b).split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = partValue(left[i]);
    const y = partValue(right[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}
