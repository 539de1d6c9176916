// The patterns (格局) of a chart as the request body's chart context carries them.
export type { AcceptedChartPatterns, ChartPatternBody, PatternKind } from './schemas/patterns';
