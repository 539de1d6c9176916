import type { ChartSchool } from '../contract/chart-school';
import { CELESTIAL_STEMS_ARR } from './stems';
import { TERRESTRIAL_BRANCHES_ARR } from './branches';
import { ACQUIRED_ARR, INDEX, Palace } from './palace';
import { sharedBranch, sharedStem } from './shared-values';

export interface BoardOptions {
  Palace?: typeof Palace;
  element?: number;
  elements?: number;
  follow?: number;
  /** IANA zone whose wall clock a moment is read on for the day and hour pillars (absent: the device's). */
  timeZone?: string;
  /**
   * The school the chart follows (any choice left out is the default): its round rule picks the
   * round, its 子-hour rule and longitude the day and hour pillars, its host where the centre lodges.
   */
  school?: ChartSchool;
  [key: string]: unknown;
}

// Stem and branch index → the palace index of their home.
const STEM_HOME = [2, 2, 8, 8, 4, 4, 6, 6, 0, 0];
const BRANCH_HOME = [0, 7, 7, 2, 3, 3, 8, 1, 1, 6, 5, 5];

/** Palace index → the names of the stems (or branches) whose home it is, in table order. */
function homesByPalace(homes: number[], names: readonly string[]): [number, string[]][] {
  const byPalace = new Map<number, string[]>();
  homes.forEach((palace, i) => {
    byPalace.set(palace, [...(byPalace.get(palace) ?? []), names[i]]);
  });
  return [...byPalace];
}
// The shared stem and branch values themselves, so a new board converts no names.
const ORIGIN_STEMS = homesByPalace(STEM_HOME, CELESTIAL_STEMS_ARR).map(
  ([palace, names]) => [palace, names.map(sharedStem)] as const,
);
const ORIGIN_BRANCHES = homesByPalace(BRANCH_HOME, TERRESTRIAL_BRANCHES_ARR).map(
  ([palace, names]) => [palace, names.map(sharedBranch)] as const,
);

/** A board's palaces and its views of them: what a board made from palaces laid out already takes. */
export type BoardPalaces = Pick<
  NinePalaceBoard,
  | 'one'
  | 'two'
  | 'three'
  | 'four'
  | 'five'
  | 'six'
  | 'seven'
  | 'eight'
  | 'nine'
  | 'priori'
  | 'acquired'
  | 'box'
  | 'circle'
  | 'cs'
  | 'tb'
>;

/**
 * The palace class a board's options ask for: a class derived from Palace, else Palace itself.
 * Read as the board's copy of the options reads it: from an own, enumerable `Palace` only.
 */
export function palaceClassOf(options: unknown): typeof Palace {
  const asked = options == null ? undefined : (options as BoardOptions).Palace;
  const candidate =
    asked !== undefined && Object.prototype.propertyIsEnumerable.call(options, 'Palace') ? asked : undefined;
  return typeof candidate === 'function' && (candidate === Palace || candidate.prototype instanceof Palace)
    ? candidate
    : Palace;
}

export class NinePalaceBoard {
  OPTIONS: BoardOptions;
  PalaceClass: typeof Palace;
  one: Palace;
  two: Palace;
  three: Palace;
  four: Palace;
  five: Palace;
  six: Palace;
  seven: Palace;
  eight: Palace;
  nine: Palace;
  priori: Palace[];
  acquired: Palace[];
  /** Display layout, south at the top: 巽四 离九 坤二 / 震三 中五 兑七 / 艮八 坎一 乾六. */
  box: Palace[][];
  /** The eight outer palaces clockwise from the top left; a palace's ring index is its place here. */
  circle: Palace[];
  cs: Palace[];
  tb: Palace[];
  private names?: Map<string, Palace>;

  /** `palaces`: the engine's own palaces laid out already, with their views, which the board takes as they are. */
  constructor(options: BoardOptions = {}, palaces?: BoardPalaces) {
    this.OPTIONS = { Palace, element: undefined, elements: undefined, ...options };
    this.PalaceClass = palaces ? Palace : palaceClassOf(this.OPTIONS);
    if (palaces) {
      this.one = palaces.one;
      this.two = palaces.two;
      this.three = palaces.three;
      this.four = palaces.four;
      this.five = palaces.five;
      this.six = palaces.six;
      this.seven = palaces.seven;
      this.eight = palaces.eight;
      this.nine = palaces.nine;
      this.priori = palaces.priori;
      this.acquired = palaces.acquired;
      this.box = palaces.box;
      this.circle = palaces.circle;
      this.cs = palaces.cs;
      this.tb = palaces.tb;
      return;
    }
    const P = this.PalaceClass;
    this.one = new P(0);
    this.two = new P(1);
    this.three = new P(2);
    this.four = new P(3);
    this.five = new P(4);
    this.six = new P(5);
    this.seven = new P(6);
    this.eight = new P(7);
    this.nine = new P(8);
    this.priori = [this.six, this.seven, this.nine, this.three, this.four, this.one, this.eight, this.two];
    this.acquired = [this.one, this.two, this.three, this.four, this.five, this.six, this.seven, this.eight, this.nine];
    this.box = [
      [this.four, this.nine, this.two],
      [this.three, this.five, this.seven],
      [this.eight, this.one, this.six],
    ];
    this.circle = [this.four, this.nine, this.two, this.seven, this.six, this.one, this.eight, this.three];
    for (let position = 0; position < 8; position++) this.circle[position].ringIndex = position;
    this.cs = STEM_HOME.map((i) => this.acquired[i]);
    this.tb = BRANCH_HOME.map((i) => this.acquired[i]);
    for (const [palace, stems] of ORIGIN_STEMS) this.acquired[palace].setOCS(stems);
    for (const [palace, branches] of ORIGIN_BRANCHES) this.acquired[palace].setOTB(branches);
  }

  /**
   * The name map: palace names and numerals, then stems and branches to their home palaces.
   * Built on the first look-up, since most charts are only read, never searched by name.
   */
  private lookupMap(): Map<string, Palace> {
    if (this.names) return this.names;
    const map = new Map<string, Palace>();
    this.acquired.forEach((palace, i) => {
      map.set(ACQUIRED_ARR[i], palace);
      map.set(INDEX[i], palace);
    });
    CELESTIAL_STEMS_ARR.forEach((stem, i) => {
      map.set(stem, this.cs[i]);
    });
    TERRESTRIAL_BRANCHES_ARR.forEach((branch, i) => {
      map.set(branch, this.tb[i]);
    });
    this.names = map;
    return map;
  }

  select(name: string): Palace | undefined {
    return this.lookupMap().get(name);
  }

  getCanvas(): string[][][][] {
    return this.box.map((row) => row.map((palace) => palace.toCanvas()));
  }

  /** The board as 9 rows of 9 cells: each box row's three canvases side by side. */
  getArray(): string[][] {
    return this.getCanvas().flatMap((row) => [0, 1, 2].map((k) => row.flatMap((canvas) => canvas[k])));
  }
}
