// The second layer as the local reading takes it for one question: where the asker (日干), the
// matter (时干) and, with a birth year, 年命 stand, how the matter's palace stands to the asker's,
// the main palace's door strength, and the weight these add to the main palace's score.
import type { DoorStrength, StemPalaces } from '../../engine/second-layer/types';
import { lookup } from '../lookup';
import { DOOR_SCORE } from '../palace-score';
import type { MarkedPalace, ReadingLayer } from '../types';
import type { DoorKind, SecondLayerWeights } from './layer-weights';
import { type PalaceRelation, palaceRelation } from './phase-relation';

export type { ReadingLayer };

export interface LayerReading {
  asker: StemPalaces;
  matter: StemPalaces;
  birth: StemPalaces | null;
  /** The matter's first palace to the asker's first; null when either stands nowhere. */
  relation: PalaceRelation | null;
  /** The main palace's door with its strength; null when it has no door of the eight. */
  mainDoor: DoorStrength | null;
  weight: { relation: number; doorStrength: number; total: number };
}

export function doorKind(door: string): DoorKind | null {
  const score = lookup(DOOR_SCORE, door) ?? 0;
  if (score > 0) return 'auspicious';
  return score < 0 ? 'adverse' : null;
}

export function weighSecondLayer(layer: ReadingLayer, main: MarkedPalace, weights: SecondLayerWeights): LayerReading {
  const asker = layer.dayStemPalaces;
  const matter = layer.hourStemPalaces;
  const relation = palaceRelation(matter.palaces[0], asker.palaces[0]) ?? null;
  const mainDoor = layer.doorStrength.find((row) => row.door === main.door) ?? null;
  const kind = mainDoor ? doorKind(mainDoor.door) : null;
  const relationWeight = relation ? weights.relation[relation] : 0;
  const doorWeight = mainDoor && kind ? weights.doorStrength[kind][mainDoor.strength] : 0;
  return {
    asker,
    matter,
    birth: layer.birthStemPalaces,
    relation,
    mainDoor,
    weight: { relation: relationWeight, doorStrength: doorWeight, total: relationWeight + doorWeight },
  };
}
