// The hour chart in the rotating-plate form: solar term, round by the 拆补法 yuan (or another
// yuan rule), earth plate, heaven plate after the hour stem, doors after the hour branch, and the
// eight divinities from the lead star.
import { ENGINE_ERRORS, fail } from './errors';
import { mod } from './convert';
import { Calendar } from './calendar';
import type { SexagenaryCycle } from './sexagenary';
import { DIVINITY_ARR, DOOR_ARR, STAR_ARR } from './pieces';
import { SOLAR_TERMS_ARR } from './solar-terms';
import { CELESTIAL_STEMS_ARR } from './stems';
import { NinePalaceBoard, type BoardOptions } from './board';
import { Palace } from './palace';
import { layPlates } from './plates';
import { placePlates } from './plate-table';

const DAY_MS = 86_400_000;
/** First round of each group of three terms (冬至 group first), before the term and yuan steps. */
const GROUP_BASE = [1, 8, 3, 4, 9, 2, 7, 6];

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
    const host = this.follow === 1 && this.round > 0 ? this.eight : this.two;
    // The engine's own palaces take the plates laid once for this round, hour and host; a palace
    // class of the caller's sees every piece arrive through its own setters.
    const leads =
      this.PalaceClass === Palace
        ? placePlates(this, this.round, this.hour.index, host.index)
        : layPlates(this, this.round, this.hour, host);
    this.symbol = leads.symbol;
    this.mandate = leads.mandate;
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
