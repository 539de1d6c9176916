/*
 * Checks the strength of the eight doors against two independent sources: five rows worked by
 * hand, one for each season phase, and the engine's own branches, doors and phase relations. Month
 * branches go in by name, and the answers come from tables built once at load, so some tests check
 * identity and freezing as well as values. The last cases hold both lookups to exact names.
 */
import { describe, expect, it } from 'vitest';
import { Phases } from '../phases';
import { Door } from '../pieces';
import { TerrestrialBranches } from '../branches';
import { BRANCH_NAMES } from '../../calendar/chart-names';
import { DOOR_ORDER, doorStrengthIn, doorStrengthOfMonth, doorStrengthOfMonthPillar } from './door-strength';

const line = (branch: string) =>
  doorStrengthOfMonth(branch)
    .doors.map((d) => d.door + d.strength)
    .join(' ');

describe('doors’ strength by the month branch', () => {
  // Worked by hand from the five relations; each season shows every one of the five strengths.
  it.each([
    ['寅', '木', '休门休 生门死 伤门旺 杜门旺 景门相 死门死 惊门囚 开门囚'],
    ['午', '火', '休门囚 生门相 伤门休 杜门休 景门旺 死门相 惊门死 开门死'],
    ['辰', '土', '休门死 生门旺 伤门囚 杜门囚 景门休 死门旺 惊门相 开门相'],
    ['酉', '金', '休门相 生门休 伤门死 杜门死 景门囚 死门休 惊门旺 开门旺'],
    ['子', '水', '休门旺 生门囚 伤门相 杜门相 景门死 死门囚 惊门休 开门休'],
  ])('a %s month (%s)', (branch, phase, expected) => {
    expect(doorStrengthOfMonth(branch).season).toEqual({ branch, phase });
    expect(line(branch)).toBe(expected);
  });

  it('every branch of a season reads the doors alike', () => {
    const seasons = ['寅卯', '巳午', '申酉', '亥子', '辰戌丑未'];
    for (const branches of seasons) {
      const lines = [...branches].map(line);
      expect(new Set(lines).size, branches).toBe(1);
    }
  });

  it('agrees with the phases of the engine’s own branches and doors and its generation ring', () => {
    // Relation codes of Phases.with: 0 same, 1 produces it, 2 produced by it, 3 overcome by it, 4 overcomes it.
    const byRelation = ['旺', '相', '休', '囚', '死'];
    // Mismatches are gathered over all twelve branches and eight doors, so one failure lists every
    // wrong pair instead of stopping at the first.
    const faults: string[] = [];
    for (const branch of BRANCH_NAMES) {
      const month = new TerrestrialBranches(branch);
      const { season, doors } = doorStrengthOfMonth(branch);
      if (season.phase !== month.getPhases(true)) faults.push(`${branch} is ${season.phase}`);
      doors.forEach(({ door, phase, strength }) => {
        const engineDoor = new Door(door);
        if (phase !== engineDoor.getPhases(true)) faults.push(`${door} is ${phase}`);
        // This list is indexed by relation code, not by ring steps, so its order differs from the
        // table under test. For 寅 and 休门, water produces wood: code 2 gives 休 here, while the ring
        // gives (4 - 0 + 5) % 5 = 4, which is also 休 there.
        const expected = byRelation[new Phases(month.getPhases()).with(engineDoor)];
        if (strength !== expected) faults.push(`${branch} ${door}: ${strength} != ${expected}`);
      });
    }
    expect(faults).toEqual([]);
  });

  it('lists the eight doors in the order 休 生 伤 杜 景 死 惊 开, shared and frozen', () => {
    expect(DOOR_ORDER).toEqual(['休门', '生门', '伤门', '杜门', '景门', '死门', '惊门', '开门']);
    // Identity, not equality: callers share one record per branch, which is why it has to be
    // frozen.
    expect(doorStrengthOfMonth('子')).toBe(doorStrengthOfMonth('子'));
    expect(Object.isFrozen(doorStrengthOfMonth('子').doors[0])).toBe(true);
  });

  it('relates two phases directly', () => {
    // With the month held at 木, the door's phase moves one ring step at a time, so the expected
    // list is the strengths for steps 0 to 4 in order.
    expect(['木', '火', '土', '金', '水'].map((door) => doorStrengthIn('木', door as '木'))).toEqual([
      '旺',
      '相',
      '死',
      '囚',
      '休',
    ]);
  });

  it('reads a month pillar by its branch', () => {
    expect(doorStrengthOfMonthPillar('丙子')).toBe(doorStrengthOfMonth('子'));
    expect(doorStrengthOfMonthPillar('辛未')).toBe(doorStrengthOfMonth('未'));
  });

  // An inherited name such as toString would be found on a plain object; the lookup must know only
  // the twelve branches.
  it.each(['', '甲', '子丑', 'toString', 0])('refuses %j as a month branch', (value) => {
    expect(() => doorStrengthOfMonth(value as string)).toThrow(TypeError);
  });

  // The match is exact: a lone branch is no pillar, and a trailing space is not trimmed.
  it.each(['子', '甲丑', '丙子 ', 'toString'])('refuses %j as a month pillar', (value) => {
    expect(() => doorStrengthOfMonthPillar(value)).toThrow(TypeError);
  });
});
