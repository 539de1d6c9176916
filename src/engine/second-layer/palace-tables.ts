// The outer palaces as the second layer lists them, with their labels and the branches each
// palace holds (a corner palace two, in the order the compass runs through them).
import { PALACE_NAMES } from '../../calendar/chart-names';
import type { BranchName, OuterPalaceName } from './types';

const NUMERALS = '一二三四五六七八九';

/** Palace indexes (坎 0 … 离 8) in palace-list order: 巽 离 坤 震 兑 艮 坎 乾. */
export const LIST_ORDER: readonly number[] = [3, 8, 1, 2, 6, 7, 0, 5];

export const PALACE_BRANCHES: Readonly<Record<OuterPalaceName, readonly BranchName[]>> = Object.freeze({
  坎: Object.freeze(['子'] as const),
  艮: Object.freeze(['丑', '寅'] as const),
  震: Object.freeze(['卯'] as const),
  巽: Object.freeze(['辰', '巳'] as const),
  离: Object.freeze(['午'] as const),
  坤: Object.freeze(['未', '申'] as const),
  兑: Object.freeze(['酉'] as const),
  乾: Object.freeze(['戌', '亥'] as const),
});

export const palaceName = (index: number) => PALACE_NAMES[index] as OuterPalaceName;

/** The label of a palace: its name and numeral (坎一 … 离九). */
export const palaceLabel = (index: number) => PALACE_NAMES[index] + NUMERALS[index];
