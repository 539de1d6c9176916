// The favourable and caution tags of the score card and the sentence naming its palaces.
import { patternKind } from './pattern-weights';
import type { PatternKind } from './patterns/types';
import type { CardFocus, LoosePalace } from './types';

export type FactorMode = 'favorable' | 'caution';

interface FactorSet {
  doors: readonly string[];
  divinities: readonly string[];
  stars: readonly string[];
  mark: 'horse' | 'kong';
  markTag: string;
}

// 天冲 and 天禽 belong to neither star set.
/** Which list a pattern's tag goes to: a mixed pattern calls for care as well. */
export const PATTERN_FACTOR_MODES: Readonly<Record<PatternKind, FactorMode>> = Object.freeze({
  auspicious: 'favorable',
  mixed: 'caution',
  adverse: 'caution',
});

export const SCORE_FACTOR_SETS: Readonly<Record<FactorMode, FactorSet>> = Object.freeze({
  favorable: {
    doors: ['开门', '生门', '休门', '景门'],
    divinities: ['值符', '六合', '太阴', '九天', '九地'],
    stars: ['天心', '天辅', '天任', '天英'],
    mark: 'horse',
    markTag: '带马星',
  },
  caution: {
    doors: ['杜门', '伤门', '死门', '惊门'],
    divinities: ['白虎', '玄武', '螣蛇'],
    stars: ['天芮', '天柱', '天蓬'],
    mark: 'kong',
    markTag: '逢空',
  },
});

/** Words in the hint sentences that add one tag each after the palace tags. */
export const HINT_FACTOR_TAGS = Object.freeze([
  { source: 'trend', mode: 'favorable', words: ['机会', '助力', '推进空间', '有成事机会'], tag: '趋势语义偏顺' },
  { source: 'trend', mode: 'caution', words: ['阻力', '牵制', '反复', '拖延'], tag: '趋势语义有牵制' },
  { source: 'advice', mode: 'caution', words: ['暂缓', '不宜', '先补', '慢一步'], tag: '建议偏保守推进' },
] as const);

const MAX_TAGS = 4;
const BASIS_TAIL = '，再结合门、星、神以及空亡、马星做加减。';

export function addUniqueTag(list: string[], text: string): string[] {
  if (text && !list.includes(text)) list.push(text);
  return list;
}

/**
 * Appends the palace's tags of one kind, in the order patterns, door, divinity, stars, mark. The
 * patterns come first: a list keeps only four tags, and a pattern says more than one piece.
 */
export function collectPalaceFactorTags(
  list: string[],
  palace: LoosePalace | null | undefined,
  roleLabel: string,
  mode: FactorMode,
): string[] {
  if (!palace) return list;
  for (const name of Array.isArray(palace.patterns) ? palace.patterns : []) {
    const kind = patternKind(name);
    if (kind && PATTERN_FACTOR_MODES[kind] === mode) addUniqueTag(list, roleLabel + name);
  }
  const set = SCORE_FACTOR_SETS[mode];
  if (typeof palace.door === 'string' && set.doors.includes(palace.door)) addUniqueTag(list, roleLabel + palace.door);
  if (typeof palace.divinity === 'string' && set.divinities.includes(palace.divinity)) {
    addUniqueTag(list, roleLabel + palace.divinity);
  }
  for (const star of Array.isArray(palace.stars) ? palace.stars : []) {
    if (set.stars.includes(star)) addUniqueTag(list, roleLabel + star);
  }
  if (palace.markers?.[set.mark]) addUniqueTag(list, roleLabel + set.markTag);
  return list;
}

const roleLabel = (palace: LoosePalace, fallback: string): string => `${palace.palaceLabel || fallback}·`;

export interface ScoreFactors {
  favorable: string[];
  caution: string[];
  basis: string;
}

export function buildScoreFactors(focus: CardFocus | null | undefined, hints?: CardFocus['localHints']): ScoreFactors {
  const roles = [
    { palace: focus?.mainPalace, fallback: '主宫', lead: '主看' },
    { palace: focus?.supportPalace, fallback: '辅宫', lead: '辅看' },
  ].filter((role): role is typeof role & { palace: LoosePalace } => Boolean(role.palace));
  const lists: Record<FactorMode, string[]> = { favorable: [], caution: [] };
  for (const mode of ['favorable', 'caution'] as const) {
    for (const role of roles)
      collectPalaceFactorTags(lists[mode], role.palace, roleLabel(role.palace, role.fallback), mode);
  }
  for (const rule of HINT_FACTOR_TAGS) {
    const text = hints?.[rule.source];
    if (typeof text === 'string' && rule.words.some((word) => text.includes(word)))
      addUniqueTag(lists[rule.mode], rule.tag);
  }
  const named = roles.filter((role) => role.palace.palaceLabel).map((role) => role.lead + role.palace.palaceLabel);
  return {
    favorable: lists.favorable.slice(0, MAX_TAGS),
    caution: lists.caution.slice(0, MAX_TAGS),
    basis: named.join('，') + BASIS_TAIL,
  };
}
