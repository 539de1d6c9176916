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
/** The same as read-only lists by palace index, for the engine's own palaces to take as they are. */
const originLists = <T>(homes: readonly (readonly [number, readonly T[]])[]) => {
  const lists: (readonly T[] | undefined)[] = new Array(9).fill(undefined);
  for (const [palace, values] of homes) lists[palace] = Object.freeze([...values]);
  return lists;
};
const ORIGIN_STEM_LISTS = originLists(ORIGIN_STEMS);
const ORIGIN_BRANCH_LISTS = originLists(ORIGIN_BRANCHES);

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
  /** The eight outer palaces clockwise from the top left; a palace's rIndex is its place here. */
  circle: Palace[];
  cs: Palace[];
  tb: Palace[];
  private names?: Map<string, Palace>;

  constructor(options: BoardOptions = {}) {
    this.OPTIONS = { Palace, element: undefined, elements: undefined, ...options };
    const candidate = this.OPTIONS.Palace;
    this.PalaceClass =
      typeof candidate === 'function' && (candidate === Palace || candidate.prototype instanceof Palace)
        ? candidate
        : Palace;
    const P = this.PalaceClass;
    const one = (this.one = new P(0));
    const two = (this.two = new P(1));
    const three = (this.three = new P(2));
    const four = (this.four = new P(3));
    const five = (this.five = new P(4));
    const six = (this.six = new P(5));
    const seven = (this.seven = new P(6));
    const eight = (this.eight = new P(7));
    const nine = (this.nine = new P(8));
    this.priori = [six, seven, nine, three, four, one, eight, two];
    const acquired = (this.acquired = [one, two, three, four, five, six, seven, eight, nine]);
    this.box = [
      [four, nine, two],
      [three, five, seven],
      [eight, one, six],
    ];
    this.circle = [four, nine, two, seven, six, one, eight, three];
    for (let position = 0; position < 8; position++) this.circle[position].rIndex = position;
    // STEM_HOME and BRANCH_HOME written out, since every chart builds them.
    this.cs = [three, three, nine, nine, five, five, seven, seven, one, one];
    this.tb = [one, eight, eight, three, four, four, nine, two, two, seven, six, six];
    if (P === Palace) {
      // Lists are only ever replaced, so every board's palaces can hold the same origin lists.
      for (let i = 0; i < 9; i++) {
        const stems = ORIGIN_STEM_LISTS[i];
        if (stems) acquired[i].ocs = stems as Palace['ocs'];
        const branches = ORIGIN_BRANCH_LISTS[i];
        if (branches) acquired[i].otb = branches as Palace['otb'];
      }
    } else {
      // A palace class of the caller's sees its origin pieces arrive through its own setters.
      for (const [palace, stems] of ORIGIN_STEMS) acquired[palace].setOCS(stems);
      for (const [palace, branches] of ORIGIN_BRANCHES) acquired[palace].setOTB(branches);
    }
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
