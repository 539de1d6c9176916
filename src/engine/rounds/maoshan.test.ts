/*
 * Checks maoshanRound on either side of each change of 元, around one solstice. The same
 * millisecond value serves as the instant and, through longitudeAt, as the longitude, so term and
 * elapsed time describe one moment.
 */
import { describe, expect, it } from 'vitest';
import { termStartMs } from '../../calendar/solar-longitude';
import { maoshanRound } from './maoshan';
import { RoundRuleError } from './round-errors';
import { longitudeAt } from './test-support';

const MINUTE = 60_000;
const HOUR = 3_600_000;
// 夏至 2024 (boundary 606, the sun at 90° in its 26th turn since J2000's): 2024-06-21 04:51:00 China time.
const SUMMER_SOLSTICE_2024 = Date.parse('2024-06-20T20:51:00.217Z');

const at = (ms: number) => maoshanRound({ instantMs: ms, longitudeDeg: longitudeAt(ms) });

describe('茅山 rounds: the 元 by the hours since the term', () => {
  it('reads the term instant the chart reads', () => {
    // The exact-hour cases rest on this equality: a solved start 1 ms later would leave 120 hours
    // just short and the 元 at 0.
    expect(termStartMs(606)).toBe(SUMMER_SOLSTICE_2024);
  });

  it.each([
    // A minute before 夏至 the chart is still in 芒种's last days, lower 元: 阳9.
    ['1 minute before 夏至', -MINUTE, '芒种', 2, 9],
    ['1 minute after 夏至', MINUTE, '夏至', 0, -9],
    ['a minute short of 120 hours', 120 * HOUR - MINUTE, '夏至', 0, -9],
    ['120 hours exactly', 120 * HOUR, '夏至', 1, -3],
    ['a minute short of 240 hours', 240 * HOUR - MINUTE, '夏至', 1, -3],
    ['240 hours exactly', 240 * HOUR, '夏至', 2, -6],
    ['14 days on, until 小暑', 14 * 24 * HOUR, '夏至', 2, -6],
  ])('%s', (_label, offset, term, yuan, round) => {
    const reading = at(SUMMER_SOLSTICE_2024 + offset);
    expect([reading.inForce.name, reading.yuan, reading.round]).toEqual([term, yuan, round]);
    if (term === '夏至') {
      expect(reading.inForce.startMs).toBe(SUMMER_SOLSTICE_2024);
      // Nine decimals of an hour is about two microseconds, so a start off by one millisecond
      // fails.
      expect(reading.hoursSinceTerm).toBeCloseTo(offset / HOUR, 9);
    } else {
      expect(reading.hoursSinceTerm).toBeGreaterThan(240); // 芒种 began about fifteen days earlier
    }
  });

  it('refuses an instant or a longitude that is no number', () => {
    // maoshanRound checks the instant itself and termInForce the longitude. Unchecked, NaN would
    // pass through Math.max and Math.floor and pick no round.
    expect(() => maoshanRound({ instantMs: Number.NaN, longitudeDeg: 90 })).toThrow(RoundRuleError);
    expect(() => maoshanRound({ instantMs: 0, longitudeDeg: Number.POSITIVE_INFINITY })).toThrow(
      '起局所需的时刻、黄经或日柱无效',
    );
  });
});
