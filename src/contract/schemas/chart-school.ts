// Which school a chart follows: the round rule, where the 子 hour turns the day, whether the day
// and hour are read on true solar time, and where the centre lodges. On the wire a choice left at
// its default is left out, so a chart of today's defaults reads exactly as before.
import { type Static, Type } from '@sinclair/typebox';

export const RoundsRuleSchema = Type.Union([Type.Literal('chaibu'), Type.Literal('maoshan'), Type.Literal('zhirun')]);
export const ZiRuleSchema = Type.Union([Type.Literal('23'), Type.Literal('split')]);
export const HostRuleSchema = Type.Union([Type.Literal('kun'), Type.Literal('gen')]);

export const ChartSchoolSchema = Type.Object(
  {
    rounds: Type.Optional(RoundsRuleSchema),
    zi: Type.Optional(ZiRuleSchema),
    /** Degrees east; present only when the day and hour are read on true solar time. */
    longitude: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
    host: Type.Optional(HostRuleSchema),
  },
  { additionalProperties: false },
);

export type RoundsRule = Static<typeof RoundsRuleSchema>;
export type ZiRule = Static<typeof ZiRuleSchema>;
export type HostRule = Static<typeof HostRuleSchema>;
export type ChartSchool = Static<typeof ChartSchoolSchema>;
