// The chart printer's school flags: --rounds, --zi, --longitude and --host, each checked against
// its own choices, with an error that names the flag and what it takes.
import type { ChartSchool } from '../src/contract/chart-school';

export interface SchoolFlags {
  rounds?: string;
  zi?: string;
  longitude?: string;
  host?: string;
}

const CHOICES = {
  rounds: ['chaibu', 'maoshan', 'zhirun'],
  zi: ['23', 'split'],
  host: ['kun', 'gen'],
} as const;
const DEGREES = /^[+-]?\d{1,3}(\.\d+)?$/;

/** The school the flags give (absent when none was given); `usage` makes the error to throw. */
export function readSchoolFlags(flags: SchoolFlags, usage: (message: string) => Error): ChartSchool | undefined {
  const school: ChartSchool = {};
  for (const key of ['rounds', 'zi', 'host'] as const) {
    const text = flags[key];
    if (text === undefined) continue;
    const choices: readonly string[] = CHOICES[key];
    if (!choices.includes(text)) throw usage(`--${key} must be ${choices.join(' or ')}, not ${text}`);
    (school as Record<string, string>)[key] = text;
  }
  if (flags.longitude !== undefined) {
    const degrees = Number(flags.longitude);
    if (!DEGREES.test(flags.longitude) || degrees < -180 || degrees > 180)
      throw usage(`--longitude must be degrees east from -180 to 180, not ${flags.longitude}`);
    school.longitude = degrees;
  }
  return Object.keys(school).length > 0 ? school : undefined;
}
