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

/** The middle 80 % of a list of samples, as the benchmarks print it. */
export const p10p90 = (values: number[], digits: number) =>
  `p10–p90 ${fmt(percentile(values, 10), digits)}–${fmt(percentile(values, 90), digits)}`;

/** Median, p99 and worst of latencies in ms. */
export const latencies = (samples: number[]) =>
  `p50 ${fmt(median(samples), 2)} ms   p99 ${fmt(percentile(samples, 99), 2)} ms   max ${fmt(Math.max(...samples), 2)} ms`;

/** One thing measured in turns: its mean time per call in each turn, in the caller's unit. */
export interface TurnSubject {
  name: string;
  run: () => unknown;
  turns: number[];
  /** Calls in one slice, set during the warm-up. */
  slice?: number;
}

export interface TurnPlan {
  turns: number;
  turnMs: number;
  sliceMs: number;
  warmMs: number;
  /** Units per millisecond of the times kept in `turns` (1000: µs, 1e6: ns). */
  perMs: number;
}

/** Runs a subject for about `warmMs` and gives its calls per slice. */
function warm(subject: TurnSubject, plan: TurnPlan): void {
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < plan.warmMs) {
    for (let i = 0; i < 10; i++) subject.run();
    calls += 10;
  }
  subject.slice = Math.max(1, Math.round((calls * plan.sliceMs) / plan.warmMs));
}

/**
 * Warms every subject, then runs turn after turn in which the subjects take slices one after
 * another (starting one subject further on each turn), so that load from elsewhere on the machine
 * falls on all of them alike.
 */
export function measureInTurns(subjects: TurnSubject[], plan: TurnPlan): void {
  for (const subject of subjects) warm(subject, plan);
  const slices = Math.round(plan.turnMs / plan.sliceMs);
  for (let turn = 0; turn < plan.turns; turn++) {
    const elapsed = subjects.map(() => 0);
    for (let n = 0; n < slices; n++) {
      for (let k = 0; k < subjects.length; k++) {
        const at = (turn + k) % subjects.length;
        const { run, slice = 1 } = subjects[at];
        const start = performance.now();
        for (let i = 0; i < slice; i++) run();
        elapsed[at] += performance.now() - start;
      }
    }
    subjects.forEach((subject, k) => {
      subject.turns.push((elapsed[k] * plan.perMs) / (slices * (subject.slice ?? 1)));
    });
  }
}
