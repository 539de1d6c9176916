/*
 * Fixes the behaviour of the cyclic values, from phases and stems up to pairs and whole calendars.
 * It covers which inputs are accepted or refused and with what message, then the relations, the
 * sixty-pair arithmetic and the reading of four pillars. Expected results are mostly names, so a
 * changed table order shows up as a wrong name.
 */
import { describe, expect, it } from 'vitest';
import { Phases, YinYang } from './phases';
import { CelestialStems } from './stems';
import { TerrestrialBranches } from './branches';
import { SexagenaryCycle } from './sexagenary';
import { Calendar } from './calendar';

const stem = (v: unknown) => new CelestialStems(v);
const branch = (v: unknown) => new TerrestrialBranches(v);
const names = (list: TerrestrialBranches[]) => list.map((b) => b.getValue(true));

describe('value conversion', () => {
  // Rows hold functions, so a throwing constructor fails its own row rather than the collection of
  // tests. The reductions are 13 mod 10 = 3 (丁), 14 mod 12 = 2 (寅) and 7 mod 5 = 2 (木).
  it.each([
    ['a number reduces modulo the table size', () => stem(13).getValue(true), '丁'],
    ['a fraction truncates toward zero', () => stem(3.9).getValue(true), '丁'],
    ['a digit text counts as its number', () => branch('14').getValue(true), '寅'],
    ['a name is looked up', () => branch('酉').index, 9],
    ['an absent yin-yang is 阴', () => new YinYang().getLogos(true), '阴'],
    ['a phase from 7 is 木', () => new Phases(7).getPhases(true), '木'],
  ])('%s', (_, make, expected) => expect(make()).toBe(expected));

  it('takes an existing value of the same type unchanged', () => {
    const s = stem('庚');
    // `toBe` compares identity: the constructor must hand back the very same object, not an equal
    // copy.
    expect(new CelestialStems(s)).toBe(s);
    const pair = new SexagenaryCycle('甲子');
    expect(new SexagenaryCycle(pair)).toBe(pair);
  });

  // `toThrow` with a string accepts any message containing it. Five pillar values fail because a
  // list needs exactly four entries, or at least eight.
  it.each([
    ['a negative stem', () => stem(-1), 'arg can`t be use'],
    ['an unknown branch name', () => branch('x'), 'arg can`t be use'],
    ['an inherited property name', () => stem('constructor'), 'arg can`t be use'],
    ['a phase that is no phase', () => new Phases('五'), '该参数不可用/this arg can`t be use =>五'],
    ['a tag outside the nine', () => new Phases('木').get('冲'), 'this tag must be in [旺相休囚死生泄耗克]'],
    ['a pair text of three characters', () => new SexagenaryCycle('甲子丑'), 'array length must be equals two'],
    ['a pair of another kind', () => new SexagenaryCycle(true), "this arg can't to use"],
    ['a stem and branch of different parity', () => new SexagenaryCycle('甲', '丑'), 'can`t use this arg by x:0 y:1'],
    ['five pillar values', () => new Calendar(['甲', '子', '乙', '丑', '丙']), ' array length error '],
  ])('refuses %s', (_, make, message) => expect(make).toThrow(message));
});

describe('phases', () => {
  // The codes are directional: 1 is the phase 木 produces, 2 the one producing it, 3 the one
  // restraining it and 4 the one it restrains; 0 is the same phase.
  it.each([
    ['火', 1],
    ['水', 2],
    ['金', 3],
    ['土', 4],
    ['木', 0],
  ])('with from 木 to %s is %i', (other, code) => expect(new Phases('木').with(other)).toBe(code));

  // Nine tags cover five phases: 旺 is the phase itself, and the other eight are four pairs of
  // synonyms.
  it.each([
    ['旺', '木'],
    ['相', '火'],
    ['生', '火'],
    ['休', '水'],
    ['泄', '水'],
    ['囚', '金'],
    ['耗', '金'],
    ['死', '土'],
    ['克', '土'],
  ])('get %s on 木 gives %s', (tag, phase) => expect(new Phases('木').get(tag, true)).toBe(phase));

  it('names the ring relations under every alias', () => {
    const wood = new Phases('木');
    expect([wood.promotion(true), wood.sheng(true), wood.xiang(true), wood.second(true)]).toEqual([
      '火',
      '火',
      '火',
      '火',
    ]);
    expect([wood.promoted(true), wood.xie(true), wood.restrained(true), wood.restraint(true), wood.wang(true)]).toEqual(
      ['水', '水', '金', '土', '木'],
    );
    // The producing ring is not the table order: 土 has index 4 and 金 index 3, so stepping the
    // index by one would not give this result.
    expect(new Phases('土').promotion(true)).toBe('金');
  });
});

describe('stems and branches', () => {
  it('stems combine, clash and relate by their tables', () => {
    expect((stem('庚').conflict() as CelestialStems).getValue(true)).toBe('甲');
    // 戊 has no opposing stem, so the result is -1 rather than a stem; that is why the line above
    // needs a cast.
    expect(stem('戊').conflict()).toBe(-1);
    // A stem's `to` gives a single code, or -1 for no relation, unlike a branch's, which gives a
    // list.
    expect(stem('戊').to('甲')).toBe(-1);
    expect(stem('甲').to('己')).toBe(0);
    expect(stem('甲').to('庚')).toBe(1);
    expect(stem('癸').get('合', true)).toBe('戊');
    // 生 is a phase tag, so the answer is a phase, not a stem: 丙 is 火, which produces 土.
    expect(stem('丙').get('生', true)).toBe('土');
  });

  it('stem yin-yang and phase follow the index', () => {
    expect(['甲', '乙', '壬', '癸'].map((s) => [stem(s).getLogos(true), stem(s).getPhases(true)])).toEqual([
      ['阳', '木'],
      ['阴', '木'],
      ['阳', '水'],
      ['阴', '水'],
    ]);
  });

  // Order counts in this comparison: 寅 lists 申 before 巳, while 申 lists 巳 before 寅. 亥 punishes
  // itself.
  it.each([
    ['子', ['卯']],
    ['亥', ['亥']],
    ['丑', ['未', '戌']],
    ['寅', ['申', '巳']],
    ['申', ['巳', '寅']],
    ['卯', ['子']],
  ])('punishment of %s is %j', (b, expected) => expect(names(branch(b).punishment())).toEqual(expected));

  it('branch relations', () => {
    expect(branch('丑').to('未')).toEqual([1, 2]);
    expect(branch('子').to('丑')).toEqual([0]);
    // 申 is a trine partner of 子, yet `to` reports nothing for it.
    expect(branch('子').to('申')).toEqual([]);
    expect(branch('子').to('未')).toEqual([3]);
    const [harmony, trine] = branch('子').combination();
    expect([harmony.getValue(true), names(trine)]).toEqual(['丑', ['申', '辰']]);
    expect(branch('巳').get('合', true)).toEqual(['申', ['丑', '酉']]);
    expect(branch('午').get('害', true)).toBe('丑');
  });
});

describe('stem-branch pairs', () => {
  // Each row's first item is the argument list, so `[['甲', '戌']]` passes one array while `['甲',
  // '子']` passes two values. A pair takes -1 and gives 1, whereas a lone stem refuses -1.
  it.each([
    [['甲', '子'], 0],
    [['癸', '亥'], 59],
    [[60], 0],
    [[-1], 1],
    [['45'], 45],
    [['甲子'], 0],
    [[['甲', '戌']], 10],
    [[{ x: '壬', y: '申' }], 8],
  ])('%j has index %i', (args, index) =>
    expect(new SexagenaryCycle(...(args as [unknown, unknown?])).index).toBe(index),
  );

  it('leads, hidden stems and earth-plate stems', () => {
    const pair = (v: unknown) => new SexagenaryCycle(v);
    // The lead is the pair that opens a run of ten: 癸酉 (9) goes back to 甲子 (0), and 甲戌 (10) is its
    // own lead.
    expect(pair('癸酉').getLead().cstb(true)).toBe('甲子');
    expect(pair('甲戌').getLead().cstb(true)).toBe('甲戌');
    for (let i = 50; i < 60; i++) expect(pair(i).getConceal(true)).toBe('癸');
    // A 甲 pair answers with a different stem, here 辛, while 乙未 answers with its own.
    expect(pair('甲午').getCsOrigin(true)).toBe('辛');
    expect(pair('乙未').getCsOrigin(true)).toBe('乙');
  });

  it('index, stem and branch agree for all sixty', () => {
    for (let n = 0; n < 60; n++) {
      const pair = new SexagenaryCycle(n);
      // Stem and branch are the remainders by 10 and 12: pair 45 has stem 5 (己) and branch 9 (酉).
      // The next check returns to n through the name.
      expect([pair.index, pair.x.index, pair.y.index]).toEqual([n, n % 10, n % 12]);
      expect(new SexagenaryCycle(pair.cstb(true)).index).toBe(n);
    }
  });
});

describe('calendar from pillars', () => {
  it('reads an eight-character text and has no longitude or terms', () => {
    // The outer spaces must be trimmed before pairing, or the leading one would shift every pair
    // by a character.
    const calendar = new Calendar(' 甲子乙丑丙寅丁卯 ');
    expect(calendar.sc(true)).toEqual(['甲子', '乙丑', '丙寅', '丁卯']);
    // With `single` set, 2 picks the day pillar alone; without it, the number is the last pillar
    // of a run starting at the year.
    expect(calendar.sc(true, 2, true)).toEqual(['丙寅']);
    expect(calendar.sc(false, 1)).toEqual([0, 1]);
    // Only a Date runs the algorithm, so pillars given as text leave both fields unset.
    expect(calendar.l).toBeUndefined();
    expect(calendar.during).toBeUndefined();
  });

  it('reads four pair values and takes its own algorithm', () => {
    expect(new Calendar(['甲子', 1, '丙寅', '3']).sc(true)).toEqual(['甲子', '乙丑', '丙寅', '丁卯']);
    const during = Array.from({ length: 24 }, () => new Date(0));
    // The function passed in replaces the shared algorithm for this calendar alone, and its
    // longitude and starts are stored as returned.
    const calendar = new Calendar(new Date(0), () => [['庚子', '戊子', '甲午', '甲子'], during, 270]);
    expect([calendar.sc(true, 3, true), calendar.l, calendar.during]).toEqual([['甲子'], 270, during]);
  });
});
