// The patterns (格局) in the chart context of an analyze request. The page finds them and the
// body's schema checks their shape; here only names this service knows are kept, with their
// kind taken from its own table, so a newer page with more patterns is still answered.
import type { AcceptedChartPatterns } from '../contract/patterns';
import { PATTERN_KINDS, PATTERN_NAMES } from '../reading/patterns/pattern-table';
import type { ChartPattern, PatternName } from '../reading/patterns/types';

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

const isPatternName = (value: string): value is PatternName => (PATTERN_NAMES as readonly string[]).includes(value);

/** The known patterns of a checked list, each once, in their fixed order. */
export function readChartPatterns(list: AcceptedChartPatterns | undefined): ChartPattern[] {
  const found: ChartPattern[] = [];
  for (const item of list ?? []) {
    const name = item.name;
    if (!isPatternName(name) || found.some((pattern) => pattern.name === name)) continue;
    const palaces = PALACE_ORDER.filter((palace) => item.palaces.includes(palace));
    found.push({ name, kind: PATTERN_KINDS[name], palaces });
  }
  return found.sort((a, b) => PATTERN_NAMES.indexOf(a.name) - PATTERN_NAMES.indexOf(b.name));
}
