// Command line of the chart printer.
import { CALENDAR_YEARS, isCalendarYear } from '../src/calendar/calendar-pillars';
import { instantsOfWallClock, isTimeZone } from '../src/calendar/zoned-time';
import type { ChartSchool } from '../src/contract/chart-school';
import { BIRTH_YEARS, isBirthYear } from '../src/engine/second-layer';
import { readSchoolFlags, type SchoolFlags } from './chart-school-args';

export type ChartRequest = (
  | { kind: 'moment'; moment: string; tz?: string }
  | { kind: 'pillars'; pillars: string; round: number }
) & {
  /** The Gregorian year of birth whose stem is marked as 年命; absent: no 年命 line. */
  birthYear?: number;
  explain?: boolean;
  /** The school given on the command line; absent: today's rules. */
  school?: ChartSchool;
};

export class UsageError extends Error {}

const MOMENT = /^(\d{1,6})-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

export function parseChartArgs(argv: string[]): ChartRequest {
  const rest: string[] = [];
  let tz: string | undefined;
  let pillars: string | undefined;
  let round: string | undefined;
  let birthYear: string | undefined;
  let explain = false;
  const schoolFlags: SchoolFlags = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) throw new UsageError(`${arg} needs a value`);
      return next;
    };
    if (arg === '--tz') tz = value();
    else if (arg === '--pillars') pillars = value();
    else if (arg === '--round') round = value();
    else if (arg === '--birth-year') birthYear = value();
    else if (arg === '--explain') explain = true;
    else if (arg === '--rounds') schoolFlags.rounds = value();
    else if (arg === '--zi') schoolFlags.zi = value();
    else if (arg === '--longitude') schoolFlags.longitude = value();
    else if (arg === '--host') schoolFlags.host = value();
    else if (arg.startsWith('--')) throw new UsageError(`unknown option ${arg}`);
    else rest.push(arg);
  }
  const birth = birthYear === undefined ? {} : { birthYear: parseBirthYear(birthYear) };
  const school = readSchoolFlags(schoolFlags, (message) => new UsageError(message));
  const extras = { ...birth, ...(explain ? { explain } : {}), ...(school ? { school } : {}) };
  if (pillars !== undefined) {
    if (rest.length > 0 || tz !== undefined) throw new UsageError('give either a moment or --pillars, not both');
    if (round === undefined) throw new UsageError('--pillars needs --round (1 to 9 or -1 to -9)');
    const n = Number(round);
    if (!Number.isInteger(n) || n === 0 || Math.abs(n) > 9)
      throw new UsageError(`--round must be 1 to 9 or -1 to -9, not ${round}`);
    // Given pillars and a round leave only the host to choose: no instant to read a term or a day from.
    if (school?.rounds !== undefined || school?.zi !== undefined || school?.longitude !== undefined)
      throw new UsageError('--rounds, --zi and --longitude go with a moment, not with --pillars');
    return { kind: 'pillars', pillars, round: n, ...extras };
  }
  if (round !== undefined) throw new UsageError('--round goes with --pillars');
  if (rest.length !== 1)
    throw new UsageError(
      'usage: chart YYYY-MM-DDTHH:MM [--tz ZONE] [--rounds chaibu|maoshan|zhirun] [--zi 23|split] [--longitude DEG] [--host kun|gen] [--birth-year YYYY] [--explain] | chart --pillars 甲子乙丑丙寅丁卯 --round N [--host kun|gen] [--birth-year YYYY] [--explain]',
    );
  if (!MOMENT.test(rest[0])) throw new UsageError(`not a moment: ${rest[0]} (expected YYYY-MM-DDTHH:MM)`);
  if (tz !== undefined && !isTimeZone(tz)) throw new UsageError(`unknown time zone: ${tz}`);
  return { kind: 'moment', moment: rest[0], tz, ...extras };
}

/** A year as typed, digits only, within the years a 年命 is read for. */
function parseBirthYear(text: string): number {
  const year = /^\d{1,4}$/.test(text) ? Number(text) : Number.NaN;
  if (!isBirthYear(year))
    throw new UsageError(
      `--birth-year must be a whole year from ${BIRTH_YEARS.first} to ${BIRTH_YEARS.last}, not ${JSON.stringify(text)}`,
    );
  return year;
}

export interface ZonedMoment {
  date: Date;
  /** The wall time comes twice in the zone (clocks put back); `date` is the earlier. */
  repeated: boolean;
}

/**
 * The moment a wall-clock text names in a zone. Refuses dates that do not exist, years outside
 * the calendar's range and minutes the zone's clock skips; of a repeated minute, the earlier.
 */
export function zonedMoment(text: string, zone: string): ZonedMoment {
  const [, y, mo, d, h, mi, s] = MOMENT.exec(text) ?? [];
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s ?? '0'].map(Number);
  if (!isCalendarYear(year))
    throw new UsageError(
      `year ${year} is outside the accepted range ${CALENDAR_YEARS.first} to ${CALENDAR_YEARS.last}`,
    );
  const check = new Date(Date.UTC(2000, 0, 1));
  check.setUTCFullYear(year, month - 1, day);
  const real = check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
  if (!real || hour > 23 || minute > 59 || second > 59) throw new UsageError(`no such local time: ${text}`);
  const instants = instantsOfWallClock({ year, month, day, hour, minute, second }, zone);
  if (instants.length === 0)
    throw new UsageError(`no such local time in ${zone}: ${text} (the clocks skip it when they go forward)`);
  return { date: new Date(instants[0]), repeated: instants.length > 1 };
}
