// The patterns (格局) in the chart context of an analyze request. The page finds them; here they
// are checked for shape, and only names this service knows are kept, with their kind taken from
// its own table, so a newer page with more patterns is still answered.
import { PATTERN_KINDS, PATTERN_NAMES } from '../reading/patterns/pattern-table';
import type { ChartPattern, PatternName } from '../reading/patterns/types';

type JsonObject = Record<string, unknown>;
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** More items than this is no chart's list. */
export const MAX_CHART_PATTERNS = 64;
/** The outer palaces in palace-list order, with their labels. */
export const PATTERN_PALACES: Readonly<Record<string, string>> = Object.freeze({
  巽: '巽四',
  离: '离九',
  坤: '坤二',
  震: '震三',
  兑: '兑七',
  艮: '艮八',
  坎: '坎一',
  乾: '乾六',
});
const PALACE_ORDER = Object.keys(PATTERN_PALACES);

const isPatternName = (value: unknown): value is PatternName =>
  typeof value === 'string' && (PATTERN_NAMES as readonly string[]).includes(value);

/** The patterns of `chart.patterns`, or the refusal text when the list is malformed. */
export function checkChartPatterns(chart: JsonObject | null | undefined): ChartPattern[] | string {
  const value = isObject(chart) ? chart.patterns : undefined;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return 'chart.patterns must be a list';
  if (value.length > MAX_CHART_PATTERNS) return `chart.patterns has more than ${MAX_CHART_PATTERNS} items`;
  const found: ChartPattern[] = [];
  for (const [index, item] of value.entries()) {
    if (!isObject(item) || typeof item.name !== 'string' || !Array.isArray(item.palaces)) {
      return `chart.patterns[${index}] must be an object with a name and a list of palaces`;
    }
    if (!item.palaces.every((palace) => typeof palace === 'string')) {
      return `chart.patterns[${index}].palaces must be a list of palace names`;
    }
    const name = item.name;
    if (!isPatternName(name) || found.some((pattern) => pattern.name === name)) continue;
    const palaces = PALACE_ORDER.filter((palace) => (item.palaces as string[]).includes(palace));
    found.push({ name, kind: PATTERN_KINDS[name], palaces });
  }
  return found.sort((a, b) => PATTERN_NAMES.indexOf(a.name) - PATTERN_NAMES.indexOf(b.name));
}
