// Every pillar configuration of the rotating plate (18 rounds × 60 hours, the day, month and birth
// year turning with them), read back from the engine's plain board of names and checked against
// the definitions worked out here from the board, the engine's own pillars and phases, and a
// life-stage cycle counted off the branch list.
import { describe, expect, it } from 'vitest';
import { TheArtOfBecomingInvisible } from '../rotating-plate';
import { Door } from '../pieces';
import { Phases } from '../phases';
import { SexagenaryCycle } from '../sexagenary';
import type { TerrestrialBranches } from '../branches';
import { secondLayer } from './second-layer';

type Chart = TheArtOfBecomingInvisible;

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const PILLARS = Array.from({ length: 60 }, (_, i) => STEMS[i % 10] + BRANCHES[i % 12]);
const ROUNDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, -1, -2, -3, -4, -5, -6, -7, -8, -9];
const LIST_ORDER = ['巽四', '离九', '坤二', '震三', '兑七', '艮八', '坎一', '乾六'];
const DOORS = ['休门', '生门', '伤门', '杜门', '景门', '死门', '惊门', '开门'];
const STAGES = ['长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养'];
const BIRTH: Record<string, string> = {
  甲: '亥',
  丙: '寅',
  戊: '寅',
  庚: '巳',
  壬: '申',
  乙: '午',
  丁: '酉',
  己: '酉',
  辛: '子',
  癸: '卯',
};
/** Phases.with codes → strength: same, month produces door, door produces month, door overcomes, month overcomes. */
const STRENGTH = ['旺', '相', '休', '囚', '死'];

interface BoardPalace {
  label: string;
  heaven: string[];
  branches: string[];
}

/** The outer palaces in list order as the board's canvas shows them, with the board's own branches. */
function plainBoard(chart: Chart): BoardPalace[] {
  const byLabel = new Map(
    chart
      .getCanvas()
      .flat()
      .map(([, [, , heaven], [, label]]) => [label, heaven ? heaven.split(',') : []]),
  );
  return LIST_ORDER.map((label) => {
    const palace = chart.select(label[0])!;
    return { label, heaven: byLabel.get(label)!, branches: palace.getOTB(true) as string[] };
  });
}

/** The stage of a stem in a branch, counted along the branches from its 长生. */
function stageOf(stem: string, branch: string): string {
  const yang = STEMS.indexOf(stem) % 2 === 0;
  const start = BRANCHES.indexOf(BIRTH[stem]);
  const cycle = Array.from({ length: 12 }, (_, n) => BRANCHES[(start + (yang ? n : 12 - n)) % 12]);
  return STAGES[cycle.indexOf(branch)];
}

function expectedLayer(chart: Chart, birthYear: number) {
  const board = plainBoard(chart);
  const placed = (pillar: SexagenaryCycle) => {
    const stem = pillar.getCsOrigin(true) as string;
    const labels = board.filter((p) => p.heaven.includes(stem)).map((p) => p.label);
    return `${pillar.cstb(true)} ${stem} ${labels.join(' ')}`;
  };
  const month = chart.month.tb() as TerrestrialBranches;
  return {
    day: placed(chart.date),
    hour: placed(chart.hour),
    birth: placed(new SexagenaryCycle((((birthYear - 4) % 60) + 60) % 60)),
    doors: DOORS.map((door) => `${door}${STRENGTH[new Phases(month.getPhases()).with(new Door(door))]}`),
    stages: board.map((p) =>
      [p.label, ...p.heaven.map((stem) => `${stem}:${p.branches.map((b) => b + stageOf(stem, b)).join(',')}`)].join(
        ' ',
      ),
    ),
  };
}

const placedText = ({
  pillar,
  stem,
  palaceLabels,
}: {
  pillar: string;
  stem: string;
  palaceLabels: readonly string[];
}) => `${pillar} ${stem} ${palaceLabels.join(' ')}`;

describe('second layer over all 1080 pillar configurations', () => {
  it('the marks, the doors’ strength and the stages match the plain board', () => {
    const faults: string[] = [];
    const seen = { dayLead: 0, hourLead: 0, carried: 0, months: new Set<string>() };
    ROUNDS.forEach((round, r) => {
      PILLARS.forEach((hour, h) => {
        const pillars = `甲子${PILLARS[(7 * h + r) % 60]}${PILLARS[(r + h) % 60]}${hour}`;
        const birthYear = 1900 + ((r * 60 + h) % 201);
        const chart = new TheArtOfBecomingInvisible(pillars, round);
        const layer = secondLayer(chart, { birthYear });
        const marks = [layer.dayStemPalaces, layer.hourStemPalaces, layer.birthStemPalaces!];
        const actual = {
          day: placedText(marks[0]),
          hour: placedText(marks[1]),
          birth: placedText(marks[2]),
          doors: layer.doorStrength.map((d) => d.door + d.strength),
          stages: layer.stages.map((p) =>
            [
              p.palaceLabel,
              ...p.stems.map((s) => `${s.stem}:${s.stages.map((x) => x.branch + x.stage).join(',')}`),
            ].join(' '),
          ),
        };
        const expected = expectedLayer(chart, birthYear);
        const show = (value: unknown) => JSON.stringify(value);
        if (show(actual) !== show(expected))
          faults.push(`${round} ${pillars} ${birthYear}: ${show(actual)} != ${show(expected)}`);
        for (const mark of marks) {
          if (mark.palaces.join() !== mark.palaceLabels.map((label) => label[0]).join())
            faults.push(`${round} ${pillars}: ${mark.palaces} beside ${mark.palaceLabels}`);
        }
        const centreStem = chart.five.getECS(true)[0];
        if (pillars[4] === '甲') seen.dayLead++;
        if (hour[0] === '甲') seen.hourLead++;
        if (marks.some((mark) => mark.stem === centreStem)) seen.carried++;
        seen.months.add(pillars[3]);
      });
    });
    expect(faults).toEqual([]);
    expect(seen.dayLead).toBeGreaterThan(0);
    expect(seen.hourLead).toBeGreaterThan(0);
    expect(seen.carried).toBeGreaterThan(0);
    expect(seen.months.size).toBe(12);
  });
});
