import { STEM_NAMES } from '../calendar/chart-names';
import { ENGINE_ERRORS, fail } from './errors';
import { own, toIndex } from './convert';
import { Phases } from './phases';

export const CELESTIAL_STEMS_ARR = STEM_NAMES;
/** Phase (PHASES_ARR index) of each stem: 木 木 火 火 土 土 金 金 水 水. */
const STEM_PHASE = [2, 2, 1, 1, 4, 4, 3, 3, 0, 0];
export const CONNECTION = {
  COMBINATION: 0,
  HE: 0,
  CONFLICT: 1,
  CHONG: 1,
  PUNISHMENT: 2,
  XING: 2,
  HARM: 3,
  HAI: 3,
} as const;
const CS = Object.fromEntries(CELESTIAL_STEMS_ARR.map((name, i) => [name, i])) as Record<string, number>;

export function stemIndex(value: unknown): number {
  if (value instanceof CelestialStems) return value.index;
  const index = toIndex(value, CELESTIAL_STEMS_ARR);
  if (index < 0) fail(ENGINE_ERRORS.badValue);
  return index;
}

export class CelestialStems extends Phases {
  static CELESTIAL_STEMS_ARR = CELESTIAL_STEMS_ARR;
  static CS = CS;
  static CONNECTION = CONNECTION;
  index!: number;

  constructor(value?: unknown) {
    if (value instanceof CelestialStems) return value;
    const index = stemIndex(value);
    super(STEM_PHASE[index], (index + 1) % 2);
    this.index = index;
  }

  getValue(asName = false): number | string {
    return asName ? CELESTIAL_STEMS_ARR[this.index] : this.index;
  }

  name(): string {
    return CELESTIAL_STEMS_ARR[this.index];
  }

  combination(): CelestialStems {
    return new CelestialStems((this.index + 5) % 10);
  }
  he() {
    return this.combination();
  }

  /** The clash stem; 戊 and 己 have none (-1). */
  conflict(): CelestialStems | -1 {
    const partner = (this.index + 6) % 12;
    return partner > 9 ? -1 : new CelestialStems(partner);
  }
  chong() {
    return this.conflict();
  }

  /** 0 when `other` is the combination partner, 1 when it is the clash partner, -1 otherwise. */
  to(other: unknown): number {
    const that = stemIndex(other);
    if (that === (this.index + 5) % 10) return CONNECTION.COMBINATION;
    if (that === (this.index + 6) % 12) return CONNECTION.CONFLICT;
    return -1;
  }

  override get(tag: string, asName = false): unknown {
    const relation = own(STEM_RELATIONS, tag);
    if (!relation) return super.get(tag, asName);
    const result = relation(this);
    return asName && result instanceof CelestialStems ? result.getValue(true) : result;
  }
}

const STEM_RELATIONS: Record<string, (stem: CelestialStems) => CelestialStems | -1> = {
  合: (stem) => stem.combination(),
  冲: (stem) => stem.conflict(),
};
