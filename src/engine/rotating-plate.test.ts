import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import vm from 'node:vm';
import { BUILT_ENGINE_PATH, loadEngine } from './load';
import { TheArtOfBecomingInvisible } from './rotating-plate';
import { Calendar } from './calendar';
import type { BoardOptions } from './board';

// The source is tested; the bundle the page loads has its own tests under "publication".
type Chart = TheArtOfBecomingInvisible;
/** The calendar library's page script, which pages once loaded beside the engine. */
const CALENDAR_LIBRARY_PATH = require.resolve('lunar-javascript/lunar.js');

const SCREEN_OPTIONS = { elements: 1 };
const BOX_ORDER = ['巽', '离', '坤', '震', '中', '兑', '艮', '坎', '乾'];
const DOORS = ['休门', '死门', '伤门', '杜门', '开门', '惊门', '生门', '景门'];
const STARS = ['天蓬星', '天芮星', '天冲星', '天辅星', '天禽星', '天心星', '天柱星', '天任星', '天英星'];
const DIVINITIES = ['值符', '螣蛇', '太阴', '六合', '白虎', '玄武', '九地', '九天'];

/** Each palace in box order as "divinity|stars|heaven stems|door|earth stem". */
function rows(chart: Chart): string[] {
  return chart.box
    .flat()
    .map((p) =>
      [
        p.getDivinity(true) || '–',
        p.getStar(true) === '' ? '–' : (p.getStar(true) as string[]).join(', '),
        (p.getHCS(true) as string[]).join(', ') || '–',
        p.getDoor(true) || '–',
        (p.getECS(true) as string[]).join(', '),
      ].join('|'),
    );
}

function inShanghai<T>(fn: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = 'Asia/Shanghai';
  try {
    return fn();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}

const WORKED_EXAMPLES = [
  {
    moment: [2024, 1, 1, 12],
    round: 1,
    term: '冬至',
    hour: '庚午',
    symbol: '天蓬星',
    mandate: '休门',
    palaces: [
      '螣蛇|天任星|丙|死门|辛',
      '太阴|天冲星|庚|惊门|乙',
      '六合|天辅星|辛|开门|己',
      '值符|天蓬星|戊|景门|庚',
      '–|–|–|–|壬',
      '白虎|天英星|乙|休门|丁',
      '九天|天心星|癸|杜门|丙',
      '九地|天柱星|丁|伤门|戊',
      '玄武|天芮星, 天禽星|己, 壬|生门|癸',
    ],
  },
  {
    moment: [2024, 7, 1, 4],
    round: -9,
    term: '夏至',
    hour: '庚寅',
    symbol: '天柱星',
    mandate: '惊门',
    palaces: [
      '六合|天辅星|癸|生门|癸',
      '太阴|天英星|戊|伤门|戊',
      '螣蛇|天芮星, 天禽星|丙, 壬|杜门|丙',
      '白虎|天冲星|丁|休门|丁',
      '–|–|–|–|壬',
      '值符|天柱星|庚|景门|庚',
      '玄武|天任星|己|开门|己',
      '九地|天蓬星|乙|惊门|乙',
      '九天|天心星|辛|死门|辛',
    ],
  },
  {
    moment: [2024, 4, 30, 2],
    round: 5,
    term: '谷雨',
    hour: '乙丑',
    symbol: '天禽星',
    mandate: '死门',
    palaces: [
      '值符|天芮星, 天禽星|丁, 戊|生门|乙',
      '螣蛇|天柱星|庚|伤门|壬',
      '太阴|天心星|己|杜门|丁',
      '九天|天英星|壬|休门|丙',
      '–|–|–|–|戊',
      '六合|天蓬星|癸|景门|庚',
      '九地|天辅星|乙|开门|辛',
      '玄武|天冲星|丙|惊门|癸',
      '白虎|天任星|辛|死门|己',
    ],
  },
];

describe('worked examples in UTC+8', () => {
  it.each(WORKED_EXAMPLES)('$moment plots round $round', (example) => {
    const [y, m, d, h] = example.moment;
    const chart = inShanghai(
      () => new TheArtOfBecomingInvisible(new Date(y, m - 1, d, h), undefined, undefined, undefined, SCREEN_OPTIONS),
    );
    expect(chart.box.flat().map((p) => p.getPalace(true))).toEqual(BOX_ORDER);
    expect(rows(chart)).toEqual(example.palaces);
    expect([
      chart.round,
      chart.getSolarTerms(true),
      chart.hour.cstb(true),
      chart.getSymbol(true),
      chart.getMandate(true),
    ]).toEqual([example.round, example.term, example.hour, example.symbol, example.mandate]);
  });
});

describe('round and inputs', () => {
  const pillars = '甲子甲子甲子甲子';
  it.each([
    [10, 1],
    [13, 3],
    [-4, -4],
    [-10, 1],
    ['7', 7],
  ])('a forced round %s gives %i', (round, expected) =>
    expect(new TheArtOfBecomingInvisible(pillars, round).round).toBe(expected),
  );

  it('a forced round 0 with a moment gives 1; with pillars it fails', () => {
    expect(new TheArtOfBecomingInvisible(new Date(2024, 0, 1), 0).round).toBe(1);
    for (const round of [0, undefined]) {
      expect(() => new TheArtOfBecomingInvisible(pillars, round)).toThrow(
        '传入时辰为干支时，用局为必填项，否则无法起盘',
      );
    }
  });

  it('passes calendar errors through', () => {
    expect(() => new TheArtOfBecomingInvisible('甲子乙丑丙寅', 3)).toThrow(' array length error ');
    expect(() => new TheArtOfBecomingInvisible('甲丑乙丑丙寅丁卯', 3)).toThrow('can`t use this arg by x:0 y:1');
  });

  it('the zero instant is a moment with a term and a computed round', () => {
    const chart = new TheArtOfBecomingInvisible(new Date(0), undefined, undefined, undefined, SCREEN_OPTIONS);
    expect(chart.getSolarTerms(true)).toBe('冬至');
    expect(Math.abs(chart.round)).toBeGreaterThan(0);
  });

  it('chooses the yuan by element and elements', () => {
    // 12 days after the 冬至 start: the day-count yuan is 2 (lower)
    const moment = new Date(Date.UTC(2024, 0, 2, 12));
    const chart = (options: BoardOptions) =>
      new TheArtOfBecomingInvisible(moment, undefined, undefined, undefined, options);
    const base = chart({});
    expect(base.ELEMENTS![2]).toBe(2);
    const roundOf = (yuan: number) => [1, 7, 4][yuan];
    expect(chart({ elements: 2 }).round).toBe(roundOf(2));
    expect(chart({ element: 3 }).round).toBe(roundOf(0));
    expect(chart({ element: 2 }).round).toBe(roundOf(2));
    expect(chart({ element: 0, elements: 2 }).round).toBe(roundOf(2));
    expect(chart({ elements: 3 }).round).toBe(roundOf(0));
    expect(base.round).toBe(roundOf(base.ELEMENTS![0]));
  });
});

describe('the plate in special cases', () => {
  it('an hour whose stem is 甲 leaves stars, stems and doors at home (伏吟)', () => {
    const chart = new TheArtOfBecomingInvisible('甲子甲子甲子甲戌', 4);
    for (const palace of chart.circle) {
      expect(palace.getStar(true)[0]).toBe(palace.getOStar(true));
      expect(palace.getHCS(true)[0]).toBe(palace.getECS(true)[0]);
      expect(palace.getDoor(true)).toBe(palace.getODoor(true));
    }
    expect(chart.divinity['值符']).toBe(chart.stars[chart.getSymbol(true) as string]);
  });

  it('with the lead stem in the centre, 值符 stands where 天禽星 went and the host door leads', () => {
    const chart = new TheArtOfBecomingInvisible('甲子甲子甲子乙丑', 5);
    expect([chart.getSymbol(true), chart.getMandate(true)]).toEqual(['天禽星', '死门']);
    expect(chart.divinity['值符']).toBe(chart.stars['天禽星']);
  });

  it('follow 1 hosts the centre in 艮 for a yang round and in 坤 for a yin round', () => {
    const yang = new TheArtOfBecomingInvisible('甲子甲子甲子乙丑', 5, undefined, 1);
    expect(yang.getMandate(true)).toBe('生门');
    expect(yang.stars['天禽星']).toBe(yang.stars['天任星']);
    const fromOptions = new TheArtOfBecomingInvisible('甲子甲子甲子乙丑', 5, undefined, 0, { follow: 1 });
    expect(fromOptions.getMandate(true)).toBe('生门');
    const yin = new TheArtOfBecomingInvisible('甲子甲子甲子乙丑', -5, undefined, 1);
    expect(yin.stars['天禽星']).toBe(yin.stars['天芮星']);
  });
});

describe('invariants over all 1080 pillar configurations', () => {
  const rounds = [1, 2, 3, 4, 5, 6, 7, 8, 9, -1, -2, -3, -4, -5, -6, -7, -8, -9];
  const stems = '甲乙丙丁戊己庚辛壬癸';
  const branches = '子丑寅卯辰巳午未申酉戌亥';
  const hourPairs = Array.from({ length: 60 }, (_, i) => stems[i % 10] + branches[i % 12]);

  it('every piece on one palace, the centre bare, one doubled palace, 值符 and the lead door in place', () => {
    const faults: string[] = [];
    for (const round of rounds) {
      for (const hour of hourPairs) {
        const chart = new TheArtOfBecomingInvisible(`甲子甲子甲子${hour}`, round);
        const outer = chart.circle;
        const count = (names: string[], of: (p: (typeof outer)[number]) => string[]) =>
          names.every((name) => outer.filter((p) => of(p).includes(name)).length === 1);
        const centre = chart.five;
        const doubled = outer.filter((p) => p.getStar(true).length === 2 && p.getHCS(true).length === 2);
        const host = chart.two;
        const lead = chart.earths[chart.hour.getLead().getConceal(true) as string];
        const m = (chart.hour.y.index - chart.hour.getLead().y.index + 12) % 12;
        const D = (((lead.index + m * Math.sign(round)) % 9) + 9) % 9;
        const doorPalace = D === 4 ? host : chart.acquired[D];
        const ok =
          count(DOORS, (p) => [p.getDoor(true) as string]) &&
          count(STARS, (p) => p.getStar(true) as string[]) &&
          count(DIVINITIES, (p) => [p.getDivinity(true) as string]) &&
          centre.getStar(true) === '' &&
          centre.getHCS().length === 0 &&
          centre.getDoor(true) === '' &&
          centre.getDivinity(true) === '' &&
          centre.getECS().length === 1 &&
          doubled.length === 1 &&
          outer.filter((p) => p.getStar(true).length !== 1).length === 1 &&
          chart.divinity['值符'] === chart.stars[chart.getSymbol(true) as string] &&
          chart.peoples[chart.getMandate(true) as string] === doorPalace;
        if (!ok) faults.push(`${round} ${hour}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('round by term and yuan for many moments', () => {
  // Upper / middle / lower yuan rounds of each term, by term name.
  const ROUNDS: Record<string, [number, number, number]> = {
    冬至: [1, 7, 4],
    小寒: [2, 8, 5],
    大寒: [3, 9, 6],
    立春: [8, 5, 2],
    雨水: [9, 6, 3],
    惊蛰: [1, 7, 4],
    春分: [3, 9, 6],
    清明: [4, 1, 7],
    谷雨: [5, 2, 8],
    立夏: [4, 1, 7],
    小满: [5, 2, 8],
    芒种: [6, 3, 9],
    夏至: [-9, -3, -6],
    小暑: [-8, -2, -5],
    大暑: [-7, -1, -4],
    立秋: [-2, -5, -8],
    处暑: [-1, -4, -7],
    白露: [-9, -3, -6],
    秋分: [-7, -1, -4],
    寒露: [-6, -9, -3],
    霜降: [-5, -8, -2],
    立冬: [-6, -9, -3],
    小雪: [-5, -8, -2],
    大雪: [-4, -7, -1],
  };

  it('matches the table for 2000 moments between 1900 and 2100', () => {
    const start = Date.UTC(1900, 0, 1);
    const span = Date.UTC(2100, 0, 1) - start;
    const faults: string[] = [];
    for (let i = 0; i < 2000; i++) {
      const moment = new Date(start + Math.floor((span * (i + 0.37)) / 2000));
      const chart = new TheArtOfBecomingInvisible(moment, undefined, undefined, undefined, SCREEN_OPTIONS);
      const yuan = Math.floor(chart.date.index / 5) % 3;
      const expected = ROUNDS[chart.getSolarTerms(true) as string][yuan];
      if (chart.round !== expected) faults.push(`${moment.toISOString()} ${chart.round} != ${expected}`);
    }
    expect(faults).toEqual([]);
  });

  it.each([
    [0, '春分', [3, 9, 6]],
    [359.9, '惊蛰', [1, 7, 4]],
    [270, '冬至', [1, 7, 4]],
    [-90, '冬至', [1, 7, 4]],
    [90 + 720, '夏至', [-9, -3, -6]],
  ])('a longitude of %s° is %s with rounds %j', (l, term, rounds) => {
    const during = Array.from({ length: 24 }, () => new Date(0));
    const previous = new Calendar('甲子甲子甲子甲子').algorithm;
    try {
      ['甲子', '己巳', '甲戌'].forEach((dayPillar, yuan) => {
        Calendar.setAlgorithm(() => [['甲子', '甲子', dayPillar, '甲子'], during, l]);
        const chart = new TheArtOfBecomingInvisible(new Date(0), undefined, undefined, undefined, SCREEN_OPTIONS);
        expect([chart.getSolarTerms(true), chart.round]).toEqual([term, rounds[yuan]]);
      });
    } finally {
      Calendar.setAlgorithm(previous);
    }
  });
});

describe('publication', () => {
  it('Node require gives exactly the palace class and the chart class', () => {
    expect(Object.keys(loadEngine())).toEqual(['Palace', 'TheArtOfBecomingInvisible']);
    expect(loadEngine().Palace.INDEX[0]).toBe('一');
  });

  it('in a page the scripts publish the global Wendrel', () => {
    const page = vm.createContext({});
    vm.runInContext('this.window = this;', page);
    vm.runInContext(readFileSync(CALENDAR_LIBRARY_PATH, 'utf8'), page);
    vm.runInContext(readFileSync(BUILT_ENGINE_PATH, 'utf8'), page);
    const chart = vm.runInContext(
      'Object.keys(Wendrel).join() + "|" + new Wendrel.TheArtOfBecomingInvisible(new Date(2024, 0, 1, 12), undefined, undefined, undefined, { elements: 1 }).getSolarTerms(true)',
      page,
    );
    expect(chart).toBe('Palace,TheArtOfBecomingInvisible|冬至');
  });

  it('in a page without the calendar library the engine plots the same chart', () => {
    const plotted = (withLibrary: boolean) => {
      const page = vm.createContext({});
      vm.runInContext('this.window = this;', page);
      if (withLibrary) vm.runInContext(readFileSync(CALENDAR_LIBRARY_PATH, 'utf8'), page);
      vm.runInContext(readFileSync(BUILT_ENGINE_PATH, 'utf8'), page);
      return vm.runInContext(
        `(() => {
          const c = new Wendrel.TheArtOfBecomingInvisible(new Date(Date.UTC(2024, 1, 4, 8, 30)), undefined, undefined, undefined, { elements: 1, timeZone: 'Asia/Shanghai' });
          return JSON.stringify([c.calendar.sc(true), c.calendar.l, c.round, c.getSolarTerms(true), c.during.map(Number), c.getArray()]);
        })()`,
        page,
      );
    };
    expect(plotted(false)).toBe(plotted(true));
    expect(JSON.parse(plotted(false))[3]).toBe('立春');
  });
});
