// The patterns (格局) of a chart as the request body's chart context carries them: each with its
// Chinese name, its kind and the outer palaces (by name) it concerns, none for a chart-wide one.
export type PatternKind = 'auspicious' | 'adverse' | 'mixed';

export interface ChartPatternBody {
  name: string;
  kind: PatternKind;
  palaces: string[];
}
