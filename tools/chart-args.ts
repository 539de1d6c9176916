// Command line of the chart printer.
export type ChartRequest =
  { kind: 'moment'; moment: string; tz?: string } | { kind: 'pillars'; pillars: string; round: number };

export class UsageError extends Error {}

const MOMENT = /^(\d{1,4})-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

export function parseChartArgs(argv: string[]): ChartRequest {
  const rest: string[] = [];
  let tz: string | undefined;
  let pillars: string | undefined;
  let round: string | undefined;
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
    else if (arg.startsWith('--')) throw new UsageError(`unknown option ${arg}`);
    else rest.push(arg);
  }
  if (pillars !== undefined) {
    if (rest.length > 0 || tz !== undefined) throw new UsageError('give either a moment or --pillars, not both');
    if (round === undefined) throw new UsageError('--pillars needs --round (1 to 9 or -1 to -9)');
    const n = Number(round);
    if (!Number.isInteger(n) || n === 0 || Math.abs(n) > 9)
      throw new UsageError(`--round must be 1 to 9 or -1 to -9, not ${round}`);
    return { kind: 'pillars', pillars, round: n };
  }
  if (round !== undefined) throw new UsageError('--round goes with --pillars');
  if (rest.length !== 1)
    throw new UsageError('usage: chart YYYY-MM-DDTHH:MM [--tz ZONE] | chart --pillars 甲子乙丑丙寅丁卯 --round N');
  if (!MOMENT.test(rest[0])) throw new UsageError(`not a moment: ${rest[0]} (expected YYYY-MM-DDTHH:MM)`);
  if (tz !== undefined && !isTimeZone(tz)) throw new UsageError(`unknown time zone: ${tz}`);
  return { kind: 'moment', moment: rest[0], tz };
}

function isTimeZone(tz: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}

/** The local date-time of a moment text in the current zone; refuses dates that do not exist. */
export function localMoment(text: string): Date {
  const [, y, mo, d, h, mi, s] = MOMENT.exec(text) ?? [];
  const parts = [y, mo, d, h, mi, s ?? '0'].map(Number);
  const date = new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5]);
  date.setFullYear(parts[0]);
  const same =
    date.getFullYear() === parts[0] &&
    date.getMonth() === parts[1] - 1 &&
    date.getDate() === parts[2] &&
    date.getHours() === parts[3];
  if (!same || parts[4] > 59 || parts[5] > 59) throw new UsageError(`no such local time: ${text}`);
  return date;
}
