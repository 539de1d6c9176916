import { describe, expect, it } from 'vitest';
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

describe('plates recalled for the engine palaces', () => {
  it('equal the plates laid by rule for every round, hour and host', () => {
    const faults: string[] = [];
    for (const round of ROUNDS) {
      for (const hour of HOURS) {
        for (const follow of [0, 1]) {
          const pillars = `甲子丙寅戊辰${hour}`;
          // Twice, so the second chart of each configuration is the one recalled from the first.
          new TheArtOfBecomingInvisible(pillars, round, undefined, follow);
          const recalled = new TheArtOfBecomingInvisible(pillars, round, undefined, follow);
          const laid = new TheArtOfBecomingInvisible(pillars, round, undefined, follow, { Palace: WatchedPalace });
          expect(laid.acquired[0]).toBeInstanceOf(WatchedPalace);
          if (plates(recalled) !== plates(laid)) faults.push(`${round} ${hour} follow ${follow}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('leave every chart its own palaces: a piece set on one chart stays off the next', () => {
    const first = new TheArtOfBecomingInvisible('甲子甲子甲子庚午', 1);
    const second = new TheArtOfBecomingInvisible('甲子甲子甲子庚午', 1);
    expect(second.one).not.toBe(first.one);
    first.one.setStar('天英星', true);
    first.one.setHCS('癸', true);
    first.one.setDoor('景门');
    expect(second.one.getStar(true)).toEqual(['天柱星']);
    expect(second.one.getHCS(true)).toEqual(['丁']);
    expect(second.one.getDoor(true)).toBe('伤门');
    expect(new TheArtOfBecomingInvisible('甲子甲子甲子庚午', 1).one.getStar(true)).toEqual(['天柱星']);
  });

  it('share their lists read-only, so no chart can change another in place', () => {
    const chart = new TheArtOfBecomingInvisible('甲子甲子甲子庚午', 1);
    expect(() => chart.six.star!.push(chart.one.ostar)).toThrow(TypeError);
    expect(() => chart.one.ecs.pop()).toThrow(TypeError);
    expect(new TheArtOfBecomingInvisible('甲子甲子甲子庚午', 1).six.getStar(true)).toEqual(['天芮星', '天禽星']);
  });
});
