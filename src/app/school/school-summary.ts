// The school in a few words: the info panel's line names what differs from the defaults
// ("茅山 · 早晚子时 · 真太阳时 87.62°E · 寄艮"), the control's folded line names every choice
// ("拆补 · 23点换日 · 寄坤"). Chinese by default, as the report and the picture take it; the
// page passes its `t` to have each piece in the interface language (named `t` here too, so the
// packs' check finds every piece).
import { DEFAULT_SCHOOL, type FullChartSchool } from '../../contract/chart-school';
import type { RoundsRule, ZiRule } from '../../engine/rounds/rules';
import type { HostRule } from '../../contract/chart-school';

export type Translate = (source: string, params?: Record<string, string | number>) => string;

const fill: Translate = (source, params) =>
  params ? source.replace(/\{(\w+)\}/g, (whole, name: string) => String(params[name] ?? whole)) : source;

export const ROUNDS_SHORT_NAMES: Record<RoundsRule, string> = { chaibu: '拆补', maoshan: '茅山', zhirun: '置闰' };
/** The rounds as the info line names them: a rule of this system's own says so. */
export const ROUNDS_LINE_NAMES: Record<RoundsRule, string> = {
  chaibu: '拆补',
  maoshan: '茅山',
  zhirun: '置闰（本应用规则）',
};
export const ZI_SHORT_NAMES: Record<ZiRule, string> = { '23': '23点换日', split: '早晚子时' };
export const HOST_SHORT_NAMES: Record<HostRule, string> = { kun: '寄坤', gen: '寄艮' };
const SOLAR_TIME_AT = '真太阳时 {lon}';
const SOLAR_TIME = '真太阳时';
const SEPARATOR = ' · ';

const LONGITUDE_DECIMALS = 4;

/** "87.62°E", "74.01°W", "0°": degrees east as a reader writes them, no more than four decimals. */
export function longitudeText(longitude: number): string {
  const magnitude = Number(Math.abs(longitude).toFixed(LONGITUDE_DECIMALS));
  if (magnitude === 0) return '0°';
  return `${magnitude}°${longitude > 0 ? 'E' : 'W'}`;
}

/** The pieces that differ from today's defaults, in the control's order; none for the defaults. */
export function schoolSummary(school: FullChartSchool, t: Translate = fill): string {
  const parts: string[] = [];
  if (school.rounds !== DEFAULT_SCHOOL.rounds) parts.push(t(ROUNDS_LINE_NAMES[school.rounds]));
  if (school.zi !== DEFAULT_SCHOOL.zi) parts.push(t(ZI_SHORT_NAMES[school.zi]));
  if (school.longitude !== null) parts.push(t(SOLAR_TIME_AT, { lon: longitudeText(school.longitude) }));
  if (school.host !== DEFAULT_SCHOOL.host) parts.push(t(HOST_SHORT_NAMES[school.host]));
  return parts.join(SEPARATOR);
}

/** Every choice, short, one piece each: the folded control's line. */
export function schoolChoiceParts(school: FullChartSchool, t: Translate = fill): string[] {
  const parts = [t(ROUNDS_SHORT_NAMES[school.rounds]), t(ZI_SHORT_NAMES[school.zi])];
  if (school.longitude !== null) parts.push(t(SOLAR_TIME));
  parts.push(t(HOST_SHORT_NAMES[school.host]));
  return parts;
}

export function schoolChoiceSummary(school: FullChartSchool, t: Translate = fill): string {
  return schoolChoiceParts(school, t).join(SEPARATOR);
}

export const SUMMARY_SEPARATOR = SEPARATOR;
