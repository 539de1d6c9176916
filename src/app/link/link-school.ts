// The school in a chart link: `rounds`, `zi`, `lon` and `host`, each left out at its default, so a
// link of today's rules is the very link it always was. A value that is not one of a choice's own
// makes the whole link unreadable, as a bad minute or zone does.
import type { ChartSchool } from '../../contract/chart-school';

const ROUNDS = ['chaibu', 'maoshan', 'zhirun'] as const;
const ZI = ['23', 'split'] as const;
const HOST = ['kun', 'gen'] as const;
/** Degrees east as plain decimals: no exponent, no words, at most 12 decimals. */
const LONGITUDE = /^[+-]?\d{1,3}(\.\d{1,12})?$/;

export const LINK_SCHOOL_PARAMS = { rounds: 'rounds', zi: 'zi', longitude: 'lon', host: 'host' } as const;

function oneOf<T extends string>(choices: readonly T[], value: string): T | undefined {
  return (choices as readonly string[]).includes(value) ? (value as T) : undefined;
}

function longitudeOf(text: string): number | undefined {
  if (!LONGITUDE.test(text)) return undefined;
  const value = Number(text);
  return value >= -180 && value <= 180 ? value : undefined;
}

/** The link's school as it was written (defaults left out), or null when a value does not read. */
export function readLinkSchool(params: URLSearchParams): ChartSchool | null {
  const school: ChartSchool = {};
  const read = <K extends keyof ChartSchool>(key: K, parse: (text: string) => ChartSchool[K] | undefined) => {
    const text = params.get(LINK_SCHOOL_PARAMS[key]);
    if (text === null) return true;
    const value = parse(text.trim());
    if (value === undefined) return false;
    school[key] = value;
    return true;
  };
  const readable =
    read('rounds', (text) => oneOf(ROUNDS, text)) &&
    read('zi', (text) => oneOf(ZI, text)) &&
    read('longitude', longitudeOf) &&
    read('host', (text) => oneOf(HOST, text));
  return readable ? school : null;
}

/** A longitude as the link writes it: plain decimals that read back as the same number where they can. */
function longitudeText(value: number): string {
  const plain = String(value);
  return LONGITUDE.test(plain) ? plain : String(Number(value.toFixed(6)));
}

/** `&rounds=…&zi=…&lon=…&host=…` for the choices the school holds; "" for today's rules. */
export function linkSchoolQuery(school: ChartSchool | undefined): string {
  if (!school) return '';
  const parts: string[] = [];
  if (school.rounds !== undefined && school.rounds !== 'chaibu') parts.push(`rounds=${school.rounds}`);
  if (school.zi !== undefined && school.zi !== '23') parts.push(`zi=${school.zi}`);
  if (school.longitude !== undefined) parts.push(`lon=${longitudeText(school.longitude)}`);
  if (school.host !== undefined && school.host !== 'kun') parts.push(`host=${school.host}`);
  return parts.map((part) => `&${part}`).join('');
}
