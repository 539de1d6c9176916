// How the explanation's tests plot a chart under a school: through the engine's own options where
// it has them (a forced round for 置闰, the elapsed-days 元 for 茅山, `follow` 1 for 寄艮); a day
// and hour read on another clock or 子-hour rule are given to it as pillars with the school's round.
import { PAIR_NAMES } from '../../calendar/chart-names';
import { readCalendarAt } from '../../calendar/calendar-pillars';
import { apparentSolarWallClock } from '../../calendar/true-solar-time';
import { instantsOfWallClock } from '../../calendar/zoned-time';
import type { FullChartSchool } from '../../contract/chart-school';
import { TheArtOfBecomingInvisible } from '../rotating-plate';
import { dayHourPillars, findRound } from '../rounds';

/** The engine's 元 candidates: 1 by the day's 符头 (拆补), 2 by the days since the term (茅山). */
const ELEMENTS = { chaibu: 1, maoshan: 2, zhirun: 1 } as const;

export function plotUnderSchool(moment: Date, zone: string, school: FullChartSchool): TheArtOfBecomingInvisible {
  const follow = school.host === 'gen' ? 1 : 0;
  const calendar = readCalendarAt(moment, zone);
  const wall =
    school.longitude === null ? calendar.wallClock : apparentSolarWallClock(moment.getTime(), school.longitude);
  const dayHour = dayHourPillars(wall, school.zi);
  const round = () =>
    findRound(school.rounds, {
      instantMs: moment.getTime(),
      longitudeDeg: calendar.longitudeDeg,
      pillarDay: dayHour.pillarDay,
    }).round;
  if (school.zi === '23' && school.longitude === null) {
    const forced = school.rounds === 'zhirun' ? round() : undefined;
    return new TheArtOfBecomingInvisible(moment, forced, undefined, undefined, {
      elements: ELEMENTS[school.rounds],
      timeZone: zone,
      follow,
    });
  }
  const { year, month } = calendar.pillars;
  return new TheArtOfBecomingInvisible(
    [year, month, PAIR_NAMES[dayHour.day], PAIR_NAMES[dayHour.hour]],
    round(),
    undefined,
    follow,
  );
}

/** "2024-01-01 12:00" on a zone's clock → the instant (the earlier of a repeated minute). */
export function zoned(text: string, zone: string): Date {
  const [date, time] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return new Date(instantsOfWallClock({ year, month, day, hour, minute, second: 0 }, zone)[0]);
}
