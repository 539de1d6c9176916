// The chart's names in the engine's index order, with no code around them, so every bundle can
// read them without carrying the engine.
/** The nine palaces in the later-heaven (后天) order of their numbers; 中 is index 4. */
export const PALACE_NAMES = ['坎', '坤', '震', '巽', '中', '乾', '兑', '艮', '离'] as const;
export const STEM_NAMES = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
export const BRANCH_NAMES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;
/** The doors by the palace they rest in; the centre (4) has none. */
export const DOOR_NAMES = ['休门', '死门', '伤门', '杜门', '', '开门', '惊门', '生门', '景门'] as const;
/** The sixty stem-branch pairs, 甲子 first. */
export const PAIR_NAMES: readonly string[] = Array.from(
  { length: 60 },
  (_, i) => STEM_NAMES[i % 10] + BRANCH_NAMES[i % 12],
);
