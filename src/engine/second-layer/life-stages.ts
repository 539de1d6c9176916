// The twelve life stages (十二长生) of a stem in a branch: yang stems go forward through the
// branches from their 长生, yin stems backward from theirs.
import { BRANCH_NAMES, STEM_NAMES } from '../../calendar/chart-names';
import type { BranchName, StageName, StemName } from './types';

export const STAGE_NAMES: readonly StageName[] = [
  '长生',
  '沐浴',
  '冠带',
  '临官',
  '帝旺',
  '衰',
  '病',
  '死',
  '墓',
  '绝',
  '胎',
  '养',
];

/** The branch of each stem's 长生. */
export const BIRTH_BRANCH: Readonly<Record<StemName, BranchName>> = {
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

const BRANCHES: readonly string[] = BRANCH_NAMES;
const STEMS: readonly string[] = STEM_NAMES;

/** stem index × 12 + branch index → stage; 甲 丙 戊 庚 壬 (even indexes) are the yang stems. */
const STAGE_OF = STEM_NAMES.flatMap((stem, s) => {
  const birth = BRANCHES.indexOf(BIRTH_BRANCH[stem]);
  const direction = s % 2 === 0 ? 1 : -1;
  return BRANCH_NAMES.map((_, b) => STAGE_NAMES[((((b - birth) * direction) % 12) + 12) % 12]);
});

/** The life stage of a stem in a branch (丙 in 午 → 帝旺, 乙 in 戌 → 墓). */
export function lifeStage(stem: string, branch: string): StageName {
  const s = STEMS.indexOf(stem);
  const b = BRANCHES.indexOf(branch);
  if (s < 0 || b < 0) throw new TypeError(`not a stem and a branch: ${String(stem)} ${String(branch)}`);
  return STAGE_OF[s * 12 + b];
}
