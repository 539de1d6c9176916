/*
 * Models one of the twelve branches and finds its related branches from its index, by arithmetic
 * or a table. Input passes through `branchIndex`, which throws on anything unreadable; the
 * constructor then hands phase and parity to the base class. `get` maps a tag to a relation method
 * and leaves unmatched tags to the base class.
 */
import { BRANCH_NAMES } from '../calendar/chart-names';
import { ENGINE_ERRORS, fail } from './errors';
import { mod, own, toIndex } from './convert';
import { Phases } from './phases';
import { CONNECTION } from './stems';

export const TERRESTRIAL_BRANCHES_ARR = BRANCH_NAMES;
/** Phase (PHASES_ARR index) of each branch: 子水 丑土 寅木 卯木 辰土 巳火 午火 未土 申金 酉金 戌土 亥水. */
const BRANCH_PHASE = [0, 4, 2, 2, 4, 1, 1, 4, 3, 3, 4, 0];
const TB = Object.fromEntries(TERRESTRIAL_BRANCHES_ARR.map((name, i) => [name, i])) as Record<string, number>;

/** Punishment (刑) lists by branch index: self-punishing 辰午酉亥, the rings 丑戌未 and 寅巳申, and 子卯. */
const PUNISHMENT: readonly (readonly number[])[] = [
  [3],
  [7, 10],
  [8, 5],
  [0],
  [4],
  [2, 8],
  [6],
  [10, 1],
  [5, 2],
  [9],
  [1, 7],
  [11],
];

export function branchIndex(value: unknown): number {
  if (value instanceof TerrestrialBranches) return value.index;
  const index = toIndex(value, TERRESTRIAL_BRANCHES_ARR);
  if (index < 0) fail(ENGINE_ERRORS.badValue);
  return index;
}

export class TerrestrialBranches extends Phases {
  static TERRESTRIAL_BRANCHES_ARR = TERRESTRIAL_BRANCHES_ARR;
  static TB = TB;
  static CONNECTION = CONNECTION;
  index!: number;

  constructor(value?: unknown) {
    // An object returned from a constructor becomes the result of `new`, so wrapping an existing
    // branch keeps its identity.
    if (value instanceof TerrestrialBranches) return value;
    const index = branchIndex(value);
    // An even index passes 1 and an odd one 0: 子 (0) gives 1, 丑 (1) gives 0.
    super(BRANCH_PHASE[index], (index + 1) % 2);
    this.index = index;
  }

  getValue(asName = false): number | string {
    return asName ? TERRESTRIAL_BRANCHES_ARR[this.index] : this.index;
  }

  name(): string {
    return TERRESTRIAL_BRANCHES_ARR[this.index];
  }

  /** [six-harmony partner, [the two trine partners]]. */
  combination(): [TerrestrialBranches, TerrestrialBranches[]] {
    // Harmony partners' indexes sum to 1 or 13: 子 (0) gives 丑 (1), 寅 (2) gives 亥 (11).
    const i = this.index;
    return [
      new TerrestrialBranches(mod(13 - i, 12)),
      [new TerrestrialBranches(mod(i - 4, 12)), new TerrestrialBranches(mod(i + 4, 12))],
    ];
  }
  he() {
    return this.combination();
  }

  conflict(): TerrestrialBranches {
    return new TerrestrialBranches((this.index + 6) % 12);
  }
  chong() {
    return this.conflict();
  }

  harm(): TerrestrialBranches {
    // Past index 7 the difference is negative, so `mod` is needed: 亥 gives 7 - 11 = -4, hence 8
    // (申).
    return new TerrestrialBranches(mod(7 - this.index, 12));
  }
  hai() {
    return this.harm();
  }

  punishment(): TerrestrialBranches[] {
    return PUNISHMENT[this.index].map((i) => new TerrestrialBranches(i));
  }
  xing() {
    return this.punishment();
  }

  /** The relation codes that hold from this branch to `other`, in rising order. */
  to(other: unknown): number[] {
    const that = branchIndex(other);
    const i = this.index;
    const codes: number[] = [];
    // The order of these tests keeps the codes rising, and several can hold: 丑 to 未 is both
    // conflict and punishment. Trine partners add no code.
    if (that === mod(13 - i, 12)) codes.push(CONNECTION.COMBINATION);
    if (that === (i + 6) % 12) codes.push(CONNECTION.CONFLICT);
    if (PUNISHMENT[i].includes(that)) codes.push(CONNECTION.PUNISHMENT);
    if (that === mod(7 - i, 12)) codes.push(CONNECTION.HARM);
    return codes;
  }

  override get(tag: string, asName = false): unknown {
    const relation = own(BRANCH_RELATIONS, tag);
    if (!relation) return super.get(tag, asName);
    const result = relation(this);
    return asName ? branchNames(result) : result;
  }
}

type BranchResult = TerrestrialBranches | BranchResult[];
const BRANCH_RELATIONS: Record<string, (branch: TerrestrialBranches) => BranchResult> = {
  合: (branch) => branch.combination(),
  冲: (branch) => branch.conflict(),
  刑: (branch) => branch.punishment(),
  害: (branch) => branch.harm(),
};

function branchNames(result: BranchResult): unknown {
  // Recursion keeps the nesting, so 巳 under 合 gives ['申', ['丑', '酉']].
  return Array.isArray(result) ? result.map(branchNames) : result.getValue(true);
}
