/*
 * Runs the chart printer as a command line program and checks what a user would see: exit code,
 * standard output and standard error. The cases go through moments in several zones, given
 * pillars, birth years, school flags, refused input and the derivation block. Every printer case
 * starts its own process, so no state passes between them and their order is free. The last group
 * calls the layout helpers directly, and the grid test uses displayWidth to measure the printed
 * columns.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { alignColumns, displayWidth } from './chart-format';

const printer = join(__dirname, 'chart.ts');
/**
 * TZ comes after the spread so that it overrides the machine's zone, which keeps cases without
 * --tz repeatable. spawnSync does not throw when the printer exits with an error, so each test has
 * to look at status itself. The utf8 encoding makes the outputs strings instead of buffers.
 */
const run = (...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', printer, ...args], {
    encoding: 'utf8',
    env: { ...process.env, TZ: 'UTC' },
  });

describe('chart printer', () => {
  it('prints the first worked example with its grid in columns', () => {
    const { status, stdout } = run('2024-01-01T12:00', '--tz', 'Asia/Shanghai');
    expect(status).toBe(0);
    expect(stdout).toContain('局: 阳1局');
    expect(stdout).toContain('节气: 冬至');
    expect(stdout).toContain('四柱: 癸卯 甲子 甲子 庚午');
    expect(stdout).toContain('值符: 天蓬星');
    expect(stdout).toContain('值使: 休门');
    expect(stdout).toContain('格局: 六仪击刑(震) 门迫(艮) 五不遇时');
    // The trailing newline goes first, so the last nine lines are exactly the grid: three rows of
    // palaces, three lines to each.
    const grid = stdout.trimEnd().split('\n').slice(-9);
    // Splitting on whitespace gives nine cells, three per palace, because two stars in one palace
    // are joined by a comma without a space.
    expect(grid[8].split(/\s+/)).toEqual([
      '天心星',
      '艮八',
      '丙',
      '天柱星',
      '坎一',
      '戊',
      '天芮星,天禽星',
      '乾六',
      '癸',
    ]);
    // Measures the terminal column, not the string index: 天心星 is three characters but fills six
    // columns, so equal indexes would not prove alignment.
    const columnOf = (line: string, cell: string) => displayWidth(line.slice(0, line.indexOf(cell)));
    expect(columnOf(grid[2], '离九')).toBe(columnOf(grid[8], '坎一'));
  });

  // The first two moments lie in the same day and the same 寅 hour on either side of the term's
  // start, so only the term and the month pillar may differ, 甲子 before and 乙丑 after. In the last
  // one 01:30 comes twice, and UTC-4 marks the first pass.
  it.each([
    // 小寒 2024 began at 03:49 in Ho Chi Minh City and at 15:49 the day before in New York.
    [['2024-01-06T04:00', '--tz', 'Asia/Ho_Chi_Minh'], '(Asia/Ho_Chi_Minh UTC+7)', '小寒', '癸卯 乙丑 己巳 丙寅'],
    [['2024-01-06T03:30', '--tz', 'Asia/Ho_Chi_Minh'], '(Asia/Ho_Chi_Minh UTC+7)', '冬至', '癸卯 甲子 己巳 丙寅'],
    [['2024-01-05T18:00', '--tz', 'America/New_York'], '(America/New_York UTC-5)', '小寒', '癸卯 乙丑 戊辰 辛酉'],
    [
      ['2024-11-03T01:30', '--tz', 'America/New_York'],
      '(America/New_York UTC-4, the earlier of the two: the clocks go back)',
      '霜降',
      '甲辰 甲戌 辛未 己丑',
    ],
  ])('prints %j with term and pillars that agree', (args, zone, term, pillars) => {
    const { status, stdout } = run(...args);
    expect(status).toBe(0);
    // Fixes the order of the opening lines too; the second holds the round, whose value is left
    // open here.
    expect(stdout.split('\n').slice(0, 4)).toEqual([
      `时间: ${args[0]} ${zone}`,
      expect.any(String),
      `节气: ${term}`,
      `四柱: ${pillars}`,
    ]);
  });

  // The 1984 case puts the flag ahead of the moment, which shows that options and the moment may
  // come in either order.
  it.each([
    [['2024-01-01T12:00', '--tz', 'Asia/Shanghai'], []],
    [['2024-01-01T12:00', '--tz', 'Asia/Shanghai', '--birth-year', '1990'], ['年命: 庚 离九']],
    // 1984 is 甲子: its 甲 hides as 戊, which stands with the day's on 震三.
    [['--birth-year', '1984', '2024-01-01T12:00', '--tz', 'Asia/Shanghai'], ['年命: 戊 震三']],
  ])('prints the second layer after 值使 for %j', (args, birth) => {
    const { status, stdout } = run(...args);
    expect(status).toBe(0);
    const lines = stdout.split('\n');
    const after = lines.indexOf('值使: 休门');
    // Four lines are fixed and the 年命 line is optional, so the slice grows by birth.length: four
    // lines without a year, five with one.
    expect(lines.slice(after + 1, after + 5 + birth.length)).toEqual([
      '日干: 戊 震三',
      '时干: 庚 离九',
      ...birth,
      '门旺衰: 休门旺 生门囚 伤门相 杜门相 景门死 死门囚 惊门休 开门休',
      '格局: 六仪击刑(震) 门迫(艮) 五不遇时',
    ]);
  });

  // 2100 is the last birth year accepted. The round -9 passes as a value because only a following
  // argument that starts with two dashes counts as missing.
  it('prints the 年命 of a chart of given pillars', () => {
    const { status, stdout } = run('--pillars', '甲子乙丑丙寅丁卯', '--round', '-9', '--birth-year', '2100');
    expect(status).toBe(0);
    expect(stdout).toContain('日干: 丙 巽四\n时干: 丁 坎一\n年命: 庚 离九\n门旺衰: 休门死 生门旺');
  });

  it('names a school of its own after the heading, and prints the chart as its rules plot it', () => {
    // Urumqi's sun reads 22:10 of the 9th at 00:30 China time: the 壬申 day's 亥 hour.
    const args = ['2024-03-10T00:30', '--tz', 'Asia/Shanghai'];
    // The longitude alone moves the day back from 癸酉 to 壬申: 22:10 is before 23:00, so the --zi
    // choice does not decide this day.
    const school = ['--rounds', 'zhirun', '--zi', 'split', '--longitude', '87.62', '--host', 'gen'];
    const { status, stdout } = run(...args, ...school);
    expect(status).toBe(0);
    expect(stdout.split('\n').slice(0, 4)).toEqual([
      '时间: 2024-03-10T00:30 (Asia/Shanghai UTC+8)',
      '排盘方式: 置闰法（本应用所定规则）、早晚子时、真太阳时（东经87.62°）、阳遁寄艮',
      '局: 阳7局',
      '节气: 惊蛰',
    ]);
    expect(stdout).toContain('四柱: 甲辰 丁卯 壬申 辛亥');
    // Today's rules given as flags print exactly today's output.
    const plain = run(...args);
    // readSchoolFlags returns a school even when the flags only repeat the defaults, so the
    // printer must go by the rules themselves, not by whether flags were given, when it names a
    // school.
    expect(run(...args, '--rounds', 'chaibu', '--zi', '23', '--host', 'kun').stdout).toBe(plain.stdout);
    expect(plain.stdout).not.toContain('排盘方式');
  });

  it('prints a chart of given pillars and round', () => {
    const { status, stdout } = run('--pillars', '甲子乙丑丙寅丁卯', '--round', '-9');
    expect(status).toBe(0);
    expect(stdout).toContain('局: 阴9局');
    expect(stdout).toContain('四柱: 甲子 乙丑 丙寅 丁卯');
  });

  // The refusals arise at different stages. 2024-13-01 has the right shape, but month 13 rolls
  // over into January and fails the date check. A six-digit year also fits the pattern, so it gets
  // the range message and not "not a moment". The pillar texts leave parseChartArgs unchecked and
  // are refused later.
  it.each([
    [['2024-13-01T12:00'], 'no such local time'],
    [['yesterday'], 'not a moment'],
    [['2024-01-01T12:00', '--tz', 'Mars/Olympus'], 'unknown time zone'],
    [['2024-03-10T02:30', '--tz', 'America/New_York'], 'no such local time in America/New_York'],
    [['275760-09-13T00:00'], 'year 275760 is outside the accepted range 1583 to 9999'],
    [['1582-10-20T12:00', '--tz', 'Asia/Shanghai'], 'year 1582 is outside the accepted range 1583 to 9999'],
    [['--pillars', '甲子乙丑丙寅丁卯'], 'needs --round'],
    [['--pillars', '甲子乙丑丙寅', '--round', '3'], 'array length error'],
    [['--pillars', '甲丑乙丑丙寅丁卯', '--round', '3'], 'can`t use this arg'],
    [[], 'usage'],
    [['2024-01-01T12:00', '--birth-year', '1899'], '--birth-year must be a whole year from 1900 to 2100, not "1899"'],
    [['2024-01-01T12:00', '--birth-year', '2101'], 'not "2101"'],
    [['2024-01-01T12:00', '--birth-year', '1990.5'], 'not "1990.5"'],
    [['2024-01-01T12:00', '--birth-year', '199O'], 'not "199O"'],
    [['2024-01-01T12:00', '--birth-year'], '--birth-year needs a value'],
    [['2024-01-01T12:00', '--rounds', 'feipan'], '--rounds must be chaibu or maoshan or zhirun, not feipan'],
    [['2024-01-01T12:00', '--zi', '0'], '--zi must be 23 or split, not 0'],
    [['2024-01-01T12:00', '--host', 'qian'], '--host must be kun or gen, not qian'],
    [['2024-01-01T12:00', '--longitude', '200'], '--longitude must be degrees east from -180 to 180, not 200'],
    [['2024-01-01T12:00', '--longitude', 'east'], '--longitude must be degrees east'],
    [['2024-01-01T12:00', '--longitude'], '--longitude needs a value'],
    [['--pillars', '甲子乙丑丙寅丁卯', '--round', '3', '--rounds', 'zhirun'], 'go with a moment, not with --pillars'],
    [['1590-12-21T12:00', '--tz', 'Asia/Shanghai', '--rounds', 'zhirun'], 'cannot plot: 置闰法从1590年12月22日'],
  ])('refuses %j with one line and exit code 2', (args, message) => {
    const { status, stderr, stdout } = run(...args);
    // Node exits with 1 on an uncaught error and prints a stack trace, so code 2 and a single line
    // prove that the refusal was handled.
    expect(status).toBe(2);
    expect(stdout).toBe('');
    expect(stderr.trim().split('\n')).toHaveLength(1);
    expect(stderr).toContain(message);
  });
});

describe('chart printer --explain', () => {
  it('adds the derivation after the chart, the same lines the page shows, in Chinese', () => {
    const { status, stdout } = run('2024-01-01T12:00', '--tz', 'Asia/Shanghai', '--explain');
    expect(status).toBe(0);
    const [chart, explained] = stdout.trimEnd().split('\n\n怎么排出来的:\n');
    expect(chart).toContain('天心星  艮八  丙');
    // The steps can be checked by hand: in 阳1局 戊 starts at 1, 己 takes 2 and 庚 takes 3, hence 震三.
    // 庚午 is six after 甲子, and 1 + 6 = 7 gives 兑七.
    expect(explained.split('\n').map((line) => line.trim())).toEqual([
      '节气：冬至，交节于2023年12月22日11时27分',
      '拆补法：日柱甲子的符头是甲子，定为上元',
      '查节气局数表：冬至上元用阳1局',
      '时柱庚午在甲子旬，旬首甲子遁于六仪戊，戊在地盘坎一',
      '值符天蓬星（坎一的星）随戊移到时干庚在地盘的震三',
      '值使休门（坎一的门）从坎一起甲子，顺数6步到时柱庚午，落兑七',
      '逐宫数：甲子坎一 → 乙丑坤二 → 丙寅震三 → 丁卯巽四 → 戊辰中五 → 己巳乾六 → 庚午兑七',
    ]);
  });

  it('explains a chart of given pillars by the lines that apply to it', () => {
    const { status, stdout } = run('--pillars', '甲子乙丑丙寅丁卯', '--round', '-9', '--explain');
    expect(status).toBe(0);
    const explained = stdout.split('怎么排出来的:\n')[1].trimEnd().split('\n');
    expect(explained[0].trim()).toBe('按给定的四柱甲子 乙丑 丙寅 丁卯和阴9局起盘（没有时刻，不算节气和元）');
    // Term and 拆补法 lines need an instant, which given pillars lack, so the derivation goes
    // straight from the given round to the hour's 旬.
    expect(explained.some((line) => line.includes('节气：') || line.includes('拆补法'))).toBe(false);
    expect(explained[1].trim()).toMatch(/^时柱丁卯在甲子旬，旬首甲子遁于六仪戊/);
  });

  it('prints no derivation without the flag', () => {
    expect(run('2024-01-01T12:00', '--tz', 'Asia/Shanghai').stdout).not.toContain('怎么排出来的');
  });
});

// 天蓬星 sets the first column to six, so b gets five spaces of padding plus the gap of two. The
// empty cell becomes a dot one column wide, which keeps it visible at the end of a trimmed row.
describe('column layout', () => {
  it('counts CJK characters as two columns', () => {
    expect(displayWidth('坎一')).toBe(4);
    expect(
      alignColumns([
        ['天蓬星', 'a'],
        ['b', ''],
      ]),
    ).toBe('天蓬星  a\nb       ·');
  });
});
