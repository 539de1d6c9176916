import { DOOR_NAMES } from '../calendar/chart-names';
import { ENGINE_ERRORS, fail } from './errors';
import { toIndex } from './convert';
import { Phases } from './phases';

export const STAR_ARR = [
  '天蓬星',
  '天芮星',
  '天冲星',
  '天辅星',
  '天禽星',
  '天心星',
  '天柱星',
  '天任星',
  '天英星',
] as const;
export const DOOR_ARR = DOOR_NAMES;
export const DIVINITY_ARR = ['值符', '螣蛇', '太阴', '六合', '白虎', '玄武', '九地', '九天'] as const;

// Phases (PHASES_ARR indexes: 水0 火1 木2 金3 土4) of each piece by its index.
const STAR_PHASE = [0, 4, 2, 2, 4, 3, 3, 4, 1];
const DOOR_PHASE = [0, 4, 2, 2, 4, 3, 3, 4, 1];
const DIVINITY_PHASE = [4, 1, 3, 2, 3, 0, 4, 3];

const byName = (names: readonly string[]) =>
  Object.fromEntries(names.flatMap((name, i) => (name ? [[name, i]] : []))) as Record<string, number>;

function pieceIndex(value: unknown, names: readonly string[]): number {
  const index = toIndex(value, names);
  if (index < 0) fail(ENGINE_ERRORS.badValue);
  return index;
}

export class Star extends Phases {
  static STAR_ARR = STAR_ARR;
  static STAR = byName(STAR_ARR);
  index!: number;

  constructor(value?: unknown) {
    if (value instanceof Star) return value;
    const index = pieceIndex(value, STAR_ARR);
    super(STAR_PHASE[index]);
    this.index = index;
  }

  getIndex(asName = false): number | string {
    return asName ? STAR_ARR[this.index] : this.index;
  }

  name(): string {
    return STAR_ARR[this.index];
  }
}

export class Door extends Phases {
  static DOOR_ARR = DOOR_ARR;
  static DOOR = byName(DOOR_ARR);
  index!: number;

  constructor(value?: unknown) {
    if (value instanceof Door) return value;
    const index = pieceIndex(value, DOOR_ARR);
    if (index === 4) fail(ENGINE_ERRORS.centreDoor);
    super(DOOR_PHASE[index]);
    this.index = index;
  }

  getIndex(asName = false): number | string {
    return asName ? DOOR_ARR[this.index] : this.index;
  }

  name(): string {
    return DOOR_ARR[this.index];
  }
}

export class Divinity extends Phases {
  static DIVINITY_ARR = DIVINITY_ARR;
  static DIVINITY = byName(DIVINITY_ARR);
  index!: number;

  constructor(value?: unknown) {
    if (value instanceof Divinity) return value;
    const index = pieceIndex(value, DIVINITY_ARR);
    super(DIVINITY_PHASE[index]);
    this.index = index;
  }

  getIndex(asName = false): number | string {
    return asName ? DIVINITY_ARR[this.index] : this.index;
  }

  name(): string {
    return DIVINITY_ARR[this.index];
  }
}
