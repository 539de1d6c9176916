// Every pillar configuration of the rotating plate (18 rounds × 60 hours, the day pillar turning
// with them), read back from the engine's plain board of names and checked against the patterns'
// definitions, worked out here from phases, pillars and the lead star and door alone.
import { describe, expect, it } from 'vitest';
import { loadEngine } from '../../engine/load';
import { findChartPatterns } from './find-patterns';

const { TheArtOfBecomingInvisible } = loadEngine();
type Chart = InstanceType<typeof TheArtOfBecomingInvisible>;

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const PILLARS = Array.from({ length: 60 }, (_, i) => STEMS[i % 10] + BRANCHES[i % 12]);
const ROUNDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, -1, -2, -3, -4, -5, -6, -7, -8, -9];
const LIST_ORDER = ['巽四', '离九', '坤二', '震三', '兑七', '艮八', '坎一', '乾六'];

// Phases: 0 wood, 1 fire, 2 earth, 3 metal, 4 water; a phase overcomes the one two steps on.
const overcomes = (a: number, b: number) => (a + 2) % 5 === b;
const STEM_PHASE = (stem: string) => Math.floor(STEMS.indexOf(stem) / 2);
const STEM_YANG = (stem: string) => STEMS.indexOf(stem) % 2 === 0;
const PALACE_PHASE: Record<string, number> = { 坎: 4, 坤: 2, 震: 0, 巽: 0, 中: 2, 乾: 3, 兑: 3, 艮: 2, 离: 1 };
const DOOR_PHASE: Record<string, number> = {
  休门: 4,
  死门: 2,
  伤门: 0,
  杜门: 0,
  开门: 3,
  惊门: 3,
  生门: 2,
  景门: 1,
};
const HOME_OF_STAR: Record<string, string> = {
  天蓬星: '坎',
  天芮星: '坤',
  天冲星: '震',
  天辅星: '巽',
  // 天禽 has no outer home: it travels with the host's star, so its home on the ring is 坤.
  天禽星: '坤',
  天心星: '乾',
  天柱星: '兑',
  天任星: '艮',
  天英星: '离',
};
const HOME_OF_DOOR: Record<string, string> = {
  休门: '坎',
  死门: '坤',
  伤门: '震',
  杜门: '巽',
  开门: '乾',
  惊门: '兑',
  生门: '艮',
  景门: '离',
};
const OPPOSITE: Record<string, string> = {
  坎: '离',
  离: '坎',
  坤: '艮',
  艮: '坤',
  震: '兑',
  兑: '震',
  巽: '乾',
  乾: '巽',
};
const PUNISHED_IN: Record<string, string> = { 戊: '震', 己: '坤', 庚: '艮', 辛: '离', 壬: '巽', 癸: '巽' };
const TOMBS_OF: Record<string, string> = { 乙: '坤乾', 丙: '乾', 丁: '艮' };
const PAIRS: Record<string, string> = {
  戊丙: '青龙返首',
  丙戊: '飞鸟跌穴',
  乙辛: '青龙逃走',
  辛乙: '白虎猖狂',
  丁癸: '朱雀投江',
  癸丁: '螣蛇夭矫',
  庚丙: '太白入荧',
  丙庚: '荧入太白',
  庚庚: '太白同宫',
  乙乙: '日奇伏吟',
};

interface BoardPalace {
  name: string;
  door: string;
  stars: string[];
  heaven: string[];
  earth: string[];
}

/** The outer palaces in palace-list order, read off the board's canvas texts; 坤 shows the
 * centre's earth stem beside its own, as the chart grid does. */
function plainBoard(chart: Chart): BoardPalace[] {
  const split = (cell: string) => (cell ? cell.split(',') : []);
  const byLabel = new Map(
    chart
      .getCanvas()
      .flat()
      .map(([, [door, , heaven], [stars, label, earth]]) => [
        label,
        { name: label[0], door, stars: split(stars), heaven: split(heaven), earth: split(earth) },
      ]),
  );
  const host = byLabel.get('坤二')!;
  host.earth = [...new Set([...host.earth, ...byLabel.get('中五')!.earth])];
  return LIST_ORDER.map((label) => byLabel.get(label)!);
}

/** pattern name → palace names in palace-list order, as the definitions give them. */
function expectedPatterns(chart: Chart): Map<string, string[]> {
  const board = plainBoard(chart);
  const held = new Map<string, string[]>();
  const add = (name: string, palace?: string) => {
    const palaces = held.get(name) ?? [];
    if (palace && !palaces.includes(palace)) palaces.push(palace);
    held.set(name, palaces);
  };
  const leadStar = chart.getSymbol(true) as string;
  const leadDoor = chart.getMandate(true) as string;
  const starAt = board.find((p) => p.stars.includes(leadStar))!.name;
  const doorAt = board.find((p) => p.door === leadDoor)!.name;
  if (starAt === HOME_OF_STAR[leadStar]) add('星伏吟');
  if (starAt === OPPOSITE[HOME_OF_STAR[leadStar]]) add('星反吟');
  if (doorAt === HOME_OF_DOOR[leadDoor]) add('门伏吟');
  if (doorAt === OPPOSITE[HOME_OF_DOOR[leadDoor]]) add('门反吟');
  for (const palace of board) {
    if (palace.heaven.some((stem) => PUNISHED_IN[stem] === palace.name)) add('六仪击刑', palace.name);
    if (palace.heaven.some((stem) => TOMBS_OF[stem]?.includes(palace.name))) add('三奇入墓', palace.name);
    if (overcomes(DOOR_PHASE[palace.door], PALACE_PHASE[palace.name])) add('门迫', palace.name);
  }
  const day = (chart.date.cstb(true) as string)[0];
  const hour = (chart.hour.cstb(true) as string)[0];
  if (overcomes(STEM_PHASE(hour), STEM_PHASE(day)) && STEM_YANG(hour) === STEM_YANG(day)) add('五不遇时');
  for (const name of Object.values(PAIRS)) {
    for (const palace of board) {
      for (const heaven of palace.heaven) {
        for (const earth of palace.earth) if (PAIRS[heaven + earth] === name) add(name, palace.name);
      }
    }
  }
  return held;
}

describe('patterns over all 1080 pillar configurations', () => {
  it('each pattern appears exactly where its definition holds, and every one somewhere', () => {
    const faults: string[] = [];
    const seen = new Set<string>();
    ROUNDS.forEach((round, r) => {
      PILLARS.forEach((hour, h) => {
        const pillars = `甲子甲子${PILLARS[(r + h) % 60]}${hour}`;
        const chart = new TheArtOfBecomingInvisible(pillars, round);
        const actual = new Map(findChartPatterns(chart).map((p) => [p.name as string, p.palaces]));
        const expected = expectedPatterns(chart);
        const show = (map: Map<string, string[]>) => JSON.stringify([...map].sort(([a], [b]) => a.localeCompare(b)));
        if (show(actual) !== show(expected)) faults.push(`${round} ${pillars}: ${show(actual)} != ${show(expected)}`);
        for (const name of actual.keys()) seen.add(name);
      });
    });
    expect(faults).toEqual([]);
    expect([...seen].sort()).toEqual(
      [
        '星伏吟',
        '星反吟',
        '门伏吟',
        '门反吟',
        '六仪击刑',
        '三奇入墓',
        '门迫',
        '五不遇时',
        ...Object.values(PAIRS),
      ].sort(),
    );
  });
});
