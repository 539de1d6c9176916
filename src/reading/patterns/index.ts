// The patterns (格局) of a plotted chart: pure tables and one detector, no page and no globals.
export type * from './types';
export {
  PATTERN_NAMES,
  PATTERN_KINDS,
  CHART_WIDE_PATTERNS,
  SIX_YI_PUNISHMENT,
  WONDER_TOMBS,
  DOOR_COERCION,
  STEM_PAIR_PATTERNS,
  UNMET_HOUR_STEMS,
} from './pattern-table';
export { PATTERN_MEANINGS } from './meanings';
export { findChartPatterns } from './find-patterns';
