// How the second layer weighs in the main palace's score, as data: the matter's palace against
// the asker's, and the strength of the main palace's door in the month. The weight is added
// after the palace's own score (door, stars, divinity, marks, patterns); with the zero table the
// reading is the same as without a second layer.
import type { StrengthName } from '../../engine/second-layer/types';
import type { PalaceRelation } from './phase-relation';

export type DoorKind = 'auspicious' | 'adverse';

export interface SecondLayerWeights {
  relation: Readonly<Record<PalaceRelation, number>>;
  /** By the door's kind (its sign in DOOR_SCORE; a door scored 0 weighs nothing) and strength. */
  doorStrength: Readonly<Record<DoorKind, Readonly<Record<StrengthName, number>>>>;
}

/**
 * The weights the reading uses. The matter coming to the asker (事生人) helps and the matter
 * pressing on the asker (事克人) hinders, each as much as a pattern; mastering the matter
 * (人克事) helps a little and spending oneself on it (人生事) costs a little; the same palace or
 * phase is even. A door in season (旺 相) makes its nature stronger and one out of season (囚 死)
 * weaker: a good door's help, or a bad door's harm, grows or fades with it.
 */
export const SECOND_LAYER_WEIGHTS: SecondLayerWeights = Object.freeze({
  relation: Object.freeze({
    samePalace: 0,
    samePhase: 0,
    matterProduces: 2,
    matterOvercomes: -2,
    askerOvercomes: 1,
    askerProduces: -1,
  }),
  doorStrength: Object.freeze({
    auspicious: Object.freeze({ 旺: 1, 相: 1, 休: 0, 囚: -1, 死: -1 }),
    adverse: Object.freeze({ 旺: -1, 相: -1, 休: 0, 囚: 1, 死: 1 }),
  }),
});

/** Every weight zero: the second layer is named in the hints and changes no score. */
export const ZERO_SECOND_LAYER_WEIGHTS: SecondLayerWeights = Object.freeze({
  relation: Object.freeze({
    samePalace: 0,
    samePhase: 0,
    matterProduces: 0,
    matterOvercomes: 0,
    askerOvercomes: 0,
    askerProduces: 0,
  }),
  doorStrength: Object.freeze({
    auspicious: Object.freeze({ 旺: 0, 相: 0, 休: 0, 囚: 0, 死: 0 }),
    adverse: Object.freeze({ 旺: 0, 相: 0, 休: 0, 囚: 0, 死: 0 }),
  }),
});
