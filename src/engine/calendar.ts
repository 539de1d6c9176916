import { ENGINE_ERRORS, fail } from './errors';
import { SexagenaryCycle, sharedPairAt, sharedPairNamed } from './sexagenary';
import { lunarCalendarAlgorithm } from './calendar-algorithm';
import type { CalendarAlgorithm } from './calendar-result';

export type { CalendarAlgorithm, CalendarResult } from './calendar-result';

let sharedAlgorithm: CalendarAlgorithm = lunarCalendarAlgorithm;

export class Calendar {
  year!: SexagenaryCycle;
  month!: SexagenaryCycle;
  date!: SexagenaryCycle;
  hour!: SexagenaryCycle;
  /** Apparent solar longitude in degrees, as the algorithm gives it (moment input only). */
  longitude?: number;
  /** Start instants of the 24 solar terms, 0 = 小寒 … 23 = 冬至 (moment input only). */
  during?: Date[];
  algorithm: CalendarAlgorithm;

  static setAlgorithm(algorithm: CalendarAlgorithm): void {
    sharedAlgorithm = algorithm;
  }

  /** The extra arguments after the algorithm pass through to it; a type tag among them has no effect. */
  constructor(input: unknown = new Date(), algorithm?: CalendarAlgorithm, first?: unknown, second?: unknown) {
    this.algorithm = typeof algorithm === 'function' ? algorithm : sharedAlgorithm;
    let values: unknown = input;
    if (values instanceof Date) {
      const [pillars, during, longitude] = this.algorithm(values, first, second);
      values = pillars;
      this.during = during;
      this.longitude = longitude;
    }
    const four = typeof input === 'string' ? readText(input.trim()) : readList(values);
    this.year = four[0];
    this.month = four[1];
    this.date = four[2];
    this.hour = four[3];
  }

  /** The published short name of the longitude. */
  get l(): number | undefined {
    return this.longitude;
  }
  set l(degrees: number | undefined) {
    this.longitude = degrees;
  }

  /** Pillars year, month, day, hour (0–3) as indexes or names: 0 to `last`, or pillar `last` alone. */
  pillars(asName = false, last = 3, single = false): (number | string)[] {
    const four = [this.year, this.month, this.date, this.hour];
    const chosen = single ? [four[last]] : four.slice(0, last + 1);
    return chosen.map((pillar) => pillar.cstb(asName));
  }

  /** The published short name of `pillars`. */
  sc(asName = false, last = 3, single = false): (number | string)[] {
    return this.pillars(asName, last, single);
  }
}

/** A text of eight or more characters: the first eight as four pairs, each character one value. */
function readText(text: string): SexagenaryCycle[] {
  // Four pair names in a row (every name one UTF-16 unit) need no splitting into characters.
  if (text.length >= 8) {
    const year = sharedPairAt(text, 0);
    const month = sharedPairAt(text, 2);
    const date = sharedPairAt(text, 4);
    const hour = sharedPairAt(text, 6);
    if (year && month && date && hour) return [year, month, date, hour];
  }
  return readList(Array.from(text));
}

/** One value by the one-value rule; a pair name takes the shared pair. */
const pairOf = (value: unknown) => sharedPairNamed(value) ?? new SexagenaryCycle(value);

function readList(values: unknown): SexagenaryCycle[] {
  if (!Array.isArray(values)) return fail(ENGINE_ERRORS.pillarCount);
  if (values.length >= 8) return [0, 2, 4, 6].map((i) => new SexagenaryCycle(values[i], values[i + 1]));
  if (values.length === 4) return values.map(pairOf);
  return fail(ENGINE_ERRORS.pillarCount);
}
