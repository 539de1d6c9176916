// The patterns the chart names, in the order they are listed, their kind, and the tables that
// define the palace-bound ones. All names are the engine's Chinese names.
import type { PatternKind } from '../../contract/patterns';

export const PATTERN_NAMES = Object.freeze([
  '星伏吟',
  '星反吟',
  '门伏吟',
  '门反吟',
  '六仪击刑',
  '三奇入墓',
  '门迫',
  '五不遇时',
  '青龙返首',
  '飞鸟跌穴',
  '青龙逃走',
  '白虎猖狂',
  '朱雀投江',
  '螣蛇夭矫',
  '太白入荧',
  '荧入太白',
  '太白同宫',
  '日奇伏吟',
] as const);

export type PatternName = (typeof PATTERN_NAMES)[number];

export const PATTERN_KINDS: Readonly<Record<PatternName, PatternKind>> = Object.freeze({
  星伏吟: 'adverse',
  星反吟: 'adverse',
  门伏吟: 'adverse',
  门反吟: 'adverse',
  六仪击刑: 'adverse',
  三奇入墓: 'adverse',
  门迫: 'adverse',
  五不遇时: 'adverse',
  青龙返首: 'auspicious',
  飞鸟跌穴: 'auspicious',
  青龙逃走: 'adverse',
  白虎猖狂: 'adverse',
  朱雀投江: 'adverse',
  螣蛇夭矫: 'adverse',
  // Good for the side that moves, bad for the side that holds, and the other way round.
  太白入荧: 'mixed',
  荧入太白: 'mixed',
  太白同宫: 'adverse',
  // Bad for seeking out the powerful, fine for keeping to one's own affairs.
  日奇伏吟: 'mixed',
});

/** Patterns that concern the whole chart rather than palaces. */
export const CHART_WIDE_PATTERNS: readonly PatternName[] = Object.freeze([
  '星伏吟',
  '星反吟',
  '门伏吟',
  '门反吟',
  '五不遇时',
]);

/** 六仪击刑: a heaven stem in the palace that punishes it. */
export const SIX_YI_PUNISHMENT: Readonly<Record<string, string>> = Object.freeze({
  戊: '震',
  己: '坤',
  庚: '艮',
  辛: '离',
  壬: '巽',
  癸: '巽',
});

/** 三奇入墓: a wonder's heaven stem in its tomb palace. */
export const WONDER_TOMBS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  乙: ['坤', '乾'],
  丙: ['乾'],
  丁: ['艮'],
});

/** 门迫: a door in a palace whose phase the door's phase overcomes. */
export const DOOR_COERCION: Readonly<Record<string, readonly string[]>> = Object.freeze({
  休门: ['离'],
  生门: ['坎'],
  死门: ['坎'],
  伤门: ['坤', '艮'],
  杜门: ['坤', '艮'],
  景门: ['乾', '兑'],
  惊门: ['震', '巽'],
  开门: ['震', '巽'],
});

/** The named stem pairs: heaven stem over earth stem in one palace. */
export const STEM_PAIR_PATTERNS: ReadonlyArray<readonly [heaven: string, earth: string, name: PatternName]> =
  Object.freeze([
    ['戊', '丙', '青龙返首'],
    ['丙', '戊', '飞鸟跌穴'],
    ['乙', '辛', '青龙逃走'],
    ['辛', '乙', '白虎猖狂'],
    ['丁', '癸', '朱雀投江'],
    ['癸', '丁', '螣蛇夭矫'],
    ['庚', '丙', '太白入荧'],
    ['丙', '庚', '荧入太白'],
    ['庚', '庚', '太白同宫'],
    ['乙', '乙', '日奇伏吟'],
  ]);

/** 五不遇时: the day stem → the hour stem that overcomes it with the same yin or yang. */
export const UNMET_HOUR_STEMS: Readonly<Record<string, string>> = Object.freeze({
  甲: '庚',
  乙: '辛',
  丙: '壬',
  丁: '癸',
  戊: '甲',
  己: '乙',
  庚: '丙',
  辛: '丁',
  壬: '戊',
  癸: '己',
});
