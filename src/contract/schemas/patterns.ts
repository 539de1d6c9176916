// The patterns (格局) of a chart as the request body's chart context carries them: each with its
// Chinese name, its kind and the outer palaces (by name) it concerns, none for a chart-wide one.
import { type Static, Type } from '@sinclair/typebox';
import { MAX_CHART_PATTERNS } from '../analyze-limits';
import { LOOSE_WORD_CHARS } from './loose';

export const PatternKindSchema = Type.Union([
  Type.Literal('auspicious'),
  Type.Literal('adverse'),
  Type.Literal('mixed'),
]);

export const ChartPatternBodySchema = Type.Object({
  name: Type.String(),
  kind: PatternKindSchema,
  palaces: Type.Array(Type.String()),
});

/**
 * The list as the service accepts it: a name and its palaces each item must have; the kind it
 * takes from its own table, so a newer page's kind or pattern is no reason to refuse.
 */
export const AcceptedChartPatternsSchema = Type.Union([
  Type.Array(
    Type.Object({
      name: Type.String(),
      kind: Type.Optional(Type.Union([Type.String({ maxLength: LOOSE_WORD_CHARS }), Type.Null()])),
      palaces: Type.Array(Type.String()),
    }),
    { maxItems: MAX_CHART_PATTERNS },
  ),
  Type.Null(),
]);

export type PatternKind = Static<typeof PatternKindSchema>;
export type ChartPatternBody = Static<typeof ChartPatternBodySchema>;
export type AcceptedChartPatterns = Static<typeof AcceptedChartPatternsSchema>;
