// Small timing helpers shared by the benchmarks.
export interface Timing {
  perSecond: number;
  meanMicros: number;
}

/** Runs `fn` repeatedly for about `ms` milliseconds after a warm-up and reports its rate. */
export function rate(fn: () => unknown, ms = 1000): Timing {
  const warmUntil = performance.now() + Math.min(200, ms / 4);
  while (performance.now() < warmUntil) fn();
  let count = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < 100; i++) fn();
    count += 100;
    now = performance.now();
  }
  const elapsed = now - start;
  return { perSecond: (count * 1000) / elapsed, meanMicros: (elapsed * 1000) / count };
}

/** Median of a list of samples: the middle one, or the mean of the middle two. */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Percentile (0–100) of a list of samples. */
export function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at];
}

export const fmt = (n: number, digits = 1) => n.toLocaleString('en-US', { maximumFractionDigits: digits });
