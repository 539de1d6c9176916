// The chart's second layer as a body sent it, read for the prompt and the offline writer: only
// known names are taken (stems, outer palaces, doors, strengths), palaces are labelled from this
// table, never from the body, and the relation of the matter's palace to the asker's and the main
// palace's door strength are worked out here. Null when the body carries no readable layer.
import type { StrengthName } from '../engine/second-layer/types';
import { lookup } from '../reading/lookup';
import { doorKind } from '../reading/second-layer/weigh-layer';
import type { DoorKind } from '../reading/second-layer/layer-weights';
import { type PalaceRelation, palaceRelation } from '../reading/second-layer/phase-relation';
import type { SentChart, SentFocus } from './analyze-request';
import { PATTERN_PALACES } from './chart-patterns';

const STEMS = new Set(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']);
const STRENGTHS: readonly StrengthName[] = ['旺', '相', '休', '囚', '死'];

export interface SentStem {
  stem: string;
  /** Outer palace names, in the order sent. */
  palaces: string[];
  /** Their labels (震三). */
  labels: string[];
}

export interface SentLayer {
  asker: SentStem | null;
  matter: SentStem | null;
  birth: SentStem | null;
  relation: PalaceRelation | null;
  /** The main palace's door, its kind and its strength in the month. */
  mainDoor: { door: string; kind: DoorKind | null; strength: StrengthName } | null;
  /** Whether 年命 stands on the main palace. */
  birthOnMain: boolean;
}

type SentPlaced = SentChart['dayStemPalaces'];

function readStem(placed: SentPlaced | undefined): SentStem | null {
  const stem = placed?.stem;
  if (typeof stem !== 'string' || !STEMS.has(stem)) return null;
  const palaces = [...new Set((placed?.palaces ?? []).filter((name) => lookup(PATTERN_PALACES, name)))];
  if (palaces.length === 0) return null;
  return { stem, palaces, labels: palaces.map((name) => PATTERN_PALACES[name]) };
}

function readMainDoor(chart: SentChart, focus: SentFocus | null): SentLayer['mainDoor'] {
  const door = focus?.mainPalace?.door;
  if (!door) return null;
  const kind = doorKind(door);
  const row = (chart.doorStrength ?? []).find((item) => item?.door === door);
  const strength = STRENGTHS.find((word) => word === row?.strength);
  return kind && strength ? { door, kind, strength } : null;
}

export function readSentLayer(chart: SentChart | null, focus: SentFocus | null): SentLayer | null {
  if (!chart) return null;
  const asker = readStem(chart.dayStemPalaces);
  const matter = readStem(chart.hourStemPalaces);
  const birth = readStem(chart.birthStemPalaces);
  const mainDoor = readMainDoor(chart, focus);
  if (!asker && !matter && !birth && !mainDoor) return null;
  const main = focus?.mainPalace?.palace;
  return {
    asker,
    matter,
    birth,
    relation: asker && matter ? (palaceRelation(matter.palaces[0], asker.palaces[0]) ?? null) : null,
    mainDoor,
    birthOnMain: Boolean(birth && main && birth.palaces.includes(main)),
  };
}
