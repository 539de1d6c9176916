// The chart model of a school: its pillars, voids and round from the school's rules, the host's
// cell carrying the centre's earth stem, and a key that changes only for a school of its own.
import { beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SCHOOL, type FullChartSchool } from '../contract/chart-school';
import { buildChartKey } from './chart-key';
import { buildModel } from './chart-model';

const CHINA = 'Asia/Shanghai';

beforeAll(async () => {
  const lunar = await import('lunar-javascript');
  (globalThis as { Solar?: unknown }).Solar = lunar.Solar;
  await import('../engine/index');
});

const school = (choices: Partial<FullChartSchool>): FullChartSchool => ({ ...DEFAULT_SCHOOL, ...choices });
const china = (text: string) => new Date(`${text.replace(' ', 'T')}:00+08:00`);
const earthOf = (model: ReturnType<typeof buildModel>, palace: string) =>
  model.palaces.find((p) => p.palace === palace)?.earthStems;

// Today's key of 2024-01-01 12:00 China time, byte for byte.
const TODAY_KEY =
  '{"solar":"2024年1月1日12时00分","lunar":"二〇二三年冬月二十日午时","round":"阳1局",' +
  '"ganzhi":{"year":"癸卯","month":"甲子","day":"甲子","hour":"庚午"}}';

describe('the chart key of a school', () => {
  it('is today’s key, byte for byte, for the default school', () => {
    const model = buildModel(china('2024-01-01 12:00'), CHINA, {}, { ...DEFAULT_SCHOOL });
    expect(buildChartKey(model)).toBe(TODAY_KEY);
    expect(buildChartKey(buildModel(china('2024-01-01 12:00'), CHINA))).toBe(TODAY_KEY);
    expect(model.school).toEqual(DEFAULT_SCHOOL);
  });

  it('adds the choices that differ as its last member, in a fixed order', () => {
    const model = buildModel(
      china('2024-01-01 12:00'),
      CHINA,
      {},
      { rounds: 'zhirun', zi: 'split', longitude: 87.62, host: 'gen' },
    );
    const key = buildChartKey(model);
    expect(key.endsWith(',"school":{"rounds":"zhirun","zi":"split","longitude":87.62,"host":"gen"}}')).toBe(true);
    expect(Object.keys(JSON.parse(key))).toEqual(['solar', 'lunar', 'round', 'ganzhi', 'school']);
    // A host that changes nothing in a yin round still names another chart: the key says the school asked.
    expect(buildChartKey(buildModel(china('2024-01-01 12:00'), CHINA, {}, school({ host: 'gen' })))).toBe(
      TODAY_KEY.replace(/}$/, ',"school":{"host":"gen"}}'),
    );
  });
});

describe('the model of a school', () => {
  it('reads the day and hour, their voids and the round on the sun’s clock of Urumqi', () => {
    // 00:30 China time is 22:10 of the day before on the sun's clock at 87.62°E.
    const plain = buildModel(china('2024-03-10 00:30'), CHINA);
    const urumqi = buildModel(china('2024-03-10 00:30'), CHINA, {}, school({ longitude: 87.62 }));
    expect([plain.ganzhi.day, plain.ganzhi.hour, plain.xunKong.hour]).toEqual(['癸酉', '壬子', '寅卯']);
    expect([urumqi.ganzhi.day, urumqi.ganzhi.hour, urumqi.xunKong.day, urumqi.xunKong.hour]).toEqual([
      '壬申',
      '辛亥',
      '戌亥',
      '寅卯',
    ]);
    expect([urumqi.ganzhi.year, urumqi.ganzhi.month, urumqi.solarTerm]).toEqual(['甲辰', '丁卯', '惊蛰']);
    const engine = urumqi.engineChart.calendar.sc(true);
    expect(engine).toEqual([urumqi.ganzhi.year, urumqi.ganzhi.month, urumqi.ganzhi.day, urumqi.ganzhi.hour]);
    // The lunar date stays the zone's own calendar date.
    expect(urumqi.lunarLabel).toBe(plain.lunarLabel);
  });

  it('puts the centre’s earth stem on 艮 when 艮 hosts it in a yang round, on 坤 in a yin round', () => {
    // 2024-04-30 02:00, 阳5局: the centre holds 戊.
    const kun = buildModel(china('2024-04-30 02:00'), CHINA);
    const gen = buildModel(china('2024-04-30 02:00'), CHINA, {}, school({ host: 'gen' }));
    expect([earthOf(kun, '坤'), earthOf(kun, '艮')]).toEqual([['丁', '戊'], ['辛']]);
    expect([earthOf(gen, '坤'), earthOf(gen, '艮')]).toEqual([['丁'], ['辛', '戊']]);
    expect([gen.symbol, gen.mandate]).toEqual(['天禽', '生门']);
    expect(gen.palaces.find((p) => p.palace === '巽')?.stars).toEqual(['天任', '天禽']);
    // 2024-07-01 04:00, 阴9局: the host stays 坤.
    const yin = buildModel(china('2024-07-01 04:00'), CHINA, {}, school({ host: 'gen' }));
    expect([earthOf(yin, '坤'), earthOf(yin, '艮')]).toEqual([['丙', '壬'], ['己']]);
  });

  it('refuses a 置闰 chart before 1590-12-22 with the rule’s own error', () => {
    expect(() => buildModel(china('1590-12-21 12:00'), CHINA, {}, school({ rounds: 'zhirun' }))).toThrow(
      expect.objectContaining({ name: 'RoundRuleError', message: expect.stringMatching(/^置闰法从1590年12月22日/) }),
    );
  });
});
