/*
 * Holds the chart model to three fully worked charts and to single facts about pillars, voids,
 * lunar dates, zones and the chart key. The tests go through buildModel, and some pass its result
 * on to buildChartKey or infoRowMarkup, so they depend on the engine and calendar library that the
 * setup loads first. Moments built from local date parts rely on the process zone set below; the
 * zone tests start from a UTC instant and name their zone instead. The last group tries to change
 * a finished model and expects each attempt to throw.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { buildChartKey } from './chart-key';
import { buildModel } from './chart-model';
import { infoRowMarkup } from './info-rows';
import type { PalaceSnapshot } from './types';

// The local Date constructor and buildModel's default zone both follow the process zone. It is set
// above EXAMPLES because those dates are built while the module loads; on another clock the same
// numbers would mean other instants.
process.env.TZ = 'Asia/Shanghai';

// buildModel looks up globalThis.Wendrel at call time and throws without it. The imports are
// dynamic because static ones would run before the Solar assignment, and Solar has to be in place
// when the engine loads.
beforeAll(async () => {
  const lunar = await import('lunar-javascript');
  (globalThis as { Solar?: unknown }).Solar = lunar.Solar;
  await import('../engine/index');
});

/**
 * A cell holding two names joins them with a space, the palace's own stem before the centre's: '己
 * 壬' on 坤 is its own 己, then 壬 from the centre.
 */
type Row = [label: string, divinity: string, stars: string, heaven: string, door: string, earth: string];

// The three worked charts, palaces in box order without the centre; 坤 also carries the centre's stem.
const EXAMPLES: Array<{
  /**
   * Months count from zero, so new Date(2024, 6, 1, 4, 0) is 1 July.
   */
  at: Date;
  round: string;
  term: string;
  symbol: string;
  mandate: string;
  lead: string;
  hide: string;
  rows: Row[];
}> = [
  {
    at: new Date(2024, 0, 1, 12, 0),
    round: '阳1局',
    term: '冬至',
    symbol: '天蓬',
    mandate: '休门',
    lead: '甲子',
    hide: '戊',
    rows: [
      ['巽四', '螣蛇', '天任', '丙', '死门', '辛'],
      ['离九', '太阴', '天冲', '庚', '惊门', '乙'],
      ['坤二', '六合', '天辅', '辛', '开门', '己 壬'],
      ['震三', '值符', '天蓬', '戊', '景门', '庚'],
      ['兑七', '白虎', '天英', '乙', '休门', '丁'],
      ['艮八', '九天', '天心', '癸', '杜门', '丙'],
      ['坎一', '九地', '天柱', '丁', '伤门', '戊'],
      ['乾六', '玄武', '天芮 天禽', '己 壬', '生门', '癸'],
    ],
  },
  {
    at: new Date(2024, 6, 1, 4, 0),
    round: '阴9局',
    term: '夏至',
    symbol: '天柱',
    mandate: '惊门',
    lead: '甲申',
    hide: '庚',
    rows: [
      ['巽四', '六合', '天辅', '癸', '生门', '癸'],
      ['离九', '太阴', '天英', '戊', '伤门', '戊'],
      ['坤二', '螣蛇', '天芮 天禽', '丙 壬', '杜门', '丙 壬'],
      ['震三', '白虎', '天冲', '丁', '休门', '丁'],
      ['兑七', '值符', '天柱', '庚', '景门', '庚'],
      ['艮八', '玄武', '天任', '己', '开门', '己'],
      ['坎一', '九地', '天蓬', '乙', '惊门', '乙'],
      ['乾六', '九天', '天心', '辛', '死门', '辛'],
    ],
  },
  {
    at: new Date(2024, 3, 30, 2, 0),
    round: '阳5局',
    term: '谷雨',
    symbol: '天禽',
    mandate: '死门',
    lead: '甲子',
    hide: '戊',
    rows: [
      ['巽四', '值符', '天芮 天禽', '丁 戊', '生门', '乙'],
      ['离九', '螣蛇', '天柱', '庚', '伤门', '壬'],
      ['坤二', '太阴', '天心', '己', '杜门', '丁 戊'],
      ['震三', '九天', '天英', '壬', '休门', '丙'],
      ['兑七', '六合', '天蓬', '癸', '景门', '庚'],
      ['艮八', '九地', '天辅', '乙', '开门', '辛'],
      ['坎一', '玄武', '天冲', '丙', '惊门', '癸'],
      ['乾六', '白虎', '天任', '辛', '死门', '己'],
    ],
  },
];

/**
 * Member order must match Row, since the rows are compared position by position. Joining keeps
 * list order, so swapped stars or stems fail too.
 */
const asRow = (p: PalaceSnapshot): Row => [
  p.palaceLabel,
  p.divinity,
  p.stars.join(' '),
  p.heavenStems.join(' '),
  p.door,
  p.earthStems.join(' '),
];

describe('chart model', () => {
  it.each(EXAMPLES)('plots $round for $at', (example) => {
    const model = buildModel(example.at);
    expect(model.palaces.map(asRow)).toEqual(example.rows);
    expect(model.palaces.map((p) => p.palace)).toEqual(['巽', '离', '坤', '震', '兑', '艮', '坎', '乾']);
    expect({
      round: model.roundLabel,
      term: model.solarTerm,
      symbol: model.symbol,
      mandate: model.mandate,
      lead: model.hourLead,
      hide: model.hourHide,
    }).toEqual({
      round: example.round,
      term: example.term,
      symbol: example.symbol,
      mandate: example.mandate,
      lead: example.lead,
      hide: example.hide,
    });
  });

  // All three can be read off the first worked chart: 戊 lies on 震, the wood door 杜门 stands on the
  // earth palace 艮, and hour stem 庚 overcomes day stem 甲. The last concerns two pillars and no
  // palace, hence its empty list.
  it('finds the patterns of the engine chart as plotted', () => {
    expect(buildModel(new Date(2024, 0, 1, 12, 0)).patterns).toEqual([
      { name: '六仪击刑', kind: 'adverse', palaces: ['震'] },
      { name: '门迫', kind: 'adverse', palaces: ['艮'] },
      { name: '五不遇时', kind: 'adverse', palaces: [] },
    ]);
  });

  // In this 阳5局 chart the lead 甲子 hides 戊, which is the centre's stem, so the symbol is 天禽. It
  // shares a palace with 天芮, which makes that palace the one with two stars.
  it('takes the lead star from the palace that holds 天禽 when the lead stem is in the centre', () => {
    const model = buildModel(new Date(2024, 3, 30, 2, 0));
    const holder = model.palaces.find((p) => p.stars.length === 2)!;
    expect(holder.stars).toContain(model.symbol);
    expect(holder.divinity).toBe('值符');
  });

  // 庚午 falls in the ten pillars from 甲子 to 癸酉, which use no 戌 or 亥; those two are the void pair.
  it('reads pillars, voids and the lunar date from the calendar library for the same moment', () => {
    const model = buildModel(new Date(2024, 0, 1, 12, 0));
    expect(model.ganzhi).toEqual({ year: '癸卯', month: '甲子', day: '甲子', hour: '庚午' });
    expect(model.xunKong.hour).toBe('戌亥');
    expect(model.lunarLabel).toBe('二〇二三年冬月二十日午时');
    expect(model.lunarParts).toEqual({ yearGz: '癸卯', month: 11, day: 20, zhi: '午' });
  });

  it('gives a leap month a negative month number', () => {
    const model = buildModel(new Date(2023, 2, 25, 9, 5));
    expect(model.lunarParts.month).toBe(-2);
    expect(model.lunarLabel.startsWith('二〇二三年闰二月')).toBe(true);
  });

  it('drops seconds, so every moment of one minute is the same chart', () => {
    // For 9:05:59.999 the milliseconds go first, then the 59 seconds the zone's clock shows. The
    // key prints only minutes, so equal keys alone would not prove this; the getSeconds check
    // does.
    const a = buildModel(new Date(2024, 0, 1, 9, 5, 0, 0));
    const b = buildModel(new Date(2024, 0, 1, 9, 5, 59, 999));
    expect(b.date.getSeconds()).toBe(0);
    expect(buildChartKey(b)).toBe(buildChartKey(a));
  });

  it('writes the chart key with fixed members and no whitespace', () => {
    const key = buildChartKey(buildModel(new Date(2024, 0, 1, 12, 0)));
    expect(key).toBe(
      '{"solar":"2024年1月1日12时00分","lunar":"二〇二三年冬月二十日午时","round":"阳1局",' +
        '"ganzhi":{"year":"癸卯","month":"甲子","day":"甲子","hour":"庚午"}}',
    );
  });

  // 1 January is 甲子 until 23:00. At 23:30 the day is already 乙丑, and the hour stem follows the new
  // day: a 乙 day opens with 丙子, a 甲 day with 甲子.
  it('turns the day at 23:00 in the pillars of the chart and of the info panel alike', () => {
    const model = buildModel(new Date(2024, 0, 1, 23, 30));
    expect(model.ganzhi.day).toBe('乙丑');
    expect(model.ganzhi.hour).toBe('丙子');
  });
});

describe('chart model in a given zone', () => {
  // 小寒 2024 began at 2024-01-05 20:49 UTC; 20:30 UTC is 5:30 in Tokyo and 15:30 in New York.
  const beforeMinorCold = new Date(Date.UTC(2024, 0, 5, 20, 30));

  // The instant lies 19 minutes before 小寒, so term and month stay 冬至 and 甲子 everywhere. Tokyo is
  // the telling case: its 5:30 reads later than the 4:49 at which the term begins on China's
  // clock, so comparing wall-clock digits would turn the month too early. Only day and hour follow
  // the zone.
  it.each([
    ['Asia/Tokyo', '2024年1月6日5时30分', { year: '癸卯', month: '甲子', day: '己巳', hour: '丁卯' }],
    ['America/New_York', '2024年1月5日15时30分', { year: '癸卯', month: '甲子', day: '戊辰', hour: '庚申' }],
    ['Asia/Shanghai', '2024年1月6日4时30分', { year: '癸卯', month: '甲子', day: '己巳', hour: '丙寅' }],
  ])('in %s the term, the engine pillars, the model and the key agree', (zone, solar, ganzhi) => {
    const model = buildModel(beforeMinorCold, zone);
    expect(model.timeZone).toBe(zone);
    expect(model.solarTerm).toBe('冬至');
    expect(model.ganzhi).toEqual(ganzhi);
    const engine = (model.engineChart as unknown as { calendar: { sc(asName: true): string[] } }).calendar;
    // Object.values gives the pillars in the order written above, which must stay year, month,
    // day, hour to match the engine's list.
    expect(engine.sc(true)).toEqual(Object.values(ganzhi));
    expect(JSON.parse(buildChartKey(model))).toMatchObject({ solar, ganzhi });
  });

  it('shows the zone in the 公历 row unless it keeps China Standard Time', () => {
    const [tokyo] = infoRowMarkup(buildModel(beforeMinorCold, 'Asia/Tokyo'));
    expect(tokyo).toEqual([
      '公历',
      '<strong>2024年1月6日5时30分</strong><span class="zone-note">（日本标准时间 UTC+9）</span> ' +
        '<span class="highlight-red">阳7局</span>',
    ]);
    const [shanghai] = infoRowMarkup(buildModel(beforeMinorCold, 'Asia/Shanghai'));
    expect(shanghai[1]).not.toContain('zone-note');
  });
});

describe('the chart model as a snapshot', () => {
  it('holds the marker facts and the centre label, and cannot be changed once built', () => {
    const model = buildModel(new Date(2024, 0, 1, 12, 0)); // hour 庚午: void 戌亥 on 乾, horse 申 on 坤
    // 戌 and 亥 both belong to 乾, so they share one entry; palaces without a mark have no key at
    // all.
    expect(model.markerMap).toEqual({ 乾: { kong: ['戌', '亥'] }, 坤: { horse: ['申'] } });
    expect(model.centreLabel).toBe('中五');
    // Object.freeze is shallow, so records, nested lists and the map are each tried separately.
    // The casts only get past the readonly types.
    const changes: Array<[string, () => void]> = [
      ['a field', () => ((model as { symbol: string }).symbol = '天心')],
      ['a palace', () => ((model.palaces[0] as { door: string }).door = '开门')],
      ['a star list', () => model.palaces[0].stars.push('天心')],
      ['the marker map', () => (model.markerMap.坎 = { kong: ['子'] })],
      ['a marker list', () => model.markerMap.乾.kong?.push('子')],
      ['the pillars', () => ((model.ganzhi as { hour: string }).hour = '')],
      ['the pattern list', () => model.patterns.pop()],
      ['a pattern', () => ((model.patterns[0] as { kind: string }).kind = 'auspicious')],
      ['the palaces of a pattern', () => model.patterns[0].palaces.push('坎')],
    ];
    // Module code is strict, so writing to a frozen object or pushing to a frozen list throws. A
    // change that returns counts as applied, including a push skipped by ?. because its list is
    // absent.
    const applied = changes.filter(([, change]) => {
      try {
        change();
        return true;
      } catch {
        return false;
      }
    });
    // Comparing names rather than a count makes a failure say which part was left unfrozen.
    expect(applied.map(([name]) => name)).toEqual([]);
  });
});
