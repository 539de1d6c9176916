// The form of an IANA time zone name, as chart links and cloud records carry one.

/** Longest zone name taken; IANA names are far shorter. */
export const ZONE_NAME_MAX = 64;

/** Letters, digits and _ + - in up to three parts (Etc/GMT+8, America/Argentina/Salta). */
export const ZONE_NAME_SOURCE = '^[A-Za-z][A-Za-z0-9_+-]*(?:/[A-Za-z0-9_+-]+){0,2}$';
const ZONE_NAME = new RegExp(ZONE_NAME_SOURCE);

/** Whether a text has the form of an IANA zone name (whether the platform knows it is apart). */
export function isZoneName(text: string): boolean {
  return text.length <= ZONE_NAME_MAX && ZONE_NAME.test(text);
}
