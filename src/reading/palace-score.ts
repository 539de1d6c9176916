// The palace score: a small signed integer rating one outer palace for one kind of question from
// its door, stars, divinity and its void and horse marks, and the weights of the chart's patterns
// that concern it, then the second layer's weight on the main palace. It is neither rounded nor
// bounded.
import type { NameTable, DivinityName, DoorName, StarName } from './names';
import { lookup } from './lookup';
import { patternWeight } from './pattern-weights';
import type { ContextType, MarkedPalace } from './types';

export const DOOR_SCORE: NameTable<DoorName, number> = Object.freeze<NameTable<DoorName, number>>({
  休门: 1,
  生门: 3,
  开门: 2,
  景门: 1,
  杜门: -1,
  惊门: -1,
  伤门: -2,
  死门: -3,
});

export const STAR_SCORE: NameTable<StarName, number> = Object.freeze<NameTable<StarName, number>>({
  天心: 2,
  天辅: 2,
  天任: 2,
  天英: 1,
  天冲: 1,
  天禽: 1,
  天蓬: -1,
  天柱: -1,
  天芮: -2,
});

export const DIVINITY_SCORE: NameTable<DivinityName, number> = Object.freeze<NameTable<DivinityName, number>>({
  值符: 3,
  六合: 2,
  九天: 2,
  九地: 1,
  太阴: 1,
  玄武: -1,
  螣蛇: -1,
  白虎: -2,
});

interface ScoreModifier {
  /** The question types the row applies to; absent: every type, `general` included. */
  types?: readonly ContextType[];
  holds: (palace: MarkedPalace) => boolean;
  change: number;
}

// Each row applies at most once. For `lost` and `lawsuit` the rows add points for signs that
// the base tables score below zero: there they point at what is asked about.
export const SCORE_MODIFIERS: readonly ScoreModifier[] = Object.freeze([
  { holds: (p) => p.markers.kong, change: -2 },
  { types: ['travel'], holds: (p) => p.markers.horse, change: 2 },
  { types: ['career'], holds: (p) => p.markers.horse, change: 1 },
  { types: ['money'], holds: (p) => p.door === '生门', change: 2 },
  { types: ['career'], holds: (p) => p.door === '开门', change: 2 },
  { types: ['love'], holds: (p) => p.divinity === '六合', change: 2 },
  { types: ['lost'], holds: (p) => p.door === '杜门' || p.divinity === '玄武', change: 2 },
  { types: ['lawsuit'], holds: (p) => p.door === '惊门' || p.divinity === '白虎', change: 2 },
  { types: ['health'], holds: (p) => p.stars.includes('天芮'), change: -1 },
]);

const layerWeightOf = (palace: MarkedPalace): number =>
  typeof palace.layerWeight === 'number' && Number.isFinite(palace.layerWeight) ? palace.layerWeight : 0;

export function getPalaceScore(palace: MarkedPalace, contextType: ContextType): number {
  if (!palace || typeof palace !== 'object') throw new TypeError('palace score needs a palace record');
  if (!Array.isArray(palace.stars)) throw new TypeError(`palace ${String(palace.palace)} has no star list`);
  if (!palace.markers || typeof palace.markers !== 'object') {
    throw new TypeError(`palace ${String(palace.palace)} has no markers`);
  }
  let score = (lookup(DOOR_SCORE, palace.door) ?? 0) + (lookup(DIVINITY_SCORE, palace.divinity) ?? 0);
  for (const star of palace.stars) score += lookup(STAR_SCORE, star) ?? 0;
  for (const row of SCORE_MODIFIERS) {
    if ((!row.types || row.types.includes(contextType)) && row.holds(palace)) score += row.change;
  }
  // The second layer's weight comes after all of the palace's own.
  return score + patternWeight(palace.patterns) + layerWeightOf(palace);
}
