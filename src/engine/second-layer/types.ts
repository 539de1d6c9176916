// The second layer of a plotted chart as the grid, the palace sheet, the reading and the request
// body read it: every value a Chinese name, the palaces in palace-list order (巽 离 坤 震 兑 艮 坎 乾).
import type { BRANCH_NAMES, DOOR_NAMES, PALACE_NAMES, STEM_NAMES } from '../../calendar/chart-names';

export type StemName = (typeof STEM_NAMES)[number];
export type BranchName = (typeof BRANCH_NAMES)[number];
export type DoorName = Exclude<(typeof DOOR_NAMES)[number], ''>;
export type OuterPalaceName = Exclude<(typeof PALACE_NAMES)[number], '中'>;
export type PhaseName = '木' | '火' | '土' | '金' | '水';
/** A door's strength in the season of the month: 旺 相 休 囚 死. */
export type StrengthName = '旺' | '相' | '休' | '囚' | '死';
export type StageName = '长生' | '沐浴' | '冠带' | '临官' | '帝旺' | '衰' | '病' | '死' | '墓' | '绝' | '胎' | '养';

/** Where one pillar's stem stands on the heaven plate. */
export interface StemPalaces {
  /** The pillar the stem comes from: the day, the hour or the birth year (e.g. 甲子). */
  readonly pillar: string;
  /** The stem as the plate carries it: the pillar's own stem, a 甲 read as its decade's lead stem. */
  readonly stem: StemName;
  /** The palaces whose heaven plate holds the stem, the centre's stem counted where it rides with 天禽. */
  readonly palaces: readonly OuterPalaceName[];
  /** Their labels (震三), in the same order. */
  readonly palaceLabels: readonly string[];
}

/** The month's branch and the phase of its season, by which the doors' strength is read. */
export interface Season {
  readonly branch: BranchName;
  readonly phase: PhaseName;
}

export interface DoorStrength {
  readonly door: DoorName;
  readonly phase: PhaseName;
  readonly strength: StrengthName;
}

/** The life stage of a stem in one branch. */
export interface BranchStage {
  readonly branch: BranchName;
  readonly stage: StageName;
}

/** One heaven stem of a palace with its stage in each of the palace's branches. */
export interface StemStages {
  readonly stem: StemName;
  readonly stages: readonly BranchStage[];
}

/** One outer palace: its branches and the life stages of its heaven stems there. */
export interface PalaceStages {
  readonly palace: OuterPalaceName;
  readonly palaceLabel: string;
  readonly branches: readonly BranchName[];
  readonly stems: readonly StemStages[];
}

export interface SecondLayer {
  /** 日干, the asker. */
  readonly dayStemPalaces: StemPalaces;
  /** 时干, the matter. */
  readonly hourStemPalaces: StemPalaces;
  /** 年命, only with a birth year. */
  readonly birthStemPalaces: StemPalaces | null;
  readonly season: Season;
  /** The eight doors in the order 休 生 伤 杜 景 死 惊 开. */
  readonly doorStrength: readonly DoorStrength[];
  /** The eight outer palaces in palace-list order. */
  readonly stages: readonly PalaceStages[];
}

export interface SecondLayerOptions {
  /** Gregorian year of birth, 1900–2100; absent or null: no 年命. */
  birthYear?: number | null;
}
