import { describe, expect, it } from 'vitest';
import { NinePalaceBoard } from './board';
import { Palace } from './palace';
import { TheArtOfBecomingInvisible } from './rotating-plate';

// A palace class of the caller's makes the chart lay its plates by rule, piece by piece.
class WatchedPalace extends Palace {}

const ROUNDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, -1, -2, -3, -4, -5, -6, -7, -8, -9];
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const HOURS = Array.from({ length: 60 }, (_, i) => STEMS[i % 10] + BRANCHES[i % 12]);

/** Everything the plates put on a chart, palace by palace in index order. */
function plates(chart: TheArtOfBecomingInvisible): string {
  const palaces = chart.acquired.map((p) =>
    [
      p.rIndex,
      p.getECS(true),
      p.getHCS(true),
      p.getStar(true),
      p.getDoor(true),
      p.getDivinity(true),
      p.getOCS(true),
      p.getOTB(true),
    ].join('|'),
  );
  return [chart.round, chart.symbol, chart.mandate, ...palaces].join(' / ');
}

describe('boards shared by the charts of one round, hour and host', () => {
  it('hold the plates laid by rule for every round, hour and host', () => {
    const faults: string[] = [];
    for (const round of ROUNDS) {
      for (const hour of HOURS) {
        for (const follow of [0, 1]) {
          const pillars = `甲子丙寅戊辰${hour}`;
          const recalled = new TheArtOfBecomingInvisible(pillars, round, undefined, follow);
          const laid = new TheArtOfBecomingInvisible(pillars, round, undefined, follow, { Palace: WatchedPalace });
          expect(laid.acquired[0]).toBeInstanceOf(WatchedPalace);
          if (plates(recalled) !== plates(laid) || !Object.isFrozen(recalled.one))
            faults.push(`${round} ${hour} follow ${follow}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('are read-only: a piece set on a chart is refused and no chart of the same plates changes', () => {
    const first = new TheArtOfBecomingInvisible('甲子甲子甲子庚午', 1);
    const second = new TheArtOfBecomingInvisible('甲子甲子甲子庚午', 1);
    expect(second.one).toBe(first.one);
    expect(() => first.one.setStar('天英星', true)).toThrow(TypeError);
    expect(() => first.one.setDoor('景门')).toThrow(TypeError);
    expect(() => first.acquired.push(first.one)).toThrow(TypeError);
    expect(() => first.box[0].reverse()).toThrow(TypeError);
    expect(() => Object.assign(first.hour, { index: 0 })).toThrow(TypeError);
    expect([second.one.getStar(true), second.one.getHCS(true), second.one.getDoor(true)]).toEqual([
      ['天柱星'],
      ['丁'],
      '伤门',
    ]);
  });

  it("leave boards, and charts of a palace class of the caller's, palaces of their own to set", () => {
    const board = new NinePalaceBoard();
    board.one.setStar('天英星');
    expect(new NinePalaceBoard().one.getStar(true)).toBe('');
    const first = new TheArtOfBecomingInvisible('甲子甲子甲子庚午', 1, undefined, 0, { Palace: WatchedPalace });
    const second = new TheArtOfBecomingInvisible('甲子甲子甲子庚午', 1, undefined, 0, { Palace: WatchedPalace });
    first.one.setDoor('景门');
    expect([first.one.getDoor(true), second.one.getDoor(true)]).toEqual(['景门', '伤门']);
  });

  it('share their lists read-only, so no chart can change another in place', () => {
    const chart = new TheArtOfBecomingInvisible('甲子甲子甲子庚午', 1);
    expect(() => chart.six.star!.push(chart.one.originStar)).toThrow(TypeError);
    expect(() => chart.one.ecs.pop()).toThrow(TypeError);
    expect(new TheArtOfBecomingInvisible('甲子甲子甲子庚午', 1).six.getStar(true)).toEqual(['天芮星', '天禽星']);
  });
});
