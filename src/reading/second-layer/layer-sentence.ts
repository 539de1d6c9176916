// The hint sentences of the second layer: where the asker's (日干), the matter's (时干) and the
// birth year's (年命) stems stand, how the matter's palace stands to the asker's, and the main
// palace's door strength in the month.
import type { StemPalaces, StrengthName } from '../../engine/second-layer/types';
import type { DoorKind } from './layer-weights';
import type { PalaceRelation } from './phase-relation';
import { doorKind, type LayerReading } from './weigh-layer';

export const RELATION_LINES: Readonly<Record<PalaceRelation, string>> = Object.freeze({
  samePalace: '日干时干同宫，人与事同在一处，进退多由自己。',
  samePhase: '两宫比和，人与事步调相近。',
  matterProduces: '时干宫生日干宫，事来就人，所求较顺。',
  matterOvercomes: '时干宫克日干宫，事来压人，阻力偏大。',
  askerOvercomes: '日干宫克时干宫，人能制事，肯出力可成。',
  askerProduces: '日干宫生时干宫，人去就事，要多花心力。',
});

const GOOD_IN_SEASON = '门气得令，吉力更足。';
const GOOD_OUT_OF_SEASON = '门气失令，吉力打了折扣。';
const BAD_IN_SEASON = '凶门得令，阻力更重。';
const BAD_OUT_OF_SEASON = '凶门失令，阻力减轻。';
const EVEN = '门气平平。';

export const DOOR_STRENGTH_LINES: Readonly<Record<DoorKind, Readonly<Record<StrengthName, string>>>> = Object.freeze({
  auspicious: Object.freeze({
    旺: GOOD_IN_SEASON,
    相: GOOD_IN_SEASON,
    休: EVEN,
    囚: GOOD_OUT_OF_SEASON,
    死: GOOD_OUT_OF_SEASON,
  }),
  adverse: Object.freeze({
    旺: BAD_IN_SEASON,
    相: BAD_IN_SEASON,
    休: EVEN,
    囚: BAD_OUT_OF_SEASON,
    死: BAD_OUT_OF_SEASON,
  }),
});

/** "日干戊落震三": the role, the stem and its palaces; "" when it stands in none. */
function placedText(role: string, placed: StemPalaces | null): string {
  if (!placed || placed.palaceLabels.length === 0) return '';
  return `${role}${placed.stem}落${placed.palaceLabels.join('、')}`;
}

/** "日干戊落震三，时干庚落离九。时干宫生日干宫，…。主宫开门当月旺，门气得令，吉力更足。" */
export function buildLayerSentence(layer: LayerReading): string {
  const placed = [
    placedText('日干', layer.asker),
    placedText('时干', layer.matter),
    placedText('年命', layer.birth),
  ].filter(Boolean);
  let text = placed.length ? `${placed.join('，')}。` : '';
  if (layer.relation) text += RELATION_LINES[layer.relation];
  const door = layer.mainDoor;
  const kind = door ? doorKind(door.door) : null;
  if (door) text += `主宫${door.door}当月${door.strength}，${kind ? DOOR_STRENGTH_LINES[kind][door.strength] : EVEN}`;
  return text;
}
