// The lines that a moment's chart owes to its school: the term in force, how the 元 was found
// (拆补, 茅山 or 置闰), the round from the term table, and the clock the day and hour were read on.
// Every value comes from the same rule modules and the same clock reading the chart is plotted
// with; the chart's own term, pillars and round are checked against them.
import type { FullChartSchool } from '../../contract/chart-school';
import { readCalendarAt } from '../../calendar/calendar-pillars';
import { PAIR_NAMES } from '../../calendar/chart-names';
import { solarTimeCorrection } from '../../calendar/true-solar-time';
import type { WallClock } from '../../calendar/zoned-time';
import {
  type DayHourReading,
  dayHourPillars,
  dayPillarOf,
  findRound,
  type SchoolRound,
  termInForce,
  zhirunRound,
  type ZhirunRound,
} from '../rounds';
import { YUAN_WORDS } from './explain-texts';
import type { ExplainLine, ExplainValue } from './types';

const ganzhi = (index: number): ExplainValue => ({ kind: 'ganzhi', name: PAIR_NAMES[index] });
const term = (name: string): ExplainValue => ({ kind: 'term', name });
const yuan = (y: number): ExplainValue => ({ kind: 'text', key: YUAN_WORDS[y] });
const BLOCK_DAYS = 15;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export interface MomentReading {
  /** The clock the day and hour pillars were read on: the zone's, or the sun's at the longitude. */
  wall: WallClock;
  dayHour: DayHourReading;
  round: SchoolRound;
  term: ReturnType<typeof termInForce>;
  yearMonth: { year: string; month: string };
  lines: ExplainLine[];
}

/** Reads the moment under the school as the chart is plotted: the term on the true instant, the day and hour on the school's clock. */
export function readMoment(moment: Date, zone: string, school: FullChartSchool): MomentReading {
  const ms = moment.getTime();
  const calendar = readCalendarAt(moment, zone);
  const correction = school.longitude === null ? null : solarTimeCorrection(ms, school.longitude, zone);
  const wall = correction ? correction.solarClock : calendar.wallClock;
  const dayHour = dayHourPillars(wall, school.zi);
  const inForce = termInForce(calendar.longitudeDeg);
  const round = findRound(school.rounds, {
    instantMs: ms,
    longitudeDeg: calendar.longitudeDeg,
    pillarDay: dayHour.pillarDay,
  });
  const lines: ExplainLine[] = [
    {
      step: 'term',
      key: 'term',
      values: { term: term(inForce.name), instant: { kind: 'instant', ms: inForce.startMs, zone } },
    },
    ...roundLines(round, dayHour),
  ];
  if (correction) {
    lines.push({
      step: 'solarTime',
      key: 'solarCorrection',
      values: {
        longitude: { kind: 'number', value: correction.longitudeDeg },
        zone: { kind: 'raw', text: zone },
        meridian: { kind: 'number', value: correction.zoneMeridianDeg },
        longitudeOffset: { kind: 'duration', minutes: correction.longitudeMinutes },
        equation: { kind: 'duration', minutes: correction.equationOfTimeMinutes },
        total: { kind: 'duration', minutes: correction.totalMinutes },
      },
    });
    lines.push({
      step: 'solarTime',
      key: 'solarClock',
      values: { clock: { kind: 'clock', wall: correction.clock }, solar: { kind: 'clock', wall } },
    });
  }
  const zi = ziLine(wall, dayHour, school);
  if (zi) lines.push(zi);
  const { year, month } = calendar.pillars;
  return { wall, dayHour, round, term: inForce, yearMonth: { year, month }, lines };
}

function roundLines(round: SchoolRound, dayHour: DayHourReading): ExplainLine[] {
  switch (round.rule) {
    case 'chaibu':
      return [
        {
          step: 'yuan',
          key: 'chaibuYuan',
          values: { day: ganzhi(round.dayPillar), fuTou: ganzhi(round.fuTou), yuan: yuan(round.yuan) },
        },
        roundLine(round.inForce.name, round.yuan, round.round),
      ];
    case 'maoshan': {
      const minutes = Math.floor(round.elapsedMs / MINUTE_MS);
      const elapsed: ExplainValue = {
        kind: 'text',
        key: 'elapsed',
        values: {
          hours: { kind: 'number', value: Math.floor(round.elapsedMs / HOUR_MS) },
          minutes: { kind: 'number', value: minutes % 60 },
        },
      };
      return [
        {
          step: 'yuan',
          key: 'maoshanYuan',
          values: { term: term(round.inForce.name), elapsed, yuan: yuan(round.yuan) },
        },
        roundLine(round.inForce.name, round.yuan, round.round),
      ];
    }
    case 'zhirun':
      return [...zhirunLines(round, dayHour), roundLine(round.served.name, round.yuan, round.round)];
  }
}

function roundLine(termName: string, y: number, round: number): ExplainLine {
  return {
    step: 'round',
    key: 'round',
    values: { term: term(termName), yuan: yuan(y), round: { kind: 'round', round } },
  };
}

function zhirunLines(round: ZhirunRound, dayHour: DayHourReading): ExplainLine[] {
  const served = term(round.served.name);
  const block = {
    day: ganzhi(dayHour.day),
    start: { kind: 'date', date: round.block.startDate } as ExplainValue,
    startPillar: ganzhi(dayPillarOf(round.block.startDay)),
    term: served,
  };
  const lines: ExplainLine[] = [{ step: 'block', key: round.leap ? 'zhirunLeapBlock' : 'zhirunBlock', values: block }];
  if (round.leap) {
    // The block before served the same term and started 9 or more days ahead of it: the reason for the 闰.
    const before = zhirunRound({ pillarDay: round.block.startDay - BLOCK_DAYS });
    lines.push({
      step: 'block',
      key: 'zhirunLeapReason',
      values: { term: served, days: { kind: 'number', value: before.shift.days } },
    });
  }
  const shiftKey = { 超神: 'zhirunEarly', 接气: 'zhirunLate', 正授: 'zhirunOnTime' } as const;
  lines.push({
    step: 'shift',
    key: shiftKey[round.shift.kind],
    values: {
      term: served,
      termDate: { kind: 'date', date: round.served.chinaDate },
      days: { kind: 'number', value: round.shift.days },
    },
  });
  lines.push({
    step: 'yuan',
    key: 'zhirunYuan',
    values: {
      day: ganzhi(round.dayPillar),
      n: { kind: 'number', value: round.block.dayInBlock + 1 },
      fuTou: ganzhi(round.fuTou),
      yuan: yuan(round.yuan),
    },
  });
  return lines;
}

/** From 23:00 to 24:00 the 子 hour is the next day's; the two rules differ in the day pillar. */
function ziLine(wall: WallClock, dayHour: DayHourReading, school: FullChartSchool): ExplainLine | null {
  if (wall.hour < 23) return null;
  const clock: ExplainValue = { kind: 'clock', wall };
  if (school.zi === 'split')
    return {
      step: 'ziHour',
      key: 'lateZiSplit',
      values: {
        clock,
        day: ganzhi(dayHour.day),
        hour: ganzhi(dayHour.hour),
        nextDay: ganzhi(dayPillarOf(dayHour.pillarDay + 1)),
      },
    };
  return {
    step: 'ziHour',
    key: 'lateZiWhole',
    values: { clock, day: ganzhi(dayHour.day), hour: ganzhi(dayHour.hour) },
  };
}
