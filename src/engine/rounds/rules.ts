// The schools a chart can follow: how the round (局) is chosen and where the day turns at the 子
// hour. Each default is the rule every chart followed before the choice existed.

/** 拆补 (the term in force, the 元 by the day's 符头), 茅山 (the 元 by the hours since the term), 置闰 (15-day blocks). */
export const ROUNDS_RULES = ['chaibu', 'maoshan', 'zhirun'] as const;
export type RoundsRule = (typeof ROUNDS_RULES)[number];
export const DEFAULT_ROUNDS_RULE: RoundsRule = 'chaibu';

/** `23`: day and hour turn at 23:00; `split` (早晚子时): the day turns at 00:00, 23:00–24:00 is the next day's 子 hour. */
export const ZI_RULES = ['23', 'split'] as const;
export type ZiRule = (typeof ZI_RULES)[number];
export const DEFAULT_ZI_RULE: ZiRule = '23';

export const isRoundsRule = (value: unknown): value is RoundsRule => ROUNDS_RULES.includes(value as RoundsRule);
export const isZiRule = (value: unknown): value is ZiRule => ZI_RULES.includes(value as ZiRule);

/**
 * Chinese names of the schools. `ownRule` marks a rule this system states in its own words (its
 * exact block and 闰 conditions), which the interface names as such.
 */
export const ROUNDS_RULE_NAMES: Record<RoundsRule, { name: string; ownRule: boolean }> = {
  chaibu: { name: '拆补法', ownRule: false },
  maoshan: { name: '茅山法', ownRule: false },
  zhirun: { name: '置闰法', ownRule: true },
};

export const ZI_RULE_NAMES: Record<ZiRule, string> = {
  '23': '子初换日（23时换日）',
  split: '早晚子时（0时换日）',
};

/** The three 元: 0 upper (上元), 1 middle (中元), 2 lower (下元). */
export type Yuan = 0 | 1 | 2;
export const YUAN_NAMES = ['上元', '中元', '下元'] as const;
