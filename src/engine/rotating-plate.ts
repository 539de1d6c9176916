// The hour chart in the rotating-plate form: solar term, round by the 拆补法 yuan (or another
// yuan rule), earth plate, heaven plate after the hour stem, doors after the hour branch, and the
// eight divinities from the lead star.
import { ENGINE_ERRORS, fail } from './errors';
import { mod } from './convert';
import { Calendar } from './calendar';
import { type SexagenaryCycle, CEREMONY_ARR, SURPRISE_ARR } from './sexagenary';
import { DIVINITY_ARR, DOOR_ARR, STAR_ARR } from './pieces';
import { SOLAR_TERMS_ARR } from './solar-terms';
import { CELESTIAL_STEMS_ARR } from './stems';
import { rotation } from './rotation';
import { sharedStem } from './shared-values';
import { NinePalaceBoard, type BoardOptions } from './board';
import type { Palace } from './palace';

const DAY_MS = 86_400_000;
/** First round of each group of three terms (冬至 group first), before the term and yuan steps. */
const GROUP_BASE = [1, 8, 3, 4, 9, 2, 7, 6];
/** The nine earth-plate stems in laying order: the six hidden stems, then the three wonders. */
const EARTH_STEMS = [...CEREMONY_ARR, ...SURPRISE_ARR].map(sharedStem);
/** The divinities in laying order from 值符: on in a yang round, back in a yin one (as indexes). */
const DIVINITY_ORDER = {
  yang: DIVINITY_ARR.map((_, i) => i),
  yin: DIVINITY_ARR.map((_, i) => i).reverse(),
};
const LEAD_DIVINITY = DIVINITY_ARR.indexOf('值符');
/** Home door index of each ring position (the palace indexes of `circle`). */
const RING_DOORS = [3, 8, 1, 6, 5, 0, 7, 2];
const CENTRE = 4;

type NameMap = Record<string, Palace>;
type Indexed = { index: number };
type Lookups = Record<'earths' | 'heavens' | 'stars' | 'peoples' | 'divinity', NameMap>;

export class TheArtOfBecomingInvisible extends NinePalaceBoard {
  calendar: Calendar;
  year: SexagenaryCycle;
  month: SexagenaryCycle;
  date: SexagenaryCycle;
  hour: SexagenaryCycle;
  time: unknown;
  during?: Date[];
  solarTerms?: number;
  ELEMENTS?: number[];
  round: number;
  follow: unknown;
  symbol: number;
  mandate: number;
  #longitude?: number;
  #hidden: string;
  /** Earth-plate stem index → the palace it stands on. */
  #earthPalaceOfStem: Palace[] = [];
  #lookups?: Lookups;

  /** `input`: a Date, or pillars as a text or list; `round` forces the round; the third argument has no effect. */
  constructor(input?: unknown, round?: unknown, _unused?: unknown, follow: unknown = 0, options: BoardOptions = {}) {
    super(options);
    this.follow = options && 'follow' in options && options.follow !== undefined ? options.follow : follow;

    this.calendar = new Calendar(input, undefined, options?.timeZone);
    this.year = this.calendar.year;
    this.month = this.calendar.month;
    this.date = this.calendar.date;
    this.hour = this.calendar.hour;
    this.during = this.calendar.during;
    this.time = input;
    if (typeof this.calendar.l === 'number') {
      const l = this.calendar.l;
      this.#longitude = ((l % 360) + 360) % 360;
      this.solarTerms = (5 + Math.floor(this.#longitude / 15)) % 24;
    }

    this.round = this.findRound(round, options);
    const yang = this.round > 0;
    const host = this.follow === 1 && yang ? this.eight : this.two;

    const lead = this.hour.getLead();
    this.#hidden = lead.getConceal(true) as string;
    this.layEarthPlate(yang);
    const leadPalace = this.earthPalace(this.#hidden);
    this.symbol = leadPalace.index;
    this.mandate = leadPalace.index === CENTRE ? host.index : leadPalace.index;
    this.five.rIndex = host.rIndex;

    this.layHeavenPlate(host);
    this.layDoors(yang, leadPalace, lead);
    this.layDivinities(yang);
  }

  private findRound(roundArgument: unknown, options: BoardOptions): number {
    const L = this.#longitude;
    const round =
      typeof roundArgument === 'string' && /^-?\d+$/.test(roundArgument.trim()) ? Number(roundArgument) : roundArgument;
    if (L === undefined && (round === undefined || round === null || round === 0)) fail(ENGINE_ERRORS.roundRequired);
    let yuan = 0;
    if (L !== undefined) {
      const sinceTermStart =
        (this.time as Date).getTime() - (this.during as Date[])[this.solarTerms as number].getTime();
      this.ELEMENTS = [
        Math.floor(L / 5) % 3,
        Math.floor(this.date.index / 5) % 3,
        Math.min(2, Math.trunc(sinceTermStart / DAY_MS / 5)),
        0,
      ];
      const element = options?.element;
      yuan =
        typeof element === 'number' && element !== 0
          ? mod(Math.trunc(element), 3)
          : this.ELEMENTS[mod(Math.trunc(Number(options?.elements ?? 0)) || 0, 4)];
    }
    if (typeof round === 'number') return Math.trunc(round) % 10 || 1;
    return computedRound(L as number, yuan);
  }

  private layEarthPlate(yang: boolean): void {
    const n = Math.abs(this.round);
    const order = yang ? rotation.arrayUp(this.acquired, n - 1) : rotation.arrayUp([...this.acquired].reverse(), -n);
    order.forEach((palace, i) => {
      palace.setECS([EARTH_STEMS[i]]);
      this.#earthPalaceOfStem[palace.ecs[0].index] = palace;
    });
  }

  /** Turns stars and heaven stems so the lead star moves with its stem onto the hour stem's palace. */
  private layHeavenPlate(host: Palace): void {
    const origin = this.hour.getCsOrigin(true) as string;
    const e = this.earthPalace(origin).rIndex as number;
    const k = mod((this.earthPalace(this.#hidden).rIndex as number) - e, 8);
    this.circle.forEach((palace, j) => {
      const from = this.circle[(j + k) % 8];
      palace.setStar([from.ostar]);
      palace.setHCS(from.ecs);
    });
    const receiver = this.circle[mod((host.rIndex as number) - k, 8)];
    receiver.setStar(this.five.ostar, true);
    receiver.setHCS(this.five.ecs[0], true);
  }

  /** Counts the hours since the decade's lead hour from the lead palace and turns the doors so the lead door lands there. */
  private layDoors(yang: boolean, leadPalace: Palace, lead: SexagenaryCycle): void {
    const m = mod(this.hour.y.index - lead.y.index, 12);
    const D = mod(leadPalace.index + m * (yang ? 1 : -1), 9);
    const r = this.acquired[D].rIndex as number;
    const h = RING_DOORS.indexOf(this.mandate) - r;
    const doors = rotation.arrayUp(RING_DOORS, h);
    this.circle.forEach((palace, j) => {
      palace.setDoor(doors[j]);
    });
  }

  /** Lays 值符 on the lead star's palace and the others after it, clockwise in a yang round. */
  private layDivinities(yang: boolean): void {
    // The lead star is the star of the lead stem's palace (天禽星 for the centre), wherever it moved.
    const leadStarPalace = this.circle.find((palace) =>
      palace.star!.some((star) => star.index === this.symbol),
    ) as Palace;
    const t = leadStarPalace.rIndex as number;
    const list = yang ? DIVINITY_ORDER.yang : DIVINITY_ORDER.yin;
    const u = mod(t - list.indexOf(LEAD_DIVINITY), 8);
    const laid = rotation.arrayUp(list, -u);
    this.circle.forEach((palace, j) => {
      palace.setDivinity(laid[j]);
    });
  }

  private earthPalace(stemName: string): Palace {
    return this.#earthPalaceOfStem[CELESTIAL_STEMS_ARR.indexOf(stemName as (typeof CELESTIAL_STEMS_ARR)[number])];
  }

  /** Earth stem name → palace. The lookup maps are built when first read, once the plate is laid. */
  get earths(): NameMap {
    return this.lookups().earths;
  }
  /** Heaven stem name → palace. */
  get heavens(): NameMap {
    return this.lookups().heavens;
  }
  /** Star name (with 星) → palace. */
  get stars(): NameMap {
    return this.lookups().stars;
  }
  /** Door name → palace. */
  get peoples(): NameMap {
    return this.lookups().peoples;
  }
  /** Divinity name → palace. */
  get divinity(): NameMap {
    return this.lookups().divinity;
  }

  private lookups(): Lookups {
    return (this.#lookups ??= {
      earths: this.mapNames(CELESTIAL_STEMS_ARR, (palace) => palace.ecs),
      heavens: this.mapNames(CELESTIAL_STEMS_ARR, (palace) => palace.hcs),
      stars: this.mapNames(STAR_ARR, (palace) => palace.star),
      peoples: this.mapNames(DOOR_ARR, (palace) => palace.door && [palace.door]),
      divinity: this.mapNames(DIVINITY_ARR, (palace) => palace.divinity && [palace.divinity]),
    });
  }

  /**
   * Name → palace for one kind of item. Keys are entered in the kind's table order, so every
   * chart's map has the same shape and reads stay fast.
   */
  private mapNames(names: readonly string[], itemsOf: (palace: Palace) => readonly Indexed[] | undefined): NameMap {
    const byIndex: (Palace | undefined)[] = new Array(names.length);
    for (const palace of this.acquired) {
      const items = itemsOf(palace);
      if (items) for (const item of items) byIndex[item.index] = palace;
    }
    const map: NameMap = {};
    for (let i = 0; i < names.length; i++) {
      const palace = byIndex[i];
      if (palace) map[names[i]] = palace;
    }
    return map;
  }

  getSymbol(asName: true): string;
  getSymbol(asName?: boolean): number | string;
  getSymbol(asName = false): number | string {
    return asName ? STAR_ARR[this.symbol] : this.symbol;
  }

  getMandate(asName: true): string;
  getMandate(asName?: boolean): number | string;
  getMandate(asName = false): number | string {
    return asName ? DOOR_ARR[this.mandate] : this.mandate;
  }

  getSolarTerms(asName: true): string | undefined;
  getSolarTerms(asName?: boolean): number | string | undefined;
  getSolarTerms(asName = false): number | string | undefined {
    if (this.solarTerms === undefined) return undefined;
    return asName ? SOLAR_TERMS_ARR[this.solarTerms] : this.solarTerms;
  }
}

/** The round from the normalised longitude and the yuan (0 upper, 1 middle, 2 lower). */
export function computedRound(L: number, yuan: number): number {
  const i = Math.floor(L / 15);
  const g = (Math.floor(i / 3) + 2) % 8;
  const s = g < 4 ? 1 : -1;
  let n = GROUP_BASE[g] + s * (i % 3);
  n = (n + 6 * s * yuan + 17) % 9;
  return (n + 1) * s;
}
