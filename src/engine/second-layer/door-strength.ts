// The doors' strength (旺 相 休 囚 死) in the season of the month pillar's branch, by how the
// month's phase and the door's phase stand to each other on the generation ring.
import { BRANCH_NAMES, PAIR_NAMES } from '../../calendar/chart-names';
import type { BranchName, DoorName, DoorStrength, PhaseName, Season, StrengthName } from './types';

/** The five phases in generation order: each produces the next and overcomes the one two on. */
const GENERATION: readonly PhaseName[] = ['木', '火', '土', '金', '水'];

export const SEASON_PHASE: Readonly<Record<BranchName, PhaseName>> = {
  寅: '木',
  卯: '木',
  巳: '火',
  午: '火',
  申: '金',
  酉: '金',
  亥: '水',
  子: '水',
  辰: '土',
  戌: '土',
  丑: '土',
  未: '土',
};

/** The eight doors in the order they are read and listed, with their phases. */
export const DOOR_PHASE: Readonly<Record<DoorName, PhaseName>> = {
  休门: '水',
  生门: '土',
  伤门: '木',
  杜门: '木',
  景门: '火',
  死门: '土',
  惊门: '金',
  开门: '金',
};
export const DOOR_ORDER = Object.keys(DOOR_PHASE) as DoorName[];

/**
 * Strength by the ring steps from the month's phase to the door's: same 旺; the month produces
 * the door 相; the month overcomes the door 死; the door overcomes the month 囚; the door
 * produces the month 休.
 */
const STRENGTH_BY_STEP: readonly StrengthName[] = ['旺', '相', '死', '囚', '休'];

export function doorStrengthIn(monthPhase: PhaseName, doorPhase: PhaseName): StrengthName {
  const step = (GENERATION.indexOf(doorPhase) - GENERATION.indexOf(monthPhase) + 5) % 5;
  return STRENGTH_BY_STEP[step];
}

interface SeasonDoors {
  season: Season;
  doors: readonly DoorStrength[];
}

// Twelve months, twelve frozen answers: every chart of a month shares its month's.
const BY_BRANCH = new Map<string, SeasonDoors>(
  BRANCH_NAMES.map((branch) => {
    const phase = SEASON_PHASE[branch];
    const doors = DOOR_ORDER.map((door) =>
      Object.freeze({ door, phase: DOOR_PHASE[door], strength: doorStrengthIn(phase, DOOR_PHASE[door]) }),
    );
    return [branch, Object.freeze({ season: Object.freeze({ branch, phase }), doors: Object.freeze(doors) })];
  }),
);

const BY_PILLAR = new Map<string, SeasonDoors>(PAIR_NAMES.map((pair) => [pair, BY_BRANCH.get(pair[1]) as SeasonDoors]));

/** The season of a month branch and the eight doors' strength in it (休 生 伤 杜 景 死 惊 开). */
export function doorStrengthOfMonth(branch: string): SeasonDoors {
  const found = BY_BRANCH.get(branch);
  if (!found) throw new TypeError(`not an earthly branch: ${String(branch)}`);
  return found;
}

/** The same for a month pillar named by its pair (丙子 → the 子 month). */
export function doorStrengthOfMonthPillar(pillar: string): SeasonDoors {
  const found = BY_PILLAR.get(pillar);
  if (!found) throw new TypeError(`not a stem-branch pair: ${String(pillar)}`);
  return found;
}
