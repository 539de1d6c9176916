// List-rotation utilities behind every plate movement; each returns a new list.
export const rotation = {
  arraySplit<T>(list: readonly T[], k: number): [T[], T[]] {
    return [list.slice(0, k), list.slice(k)];
  },

  /** Left rotation by k (k < 0 counts from the end); 0 and ±length keep the order. */
  arraySwap<T>(list: readonly T[], k: number): T[] {
    const n = list.length;
    const at = k < 0 ? n + k : k;
    // Whole-number turns within the list, the plates' every move, copy in one pass.
    if (Number.isInteger(at) && at >= 0 && at <= n) {
      const out = new Array<T>(n);
      for (let i = 0; i < n; i++) out[i] = list[at + i < n ? at + i : at + i - n];
      return out;
    }
    return [...list.slice(at), ...list.slice(0, at)];
  },

  /** The element at position k comes first; a negative k rotates right by |k|. */
  arrayUp<T>(list: readonly T[], k: number): T[] {
    return rotation.arraySwap(list, k);
  },

  /** Right rotation by k. */
  arrayDown<T>(list: readonly T[], k: number): T[] {
    return rotation.arraySwap(list, -k);
  },

  /** The last `count` decimal digits of a number, as an integer (567, 2 → 67). */
  rightFigure(number: number, count = 1): number {
    return Math.trunc(Number(String(number).slice(-count)));
  },
};
