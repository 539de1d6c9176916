/*
 * Checks a nine-palace chart from its smallest parts up: pieces made from a number or a name, one
 * palace and its lists, the whole board, then the list rotation helpers. Expected values are
 * written out as literals, so a reordered name table fails here. The palace that gets written to
 * is created inside its own test, while the board tests share one instance.
 */
import { describe, expect, it } from 'vitest';
import { Divinity, Door, Star } from './pieces';
import { Palace } from './palace';
import { NinePalaceBoard } from './board';
import { rotation } from './rotation';

describe('pieces', () => {
  // Numbers past the end wrap round: star 9 is the first star again. Doors fit a count by nines
  // that includes the centre, so 14 − 9 = 5 gives 开门.
  it.each([
    ['Star from 9', () => new Star(9).getIndex(true), '天蓬星'],
    ['Divinity from 8', () => new Divinity(8).getIndex(true), '值符'],
    ['Door from 休门', () => new Door('休门').getIndex(), 0],
    ['Door from 14', () => new Door(14).getIndex(true), '开门'],
    ['Star phase of 天英星', () => new Star('天英星').getPhases(true), '火'],
    ['Divinity phase of 玄武', () => new Divinity('玄武').getPhases(true), '水'],
  ])('%s', (_, make, expected) => expect(make()).toBe(expected));

  // Each constructor call is wrapped in a function so that toThrow can catch it. Door 13 lands on
  // 13 − 9 = 4, the centre's index.
  it.each([
    ['Door from 13 (the centre)', () => new Door(13), '中宫无门'],
    ['Door from -1', () => new Door(-1), 'arg can`t be use'],
    ['Star without its suffix', () => new Star('天蓬'), 'arg can`t be use'],
    ['Palace from an unknown name', () => new Palace('东'), 'arg can`t be use => 东'],
  ])('refuses %s', (_, make, message) => expect(make).toThrow(message));
});

describe('palace', () => {
  it('the centre has its home star, no home door and no star list', () => {
    const centre = new Palace('中');
    expect(centre.getOStar(true)).toBe('天禽星');
    expect(centre.getODoor(true)).toBe('');
    expect(centre.getStar(true)).toBe('');
    expect(centre.getPalace(true, true)).toBe('');
  });

  // A plain set replaces the list and a second argument of true appends. Stem 8, counted from 0 at
  // 甲, is 壬.
  it('sets lists by replacing or appending, and draws its canvas', () => {
    const kan = new Palace(0);
    kan.setHCS(['丙', 8]);
    kan.setHCS('癸', true);
    kan.setECS('戊');
    kan.setStar(['天蓬星']);
    kan.setStar(4, true);
    kan.setDoor('休门');
    kan.setDivinity('九天');
    expect(kan.getHCS(true)).toEqual(['丙', '壬', '癸']);
    expect(kan.getPalace(true, true)).toBe('坎');
    expect(kan.toCanvas()).toEqual([
      ['九天', '', ''],
      ['休门', '', '丙,壬,癸'],
      ['天蓬星,天禽星', '坎一', '戊'],
    ]);
  });
});

describe('board', () => {
  // Shared by the tests below, so they must only read it: the empty-board test fails once a piece
  // is placed.
  const board = new NinePalaceBoard();

  it('finds palaces by name, numeral, stem and branch', () => {
    expect(['甲', '乙', '子', '五', '离', '戌'].map((n) => board.select(n)?.getPalace(true))).toEqual([
      '震',
      '震',
      '坎',
      '中',
      '离',
      '乾',
    ]);
    // An unknown name gives undefined here, whereas the Palace constructor throws.
    expect(board.select('x')).toBeUndefined();
    expect(board.five.getOCS(true)).toEqual(['戊', '己']);
    expect(board.five.getOTB(true)).toEqual([]);
    expect(board.two.getOTB(true)).toEqual(['未', '申']);
    expect(board.two.getOCS(true)).toEqual([]);
  });

  // rIndex equals the position in the ring, which leaves out the centre.
  it('rings the outer palaces clockwise from the top left', () => {
    expect(board.circle.map((p) => `${p.getPalace(true)}${p.rIndex}`)).toEqual([
      '巽0',
      '离1',
      '坤2',
      '兑3',
      '乾4',
      '坎5',
      '艮6',
      '震7',
    ]);
    expect(board.priori.map((p) => p.getPalace(true, true))).toEqual(['乾', '兑', '离', '震', '巽', '坎', '艮', '坤']);
  });

  it('a new board shows only palace labels', () => {
    const grid = board.getArray();
    expect(grid).toHaveLength(9);
    expect(grid.every((row) => row.length === 9)).toBe(true);
    // 坎 fills rows 6–8 and columns 3–5; its label sits bottom middle in its 3×3 canvas, hence row
    // 8, column 4.
    expect(grid[8][4]).toBe('坎一');
    const labels = grid.flat().filter((cell) => cell !== '');
    expect(labels).toEqual(['巽四', '离九', '坤二', '震三', '中五', '兑七', '艮八', '坎一', '乾六']);
  });

  it('takes a derived palace class from the options', () => {
    class MarkedPalace extends Palace {}
    expect(new NinePalaceBoard({ Palace: MarkedPalace }).one).toBeInstanceOf(MarkedPalace);
    // A class not derived from Palace is passed over for Palace itself; the cast only gets it past
    // the type checker.
    expect(new NinePalaceBoard({ Palace: Object as never }).one.constructor).toBe(Palace);
  });
});

describe('rotation', () => {
  const list = ['a', 'b', 'c', 'd'];
  it.each([
    ['arrayUp by 1', rotation.arrayUp(list, 1), ['b', 'c', 'd', 'a']],
    ['arrayUp by -1', rotation.arrayUp(list, -1), ['d', 'a', 'b', 'c']],
    ['arrayDown by 1', rotation.arrayDown(list, 1), ['d', 'a', 'b', 'c']],
    ['arrayUp by 0', rotation.arrayUp(list, 0), list],
    ['arrayUp by -0', rotation.arrayUp(list, -0), list],
    ['arrayUp by 4', rotation.arrayUp(list, 4), list],
    ['arrayDown by 4', rotation.arrayDown(list, 4), list],
    ['arraySplit at 1', rotation.arraySplit(list, 1), [['a'], ['b', 'c', 'd']]],
  ])('%s', (_, result, expected) => expect(result).toEqual(expected));

  it('leaves its input unchanged and reads right figures', () => {
    // The result is dropped on purpose: only the effect on the input matters.
    rotation.arrayUp(list, 2);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
    expect(rotation.rightFigure(567, 2)).toBe(67);
    expect(rotation.rightFigure(567)).toBe(7);
  });
});
