import { PALACE_NAMES } from '../calendar/chart-names';
import { ENGINE_ERRORS, fail } from './errors';
import { toIndex } from './convert';
import { Phases } from './phases';
import type { CelestialStems } from './stems';
import type { TerrestrialBranches } from './branches';
import type { Divinity, Door, Star } from './pieces';
import { sharedBranch, sharedDivinity, sharedDoor, sharedStar, sharedStem } from './shared-values';

export const ACQUIRED_ARR = PALACE_NAMES;
export const INDEX = ['一', '二', '三', '四', '五', '六', '七', '八', '九'] as const;
/** The a-priori (先天) trigram order. */
export const APRIORI_ARR = ['乾', '兑', '离', '震', '巽', '坎', '艮', '坤'] as const;
/** Palace index → a-priori index (the centre has none: -1). */
const APRIORI_OF = [5, 7, 3, 4, -1, 0, 1, 6, 2];
const PALACE_PHASE = [0, 4, 2, 2, 4, 3, 3, 4, 1];
const ACQUIRED = Object.fromEntries(ACQUIRED_ARR.map((name, i) => [name, i])) as Record<string, number>;
const APRIORI = Object.fromEntries(APRIORI_ARR.map((name, i) => [name, i])) as Record<string, number>;

const NONE = Object.freeze([]) as unknown as never[];
/** Palace index → its home star and home door (the centre has none), the shared pieces themselves. */
const HOME_STARS = ACQUIRED_ARR.map((_, i) => sharedStar(i));
const HOME_DOORS = ACQUIRED_ARR.map((_, i) => (i === 4 ? undefined : sharedDoor(i)));

type Convert<T> = (value: unknown) => T;
const toStem: Convert<CelestialStems> = sharedStem;
const toBranch: Convert<TerrestrialBranches> = sharedBranch;
const toStar: Convert<Star> = sharedStar;

/** Replace a list by converted values, or with `append` add the one converted value. */
function setList<T>(current: T[] | undefined, values: unknown, append: boolean, convert: Convert<T>): T[] {
  if (append) return [...(current ?? []), convert(values)];
  const list = Array.isArray(values) ? values : [values];
  return list.map(convert);
}

function palaceIndex(value: unknown, names: readonly string[]): number {
  const index = toIndex(value, names);
  if (index < 0) fail(`${ENGINE_ERRORS.badPalace} ${String(value)}`);
  return index;
}

const names = (list: { getValue?(asName: boolean): unknown; getIndex?(asName: boolean): unknown }[]) =>
  list.map((item) => (item.getValue ? item.getValue(true) : item.getIndex!(true)) as string);

export class Palace extends Phases {
  static INDEX = INDEX;
  static ACQUIRED = ACQUIRED;
  static APRIORI = APRIORI;
  static ACQUIRED_ARR = ACQUIRED_ARR;
  static APRIORI_ARR = APRIORI_ARR;

  index!: number;
  apriori!: number;
  /** The place on the board's ring (`circle`), 0–7; the centre takes its host palace's. Absent until laid. */
  ringIndex?: number;
  // Lists are replaced, never changed in place, so a new palace can share one empty list.
  heavenStems: CelestialStems[] = NONE;
  earthStems: CelestialStems[] = NONE;
  /** The stems and branches whose home is this palace. */
  originStems: CelestialStems[] = NONE;
  originBranches: TerrestrialBranches[] = NONE;
  star?: Star[];
  /** The home star and home door (the centre has no door). */
  originStar!: Star;
  door?: Door;
  originDoor?: Door;
  divinity?: Divinity;

  // The published short names of the ring position and the two stem lists.
  get rIndex(): number | undefined {
    return this.ringIndex;
  }
  set rIndex(position: number | undefined) {
    this.ringIndex = position;
  }
  get hcs(): CelestialStems[] {
    return this.heavenStems;
  }
  set hcs(stems: CelestialStems[]) {
    this.heavenStems = stems;
  }
  get ecs(): CelestialStems[] {
    return this.earthStems;
  }
  set ecs(stems: CelestialStems[]) {
    this.earthStems = stems;
  }

  constructor(value?: unknown) {
    if (value instanceof Palace) return value;
    const index = palaceIndex(value, ACQUIRED_ARR);
    super(PALACE_PHASE[index]);
    this.index = index;
    this.apriori = APRIORI_OF[index];
    this.originStar = HOME_STARS[index];
    if (index !== 4) this.originDoor = HOME_DOORS[index];
  }

  setEarthsCelestialStems(values: unknown, append = false) {
    this.earthStems = setList(this.earthStems, values, append, toStem);
  }
  setECS(values: unknown, append = false) {
    this.setEarthsCelestialStems(values, append);
  }
  getEarthsCelestialStems(asName = false) {
    return asName ? names(this.earthStems) : this.earthStems;
  }
  getECS(asName: true): string[];
  getECS(asName?: boolean): CelestialStems[] | string[];
  getECS(asName = false) {
    return this.getEarthsCelestialStems(asName);
  }

  setHeavensCelestialStems(values: unknown, append = false) {
    this.heavenStems = setList(this.heavenStems, values, append, toStem);
  }
  setHCS(values: unknown, append = false) {
    this.setHeavensCelestialStems(values, append);
  }
  getHeavensCelestialStems(asName = false) {
    return asName ? names(this.heavenStems) : this.heavenStems;
  }
  getHCS(asName: true): string[];
  getHCS(asName?: boolean): CelestialStems[] | string[];
  getHCS(asName = false) {
    return this.getHeavensCelestialStems(asName);
  }

  setOriginCelestialStems(values: unknown, append = false) {
    this.originStems = setList(this.originStems, values, append, toStem);
  }
  setOCS(values: unknown, append = false) {
    this.setOriginCelestialStems(values, append);
  }
  getOCelestialStems(asName = false) {
    return asName ? names(this.originStems) : this.originStems;
  }
  getOCS(asName = false) {
    return this.getOCelestialStems(asName);
  }

  setOriginTerrestrialBranches(values: unknown, append = false) {
    this.originBranches = setList(this.originBranches, values, append, toBranch);
  }
  setOTB(values: unknown, append = false) {
    this.setOriginTerrestrialBranches(values, append);
  }
  getOriginTerrestrialBranches(asName = false) {
    return asName ? names(this.originBranches) : this.originBranches;
  }
  getOTB(asName = false) {
    return this.getOriginTerrestrialBranches(asName);
  }

  setStar(values: unknown, append = false) {
    this.star = setList(this.star, values, append, toStar);
  }
  /** The star list or its names; the empty text when no star was set. */
  getStar(asName: true): string[] | '';
  getStar(asName?: boolean): Star[] | string[] | '';
  getStar(asName = false): Star[] | string[] | '' {
    if (!this.star) return '';
    return asName ? names(this.star) : this.star;
  }
  getOriginStar(asName = false) {
    return asName ? (this.originStar.getIndex(true) as string) : this.originStar;
  }
  getOStar(asName = false) {
    return this.getOriginStar(asName);
  }

  setDoor(value: unknown) {
    this.door = sharedDoor(value);
  }
  getDoor(asName: true): string;
  getDoor(asName?: boolean): Door | string;
  getDoor(asName = false): Door | string {
    if (!this.door) return '';
    return asName ? (this.door.getIndex(true) as string) : this.door;
  }
  getOriginDoor(asName = false): Door | string {
    if (!this.originDoor) return '';
    return asName ? (this.originDoor.getIndex(true) as string) : this.originDoor;
  }
  getODoor(asName = false) {
    return this.getOriginDoor(asName);
  }

  setDivinity(value: unknown) {
    this.divinity = sharedDivinity(value);
  }
  getDivinity(asName: true): string;
  getDivinity(asName?: boolean): Divinity | string;
  getDivinity(asName = false): Divinity | string {
    if (!this.divinity) return '';
    return asName ? (this.divinity.getIndex(true) as string) : this.divinity;
  }

  getPalace(asName: true, apriori?: boolean): string;
  getPalace(asName?: boolean, apriori?: boolean): number | string;
  getPalace(asName = false, apriori = false): number | string {
    const index = apriori ? this.apriori : this.index;
    if (!asName) return index;
    return (apriori ? APRIORI_ARR[index] : ACQUIRED_ARR[index]) ?? '';
  }

  setPalace(value: unknown, apriori = false) {
    if (apriori) this.apriori = palaceIndex(value, APRIORI_ARR);
    else this.index = palaceIndex(value, ACQUIRED_ARR);
  }

  /** The palace label: its name and numeral (坎一 … 离九). */
  label(): string {
    return ACQUIRED_ARR[this.index] + INDEX[this.index];
  }

  /** Three rows of three text cells: divinity; door and heaven stems; stars, label and earth stems. */
  toCanvas(): string[][] {
    const stars = this.getStar(true);
    return [
      [this.getDivinity(true) as string, '', ''],
      [this.getDoor(true) as string, '', (this.getHCS(true) as string[]).join(',')],
      [stars === '' ? '' : stars.join(','), this.label(), (this.getECS(true) as string[]).join(',')],
    ];
  }
}
