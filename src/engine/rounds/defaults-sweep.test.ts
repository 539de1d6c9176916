// With the default choices (拆补, the day turning at 23:00) the rules give exactly today's charts.
import { describe, expect, it } from 'vitest';
import { readCalendarAt } from '../../calendar/calendar-pillars';
import { termStartMs } from '../../calendar/solar-longitude';
import { TheArtOfBecomingInvisible } from '../rotating-plate';
import { findRound } from './find-round';
import { DEFAULT_ROUNDS_RULE, DEFAULT_ZI_RULE } from './rules';
import { maoshanRound } from './maoshan';
import { longitudeAt } from './test-support';
import { dayHourPillars } from '../../calendar/day-hour-pillars';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const ZONES = ['Asia/Shanghai', 'America/New_York', 'Europe/Berlin', 'Asia/Kolkata', 'Pacific/Auckland'];
const FIRST_MS = Date.UTC(1583, 1, 1);
const LAST_MS = Date.UTC(9999, 10, 30);

/** A fixed run of instants spread over 1583–9999, a few of them a minute either side of a term's start or of 23:00. */
function sampleInstants(count: number): number[] {
  let seed = 20_240_101;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  const instants: number[] = [];
  for (let n = 0; n < count; n++) {
    const ms = Math.floor(FIRST_MS + next() * (LAST_MS - FIRST_MS));
    const kind = n % 4;
    if (kind === 0) instants.push(ms);
    else if (kind === 1) instants.push(ms - (ms % HOUR) - ((ms / HOUR) % 24 < 12 ? MINUTE : -MINUTE));
    else {
      // Near the start of the term in force then, on the side of it `kind` picks.
      const boundary = Math.floor(longitudeAt(ms) / 15);
      instants.push(termStartMs(boundary) + (kind === 2 ? -MINUTE : MINUTE));
    }
  }
  return instants;
}

describe('the defaults give today’s charts', () => {
  it('round, term, day and hour pillars for 3000 instants 1583–9999 in five zones', () => {
    const faults: string[] = [];
    const instants = sampleInstants(3000);
    instants.forEach((ms, n) => {
      const timeZone = ZONES[n % ZONES.length];
      const moment = new Date(ms);
      const chart = new TheArtOfBecomingInvisible(moment, undefined, undefined, undefined, { elements: 1, timeZone });
      const reading = readCalendarAt(moment, timeZone);
      const pillars = dayHourPillars(reading.wallClock, DEFAULT_ZI_RULE);
      const input = { instantMs: ms, longitudeDeg: reading.longitudeDeg, pillarDay: pillars.pillarDay };
      const round = findRound(DEFAULT_ROUNDS_RULE, input);
      const got = [round.round, round.rule === 'zhirun' ? -1 : round.inForce.term, pillars.day, pillars.hour];
      const want = [chart.round, chart.solarTerms, chart.date.index, chart.hour.index];
      // The chart's 茅山-like candidate (whole days since the term, by fives) is the same 元 wherever
      // the chart's term start is the one the longitude reads.
      const maoshan = maoshanRound(input);
      const start = chart.during?.[chart.solarTerms ?? 0]?.getTime();
      if (start === maoshan.inForce.startMs) {
        got.push(maoshan.yuan);
        want.push(chart.ELEMENTS?.[2] ?? -1);
      }
      if (got.join() !== want.join()) faults.push(`${moment.toISOString()} ${timeZone}: ${got} ≠ ${want}`);
    });
    expect(faults).toEqual([]);
    const years = instants.map((ms) => new Date(ms).getUTCFullYear());
    expect([Math.min(...years) < 1600, Math.max(...years) > 9900]).toEqual([true, true]);
  });

  it('under the split rule only the late 子 hour changes, and only its day pillar', () => {
    const faults: string[] = [];
    for (const ms of sampleInstants(1000)) {
      const { wallClock } = readCalendarAt(new Date(ms), 'Asia/Shanghai');
      const whole = dayHourPillars(wallClock, '23');
      const split = dayHourPillars(wallClock, 'split');
      const late = wallClock.hour === 23;
      const want = [late ? (whole.day + 59) % 60 : whole.day, whole.hour, late ? whole.pillarDay - 1 : whole.pillarDay];
      if ([split.day, split.hour, split.pillarDay].join() !== want.join()) faults.push(new Date(ms).toISOString());
    }
    expect(faults).toEqual([]);
  });
});
