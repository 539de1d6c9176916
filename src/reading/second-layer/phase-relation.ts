// How the matter's palace (时干) stands to the asker's (日干) by the palaces' five phases
// (坎 水, 坤艮 土, 震巽 木, 离 火, 乾兑 金), the reading service and the local reading alike.
import { lookup } from '../lookup';
import { PALACE_META } from '../palace-meta';

/** The five phases in generation order: each produces the next and overcomes the one two on. */
const GENERATION = ['木', '火', '土', '金', '水'] as const;
type Phase = (typeof GENERATION)[number];

/**
 * The matter's palace to the asker's: the same palace; the same phase (比和); the matter's phase
 * produces the asker's (事生人) or overcomes it (事克人); the asker's produces the matter's
 * (人生事) or overcomes it (人克事).
 */
export type PalaceRelation =
  'samePalace' | 'samePhase' | 'matterProduces' | 'matterOvercomes' | 'askerProduces' | 'askerOvercomes';

export const PALACE_RELATIONS: readonly PalaceRelation[] = Object.freeze([
  'samePalace',
  'samePhase',
  'matterProduces',
  'matterOvercomes',
  'askerProduces',
  'askerOvercomes',
]);

/** Ring steps from the matter's phase to the asker's → the relation of distinct palaces. */
const RELATION_BY_STEP: readonly PalaceRelation[] = [
  'samePhase',
  'matterProduces',
  'matterOvercomes',
  'askerOvercomes',
  'askerProduces',
];

function phaseOf(palace: unknown): Phase | undefined {
  const element = lookup(PALACE_META, palace)?.element;
  return GENERATION.find((phase) => phase === element);
}

/** The relation of two outer or centre palaces by name; undefined when either is not a palace. */
export function palaceRelation(matterPalace: unknown, askerPalace: unknown): PalaceRelation | undefined {
  const matter = phaseOf(matterPalace);
  const asker = phaseOf(askerPalace);
  if (!matter || !asker) return undefined;
  if (matterPalace === askerPalace) return 'samePalace';
  const step = (GENERATION.indexOf(asker) - GENERATION.indexOf(matter) + 5) % 5;
  return RELATION_BY_STEP[step];
}
