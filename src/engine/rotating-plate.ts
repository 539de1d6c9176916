// The hour chart in the rotating-plate form: solar term, round by the 拆补法 yuan (or another
// yuan rule, or the round a school finds), earth plate, heaven plate after the hour stem, doors
// after the hour branch, and the eight divinities from the lead star.
import type { ChartSchool } from '../contract/chart-school';
import { ENGINE_ERRORS, fail } from './errors';
import { mod } from './convert';
import { Calendar } from './calendar';
import type { SexagenaryCycle } from './sexagenary';
import { DIVINITY_ARR, DOOR_ARR, STAR_ARR } from './pieces';
import { SOLAR_TERMS_ARR } from './solar-terms';
import { CELESTIAL_STEMS_ARR } from './stems';
import { NinePalaceBoard, type BoardOptions, palaceClassOf } from './board';
import { Palace } from './palace';
import { layPlates } from './plates';
import { sharedBoard } from './shared-boards';
import type { SchoolRound } from './rounds/find-round';
import { schoolRoundOf } from './school-round';

const DAY_MS = 86_400_000;
/** First round of each group of three terms (冬至 group first), before the term and yuan steps. */
const GROUP_BASE = [1, 8, 3, 4, 9, 2, 7, 6];
const HOST = { kun: 1, gen: 7 } as const;

type NameMap = Record<string, Palace>;
type Indexed = { index: number };
type Lookups = Record<'earths' | 'heavens' | 'stars' | 'doors' | 'divinity', NameMap>;

/** The round, and for a moment its solar term, the four yuan candidates and the school's reading. */
interface RoundReading {
  round: number;
  solarTerms?: number;
  elements?: number[];
  schoolRound?: SchoolRound;
}

/** `input` is the chart's input: a moment when the calendar has a longitude. */
function readRound(roundArgument: unknown, options: BoardOptions, calendar: Calendar, input: unknown): RoundReading {
  const longitude = calendar.longitude;
  const L = typeof longitude === 'number' ? ((longitude % 360) + 360) % 360 : undefined;
  const round =
    typeof roundArgument === 'string' && /^-?\d+$/.test(roundArgument.trim()) ? Number(roundArgument) : roundArgument;
  if (L === undefined && (round === undefined || round === null || round === 0)) fail(ENGINE_ERRORS.roundRequired);
  if (L === undefined) return { round: forcedOrComputed(round, L, 0), solarTerms: undefined, elements: undefined };
  const solarTerms = (5 + Math.floor(L / 15)) % 24;
  const sinceTermStart = (input as Date).getTime() - (calendar.during as Date[])[solarTerms].getTime();
  const elements = [
    Math.floor(L / 5) % 3,
    Math.floor(calendar.date.index / 5) % 3,
    Math.min(2, Math.trunc(sinceTermStart / DAY_MS / 5)),
    0,
  ];
  const school = options?.school;
  if (school && typeof round !== 'number') {
    // The school's rule decides the round: 拆补 and 茅山 a 元 of the term in force, 置闰 its block's round.
    const schoolRound = schoolRoundOf(school.rounds ?? 'chaibu', {
      instantMs: (input as Date).getTime(),
      longitudeDeg: longitude as number,
      dayPillar: calendar.date.index,
    });
    const schoolRoundNumber = schoolRound.rule === 'zhirun' ? schoolRound.round : computedRound(L, schoolRound.yuan);
    return { round: schoolRoundNumber, solarTerms, elements, schoolRound };
  }
  const element = options?.element;
  const yuan =
    typeof element === 'number' && element !== 0
      ? mod(Math.trunc(element), 3)
      : elements[mod(Math.trunc(Number(options?.elements ?? 0)) || 0, 4)];
  return { round: forcedOrComputed(round, L, yuan), solarTerms, elements };
}

/** The centre-follow mode: an own `follow` option wins, then the school's host, then the argument. */
function followOf(options: BoardOptions, follow: unknown): unknown {
  if (options && 'follow' in options && options.follow !== undefined) return options.follow;
  const host = options?.school?.host;
  if (host !== undefined) return host === 'gen' ? 1 : 0;
  return follow;
}

/** A forced round r gives r mod 10 with its sign (1 for 0); any other value leaves the computed one. */
function forcedOrComputed(round: unknown, L: number | undefined, yuan: number): number {
  return typeof round === 'number' ? Math.trunc(round) % 10 || 1 : computedRound(L as number, yuan);
}

/** Whether a round is one of the 18 (a text or value that is no number leaves the round unknown). */
const isRound = (round: number) => Number.isInteger(round) && round !== 0 && Math.abs(round) <= 9;

export class RotatingPlateChart extends NinePalaceBoard {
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
  /** The palace index (1 坤 or 7 艮) the centre lodges in: 艮 only with `follow` 1 in a yang round. */
  hostPalace: number;
  /** The school the chart was asked to follow, as given (absent: none was named). */
  school?: ChartSchool;
  /** What the school's round rule read (the term it serves, its 元, its 置闰 block), for a moment plotted with a school. */
  schoolRound?: SchoolRound;
  symbol: number;
  mandate: number;
  #lookups?: Lookups;

  /** `input`: a Date, or pillars as a text or list; `round` forces the round; the third argument has no effect. */
  constructor(input?: unknown, round?: unknown, _unused?: unknown, follow: unknown = 0, options: BoardOptions = {}) {
    // The calendar and the round come first: with them the engine's own palaces are the frozen
    // board this round, hour and host share with every other chart of them. A palace class of
    // the caller's gets palaces of its own, and every piece through its own setters.
    const chosenFollow = followOf(options, follow);
    const calendar = new Calendar(input, undefined, options?.timeZone, options?.school);
    const reading = readRound(round, options, calendar, input);
    const host = chosenFollow === 1 && reading.round > 0 ? HOST.gen : HOST.kun;
    const shared =
      palaceClassOf(options) === Palace && isRound(reading.round)
        ? sharedBoard(reading.round, calendar.hour.index, host)
        : undefined;
    super(options, shared);
    this.follow = chosenFollow;
    this.hostPalace = host;
    if (options?.school) this.school = Object.freeze({ ...options.school });
    if (reading.schoolRound) this.schoolRound = reading.schoolRound;
    this.calendar = calendar;
    this.year = calendar.year;
    this.month = calendar.month;
    this.date = calendar.date;
    this.hour = calendar.hour;
    this.during = calendar.during;
    this.time = input;
    if (reading.elements) {
      this.solarTerms = reading.solarTerms;
      this.ELEMENTS = reading.elements;
    }
    this.round = reading.round;
    const leads = shared ?? layPlates(this, this.round, this.hour, this.acquired[host]);
    this.symbol = leads.symbol;
    this.mandate = leads.mandate;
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
  get doors(): NameMap {
    return this.lookups().doors;
  }
  /** The published name of the door map. */
  get peoples(): NameMap {
    return this.doors;
  }
  /** Divinity name → palace. */
  get divinity(): NameMap {
    return this.lookups().divinity;
  }

  private lookups(): Lookups {
    return (this.#lookups ??= {
      earths: this.mapNames(CELESTIAL_STEMS_ARR, (palace) => palace.earthStems),
      heavens: this.mapNames(CELESTIAL_STEMS_ARR, (palace) => palace.heavenStems),
      stars: this.mapNames(STAR_ARR, (palace) => palace.star),
      doors: this.mapNames(DOOR_ARR, (palace) => palace.door && [palace.door]),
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

/** The chart's published name. */
export { RotatingPlateChart as TheArtOfBecomingInvisible };

/** The round from the normalised longitude and the yuan (0 upper, 1 middle, 2 lower). */
export function computedRound(L: number, yuan: number): number {
  const i = Math.floor(L / 15);
  const g = (Math.floor(i / 3) + 2) % 8;
  const s = g < 4 ? 1 : -1;
  let n = GROUP_BASE[g] + s * (i % 3);
  n = (n + 6 * s * yuan + 17) % 9;
  return (n + 1) * s;
}
