// 置闰 (this system's rule as it states it): the chart's day falls in a 15-day block headed by a
// 甲子, 己卯, 甲午 or 己酉 day; the block serves a term (see the block table), its five-day thirds
// are the upper, middle and lower 元 by the day pillar, and the round is the served term's.
//
// Days here are the chart's own pillar days: the Gregorian date whose day pillar the chart carries,
// read on the chart's own clock and 子-hour rule. The table of which dates head which blocks and
// which term each serves is one table for the whole world (the term dates fixed in China Standard
// Time), and a chart finds its block by its day pillar's date, so the block's 元 is always that of
// the 符头 the chart shows. Reading the chart's instant as a China-time date instead would set the
// block by a day pillar the chart does not show.
import { type CivilDate, civilDateOf, dayPillarOf } from './day-numbers';
import { refuse, ROUND_ERRORS } from './round-errors';
import type { Yuan } from './rules';
import { fuTouOf, roundOf, yuanOfDayPillar } from './term-rounds';
import { type SolarTermAt, solarTermOfBoundary } from './term-in-force';
import {
  BLOCK_DAYS,
  blockAssignment,
  blockStartDay,
  termChinaDay,
  ZHIRUN_FIRST_DAY,
  ZHIRUN_LAST_DAY,
} from './zhirun-blocks';

/** 超神: the block starts before its term's date; 接气: after it; 正授: on it. */
export type BlockShiftKind = '超神' | '接气' | '正授';

export interface ZhirunRound {
  rule: 'zhirun';
  block: {
    /** Blocks counted from 0, the one starting on 1590-12-22. */
    index: number;
    startDay: number;
    startDate: CivilDate;
    /** The chart's day within the block, 0–14. */
    dayInBlock: number;
  };
  /** The term the block serves, with the date (China Standard Time) of its instant. */
  served: SolarTermAt & { chinaDay: number; chinaDate: CivilDate };
  /** The block serves its term a second time (置闰). */
  leap: boolean;
  /** Block start minus the served term's date, in days: negative when the block starts before the term (超神). */
  offsetDays: number;
  /** The same as a kind and a count of days (never negative). */
  shift: { kind: BlockShiftKind; days: number };
  dayPillar: number;
  fuTou: number;
  yuan: Yuan;
  round: number;
}

export function shiftOf(offsetDays: number): ZhirunRound['shift'] {
  if (offsetDays < 0) return { kind: '超神', days: -offsetDays };
  return { kind: offsetDays > 0 ? '接气' : '正授', days: offsetDays };
}

/** `pillarDay`: the day number (Julian day number) of the chart's day pillar. */
export function zhirunRound(input: { pillarDay: number }): ZhirunRound {
  const { pillarDay } = input;
  if (!Number.isInteger(pillarDay)) refuse(ROUND_ERRORS.badInput);
  if (pillarDay < ZHIRUN_FIRST_DAY) refuse(ROUND_ERRORS.zhirunBeforeFirstBlock);
  if (pillarDay > ZHIRUN_LAST_DAY) refuse(ROUND_ERRORS.zhirunBeyondRange);
  const index = Math.floor((pillarDay - ZHIRUN_FIRST_DAY) / BLOCK_DAYS);
  const startDay = blockStartDay(index);
  const { boundary, leap } = blockAssignment(index);
  const chinaDay = termChinaDay(boundary);
  const dayPillar = dayPillarOf(pillarDay);
  const yuan = yuanOfDayPillar(dayPillar);
  const served = { ...solarTermOfBoundary(boundary), chinaDay, chinaDate: civilDateOf(chinaDay) };
  const offsetDays = startDay - chinaDay;
  return {
    rule: 'zhirun',
    block: { index, startDay, startDate: civilDateOf(startDay), dayInBlock: pillarDay - startDay },
    served,
    leap,
    offsetDays,
    shift: shiftOf(offsetDays),
    dayPillar,
    fuTou: fuTouOf(dayPillar),
    yuan,
    round: roundOf(served.term, yuan),
  };
}
