// The worked derivation on hand-worked charts: each school's rule where it holds and where it just
// misses, the clock it reads, and the plate's lead stem, lead star and lead door.
import { describe, expect, it } from 'vitest';
import { CHINESE_RENDERERS, explainLines } from '../../../tools/chart-explain';
import { termStartMs } from '../../calendar/solar-longitude';
import { DEFAULT_SCHOOL, type FullChartSchool } from '../../contract/chart-school';
import { TheArtOfBecomingInvisible } from '../rotating-plate';
import { ExplainMismatchError, explainChart, renderLine } from '.';
import { plotUnderSchool, zoned } from './test-support';

const ZONE = 'Asia/Shanghai';
const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * Plots and explains with the same merged school, moment and zone, since explainChart throws when
 * the chart disagrees with the school it is given. The choices are spread last, so a test names
 * just what differs from the default.
 */
function lines(moment: Date, choices: Partial<FullChartSchool> = {}, zone = ZONE): string[] {
  const school = { ...DEFAULT_SCHOOL, ...choices };
  return explainLines({ chart: plotUnderSchool(moment, zone, school), moment, zone, school });
}

describe('the derivation of a 拆补 chart', () => {
  // 庚午 is pair 6 and its decade head 甲子 pair 0, so the door takes 6 steps: palaces 1, 2, 3, 4, 5,
  // 6, 7, seven entries in the count because the start is listed too.
  it('reads term, 符头, 元, round, lead stem, lead star and lead door (2024-01-01 12:00, 阳1局)', () => {
    expect(lines(zoned('2024-01-01 12:00', ZONE))).toEqual([
      '节气：冬至，交节于2023年12月22日11时27分',
      '拆补法：日柱甲子的符头是甲子，定为上元',
      '查节气局数表：冬至上元用阳1局',
      '时柱庚午在甲子旬，旬首甲子遁于六仪戊，戊在地盘坎一',
      '值符天蓬星（坎一的星）随戊移到时干庚在地盘的震三',
      '值使休门（坎一的门）从坎一起甲子，顺数6步到时柱庚午，落兑七',
      '逐宫数：甲子坎一 → 乙丑坤二 → 丙寅震三 → 丁卯巽四 → 戊辰中五 → 己巳乾六 → 庚午兑七',
    ]);
  });

  it('counts back in a yin round and names the lead stem in the centre with its host (阴9局, 阳5局)', () => {
    // 庚寅 (26) less 甲申 (20) is again 6 steps, now downward from 7 to 1. The hour stem is the hidden
    // stem 庚 itself, so the star lands where it began, yet the ordinary move text is used: the 伏吟
    // text is kept for a 甲 hour.
    const yin = lines(zoned('2024-07-01 04:00', ZONE));
    expect(yin.slice(2)).toEqual([
      '查节气局数表：夏至上元用阴9局',
      '时柱庚寅在甲申旬，旬首甲申遁于六仪庚，庚在地盘兑七',
      '值符天柱星（兑七的星）随庚移到时干庚在地盘的兑七',
      '值使惊门（兑七的门）从兑七起甲申，逆数6步到时柱庚寅，落坎一',
      '逐宫数：甲申兑七 → 乙酉乾六 → 丙戌中五 → 丁亥巽四 → 戊子震三 → 己丑坤二 → 庚寅坎一',
    ]);
    // The count starts from the centre itself, not from its host: 5 + 1 = 6, where starting at 坤二
    // would give 3. The host lends just its door and its star.
    const centre = lines(zoned('2024-04-30 02:00', ZONE));
    expect(centre.slice(3)).toEqual([
      '时柱乙丑在甲子旬，旬首甲子遁于六仪戊，戊在地盘中五（寄坤二）',
      '值符天禽星（中五的星，随天芮星同行）随戊移到时干乙在地盘的巽四',
      '值使死门（中五寄坤二，用坤二的门）从中五起甲子，顺数1步到时柱乙丑，落乾六',
      '逐宫数：甲子中五 → 乙丑乾六',
    ]);
  });

  it('lets the lead star stay when the hour stem is 甲 (伏吟)', () => {
    // At 23:30 a 子-hour line sits at index 3, after term, 元 and round, so the plate lines begin at
    // 4 instead of 3.
    expect(lines(zoned('2016-06-15 23:30', ZONE)).slice(4, 7)).toEqual([
      '时柱甲子在甲子旬，旬首甲子遁于六仪戊，戊在地盘震三',
      '时干是甲，遁于戊：值符天冲星（震三的星）不动，仍在震三（伏吟）',
      '值使伤门（震三的门）从震三起甲子，顺数0步到时柱甲子，落震三',
    ]);
  });
});

describe('茅山: the 元 by the hours since the term', () => {
  // 冬至 2023 began at 2023-12-22 03:27:20 UTC (boundary 594).
  const solstice = termStartMs(594);

  // One minute either side of each limit pins the switch: 5 days are 120 hours and 10 days 240.
  // Hours and minutes are both rounded down, the minutes taken mod 60, so 7199 minutes read
  // 119小时59分.
  it.each([
    [120 * HOUR - MINUTE, '119小时59分', '上元', '阳1局'],
    [120 * HOUR + MINUTE, '120小时1分', '中元', '阳7局'],
    [240 * HOUR - MINUTE, '239小时59分', '中元', '阳7局'],
    [240 * HOUR + MINUTE, '240小时1分', '下元', '阳4局'],
  ])('%d ms after the term: %s, %s, %s', (after, elapsed, yuan, round) => {
    const [, how, table] = lines(new Date(solstice + after), { rounds: 'maoshan' });
    expect(how).toBe(
      `茅山法：距冬至交节已过${elapsed}（不满120小时为上元，不满240小时为中元，其后为下元），定为${yuan}`,
    );
    expect(table).toBe(`查节气局数表：冬至${yuan}用${round}`);
  });
});

describe('置闰: the block, the term it serves, 超神 and 接气, the 闰', () => {
  it('names the 闰 block of 芒种 2016 and why it repeats the term', () => {
    // The block before began on 05-27, 15 days earlier and 9 days ahead of the term on 06-05,
    // which brings the 闰. This one starts on 06-11, 6 days late, and 06-15 is its fifth day,
    // counted from 1.
    expect(lines(zoned('2016-06-15 12:00', ZONE), { rounds: 'zhirun' }).slice(0, 6)).toEqual([
      '节气：芒种，交节于2016年6月5日13时48分',
      '置闰法：日柱戊辰所在的十五天一局从2016-06-11（甲子日）起，再用一次芒种（闰局）',
      '上一局用芒种时比交节早9天开始（满9天），所以这一局置闰，再用芒种',
      '芒种交节在2016-06-05（北京时间），这一局晚6天开始（接气）',
      '日柱戊辰是这一局的第5天，符头甲子，定为上元',
      '查节气局数表：芒种上元用阳6局',
    ]);
  });

  it('serves the coming term ahead of it (超神) while another term is in force', () => {
    // The first line names the term in force, but the round is looked up under the term the block
    // serves, so 小满 and 芒种 both appear. 05-27 to 06-05 is 9 days.
    expect(lines(zoned('2016-05-30 12:00', ZONE), { rounds: 'zhirun' }).slice(0, 5)).toEqual([
      '节气：小满，交节于2016年5月20日22时36分',
      '置闰法：日柱壬子所在的十五天一局从2016-05-27（己酉日）起，用芒种',
      '芒种交节在2016-06-05（北京时间），这一局早9天开始（超神）',
      '日柱壬子是这一局的第4天，符头己酉，定为上元',
      '查节气局数表：芒种上元用阳6局',
    ]);
  });

  it('starts on the term’s own date (正授): the first block of 1590', () => {
    // Index 2 is the shift line only in a block that is not 闰; a 闰 block puts its reason there
    // first.
    expect(lines(zoned('1590-12-23 12:00', ZONE), { rounds: 'zhirun' })[2]).toBe(
      '冬至交节在1590-12-22（北京时间），这一局同日开始（正授）',
    );
  });
});

describe('the clock the day and hour are read on', () => {
  it('true solar time at Urumqi (87.62°E) on China time turns 01:00 back into the day before', () => {
    // −129.52 minutes is −129分31秒, and with about −14分12秒 the total is about −143分43秒. Each
    // duration is rounded to seconds on its own, and the ranges leave room for small differences
    // in the equation of time.
    const got = lines(zoned('2024-02-11 01:00', ZONE), { longitude: 87.62 });
    // (87.62 − 120) × 4 min = −129.52 min; the equation of time on 11 February is about −14 min 12 s.
    expect(got[3]).toMatch(
      /^真太阳时：经度87\.62°，Asia\/Shanghai的钟表按120°经线走，经度差−129分31秒，均时差−14分1[0-4]秒，合计−143分4[1-5]秒$/,
    );
    // 01:00:00 less 2小时23分43秒 is 22:36:17 on the day before. That is short of 23:00, so no 子-hour
    // line follows and the lead stem is at index 5.
    expect(got[4]).toMatch(/^钟表2024-02-11 01:00:00，真太阳时2024-02-10 22:36:1\d：日柱和时柱按真太阳时起/);
    // 2024-02-10 is 甲辰 (its 符头 甲辰, 下元), and 22:36 its 亥 hour, 乙亥.
    expect(got[1]).toBe('拆补法：日柱甲辰的符头是甲辰，定为下元');
    expect(got[5]).toBe('时柱乙亥在甲戌旬，旬首甲戌遁于六仪己，己在地盘震三');
    // On the zone's own clock the same instant is 2024-02-11 丑 hour, 乙巳 day.
    expect(lines(zoned('2024-02-11 01:00', ZONE))[1]).toBe('拆补法：日柱乙巳的符头是甲辰，定为下元');
  });

  // The two rules give the same hour, 甲子, but different days. 戊辰 still belongs to the 符头 甲子, while
  // 己巳 is a 符头 itself, so the 元 moves from 上元 to 中元 as well.
  it('早晚子时 at 23:30 keeps the day and its 符头 and takes the next day’s 子 hour', () => {
    const split = lines(zoned('2016-06-15 23:30', ZONE), { zi: 'split' });
    expect(split[1]).toBe('拆补法：日柱戊辰的符头是甲子，定为上元');
    expect(split[3]).toBe(
      '早晚子时：2016-06-15 23:30:00在23时到24时之间，日柱仍是当天的戊辰，时辰已是次日的子时甲子（时干从次日日干己巳起）',
    );
    const whole = lines(zoned('2016-06-15 23:30', ZONE));
    expect(whole[1]).toBe('拆补法：日柱己巳的符头是己巳，定为中元');
    expect(whole[3]).toBe('子初换日：2016-06-15 23:30:00已过23时，日柱按次日算己巳，时柱甲子');
    // At 22:59 neither rule has anything to say about the 子 hour.
    const before = lines(zoned('2016-06-15 22:59', ZONE), { zi: 'split' });
    // Each word catches one of the two texts: 子时 is in the 早晚子时 line, 换日 in the 子初换日 one.
    expect(before.some((line) => line.includes('子时') || line.includes('换日'))).toBe(false);
  });
});

describe('the centre’s host', () => {
  // The same instant as the centre case above: the host changes the companion star and the door
  // borrowed, while the count still runs from 5 to 6.
  it('寄艮 in a yang round: 天禽 travels with 天任 and the lead door is 生门', () => {
    expect(lines(zoned('2024-04-30 02:00', ZONE), { host: 'gen' }).slice(3)).toEqual([
      '时柱乙丑在甲子旬，旬首甲子遁于六仪戊，戊在地盘中五（寄艮八）',
      '值符天禽星（中五的星，随天任星同行）随戊移到时干乙在地盘的巽四',
      '值使生门（中五寄艮八，用艮八的门）从中五起甲子，顺数1步到时柱乙丑，落乾六',
      '逐宫数：甲子中五 → 乙丑乾六',
      '阳遁寄艮：中五寄于艮八，天禽随天任星同行',
    ]);
  });

  it('in a yin round the host stays 坤', () => {
    // The host line is added last whenever the chart was plotted with the 寄艮 choice, even in a yin
    // round, where that choice has no effect on the palace.
    expect(lines(zoned('2024-07-01 04:00', ZONE), { host: 'gen' }).at(-1)).toBe('阴遁寄坤：中五寄于坤二');
  });
});

describe('a chart of given pillars', () => {
  it('says what was given and explains the plate only', () => {
    const chart = new TheArtOfBecomingInvisible('甲辰丙寅甲子庚午', 1);
    // Without a moment explainChart returns before it reads the zone or the school, so no term, 元
    // or clock line is made and the plate lines follow directly.
    const got = explainChart({ chart, zone: ZONE }).lines.map((line) => renderLine(line, CHINESE_RENDERERS));
    expect(got[0]).toBe('按给定的四柱甲辰 丙寅 甲子 庚午和阳1局起盘（没有时刻，不算节气和元）');
    expect(got.slice(1, 3)).toEqual([
      '时柱庚午在甲子旬，旬首甲子遁于六仪戊，戊在地盘坎一',
      '值符天蓬星（坎一的星）随戊移到时干庚在地盘的震三',
    ]);
  });
});

describe('a chart that was not plotted under the school', () => {
  // The third column is a piece of the expected message. Checks run in a fixed order and the first
  // difference throws, so the 早晚子时 case stops at the day pillar before the round is compared.
  it.each([
    ['a 拆补 chart explained as 茅山', { rounds: 'maoshan' }, 'round'],
    ['a 23:00 chart explained under 早晚子时', { zi: 'split' }, 'day pillar'],
    ['a 坤 chart explained as 寄艮', { host: 'gen' }, 'host'],
  ] as const)('%s is refused', (_, choices, what) => {
    const moment = zoned('2016-06-15 23:30', ZONE);
    // 茅山 and 拆补 differ on 2016-06-15 (10 days into 芒种: 下元 against the 符头's 中元).
    const chart = plotUnderSchool(moment, ZONE, DEFAULT_SCHOOL);
    const school = { ...DEFAULT_SCHOOL, ...choices };
    // Two calls, because one toThrow checks the error's class and the other its message.
    expect(() => explainChart({ chart, moment, zone: ZONE, school })).toThrow(ExplainMismatchError);
    expect(() => explainChart({ chart, moment, zone: ZONE, school })).toThrow(what);
  });
});
