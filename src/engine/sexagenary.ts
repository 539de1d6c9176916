import { PAIR_NAMES } from '../calendar/chart-names';
import { ENGINE_ERRORS, fail } from './errors';
import { CELESTIAL_STEMS_ARR, CelestialStems } from './stems';
import { TERRESTRIAL_BRANCHES_ARR, type TerrestrialBranches } from './branches';
import { sharedBranch, sharedStem } from './shared-values';

/** The six hidden stems (六仪), one per decade, and the three wonders (三奇). */
export const CEREMONY_ARR = ['戊', '己', '庚', '辛', '壬', '癸'] as const;
export const SURPRISE_ARR = ['丁', '丙', '乙'] as const;
export const SC_ARR: readonly string[] = PAIR_NAMES;
const SC = Object.fromEntries(SC_ARR.map((name, i) => [name, i])) as Record<string, number>;
const DIGITS = /^\d+$/;

/** Index 0–59 of the pair with stem s and branch b, which must share their parity. */
export function pairIndex(s: number, b: number): number {
  if ((s - b) % 2 !== 0) fail(ENGINE_ERRORS.pairParity(s, b));
  const d = (b - s + 12) % 12;
  return ((6 - d / 2) % 6) * 10 + s;
}

export class SexagenaryCycle {
  static SC_ARR = SC_ARR;
  static SC = SC;
  static CEREMONY_ARR = CEREMONY_ARR;
  static SURPRISE_ARR = SURPRISE_ARR;
  x!: CelestialStems;
  y!: TerrestrialBranches;
  index!: number;

  constructor(first?: unknown, second?: unknown) {
    if (second === undefined && first instanceof SexagenaryCycle) return first;
    const [stem, branch] = second === undefined ? splitOne(first) : [first, second];
    this.x = sharedStem(stem);
    this.y = sharedBranch(branch);
    this.index = pairIndex(this.x.index, this.y.index);
  }

  cs(asName = false) {
    return asName ? this.x.getValue(true) : this.x;
  }
  tb(asName = false) {
    return asName ? this.y.getValue(true) : this.y;
  }
  cstb(asName: true): string;
  cstb(asName?: boolean): number | string;
  cstb(asName = false): number | string {
    return asName ? SC_ARR[this.index] : this.index;
  }

  /** The 甲 pair that opens this pair's decade (旬首). */
  getLead(): SexagenaryCycle {
    return new SexagenaryCycle(this.index - (this.index % 10));
  }

  /** The decade's hidden stem (遁干): its number 0–5, or its name from CEREMONY_ARR. */
  getConceal(asName: true): string;
  getConceal(asName?: boolean): number | string;
  getConceal(asName = false): number | string {
    const decade = Math.floor(this.index / 10);
    return asName ? CEREMONY_ARR[decade] : decade;
  }

  /** The stem as it stands on the earth plate: 甲 never does, its decade's hidden stem stands for it. */
  getCsOrigin(asName = false): CelestialStems | string {
    if (this.x.index !== 0) return asName ? (this.x.getValue(true) as string) : this.x;
    const hidden = this.getConceal(true) as string;
    return asName ? hidden : new CelestialStems(hidden);
  }
}

// One frozen pair per index, shared by every calendar: charts read their pillars, never change them.
const PAIRS = SC_ARR.map((_, i) => Object.freeze(new SexagenaryCycle(i)));
const PAIRS_BY_NAME = new Map(SC_ARR.map((name, i) => [name, PAIRS[i]]));
const STEM_CODES = CELESTIAL_STEMS_ARR.map((name) => name.charCodeAt(0));
const BRANCH_CODES = TERRESTRIAL_BRANCHES_ARR.map((name) => name.charCodeAt(0));

/** The shared pair of an index 0–59. */
export function sharedPair(index: number): SexagenaryCycle {
  return PAIRS[index];
}

/** The shared pair of a two-character name such as 甲子, or undefined for any other value. */
export function sharedPairNamed(value: unknown): SexagenaryCycle | undefined {
  return typeof value === 'string' ? PAIRS_BY_NAME.get(value) : undefined;
}

/** The shared pair whose stem and branch names are the two characters of `text` at `at`, if they make one. */
export function sharedPairAt(text: string, at: number): SexagenaryCycle | undefined {
  const s = STEM_CODES.indexOf(text.charCodeAt(at));
  const b = BRANCH_CODES.indexOf(text.charCodeAt(at + 1));
  if (s < 0 || b < 0 || (s - b) % 2 !== 0) return undefined;
  return PAIRS[pairIndex(s, b)];
}

/** One value → [stem, branch] by the one-value rule. */
function splitOne(value: unknown): [unknown, unknown] {
  if (typeof value === 'number' || (typeof value === 'string' && DIGITS.test(value))) {
    const n = Math.trunc(Number(value));
    if (!Number.isFinite(n)) fail(ENGINE_ERRORS.pairKind);
    const index = Math.abs(n % 60);
    return [index % 10, index % 12];
  }
  if (typeof value === 'string') {
    const chars = Array.from(value);
    if (chars.length !== 2) fail(ENGINE_ERRORS.pairNotTwo);
    return [chars[0], chars[1]];
  }
  if (Array.isArray(value)) return [value[0], value[1]];
  if (value && typeof value === 'object' && 'x' in value && 'y' in value) {
    const pair = value as { x: unknown; y: unknown };
    return [pair.x, pair.y];
  }
  return fail(ENGINE_ERRORS.pairKind);
}
