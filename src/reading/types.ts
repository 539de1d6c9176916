// The records the local reading works on. The chart screen builds the chart model; these are the
// parts of it the reading needs, so the page and the reading service can share them.

import type { MarkerMap, PalaceMarkers, PalaceSnapshot } from '../app/types';

/** One outer palace as the chart model holds it, and the marker titles the chart screen draws. */
export type { MarkerMap, PalaceSnapshot };

/** The hour's void (时空) and horse (马星) marks of one palace. */
export interface PalaceMarks {
  kong: boolean;
  horse: boolean;
}

export interface MarkedPalace extends PalaceSnapshot {
  markers: PalaceMarks;
}

/** Marker titles of one palace; a kind is present only when it has a title. */
export type MarkerTitles = PalaceMarkers;

/** The part of the chart model that the reading reads. */
export interface ReadingChart {
  /** The eight outer palaces in the order 巽 离 坤 震 兑 艮 坎 乾. */
  palaces: PalaceSnapshot[];
  markerMap: MarkerMap;
  /** The lead star's name without 星 (天禽 when the lead stem stands in the centre). */
  symbol: string;
  /** The lead door's name. */
  mandate: string;
}

/** The chart form's context fields as the form holds them. */
export interface FormContext {
  topic?: string | null;
  gender?: string | null;
  age?: string | number | null;
  note?: string | null;
}

export type QuestionType = 'career' | 'money' | 'love' | 'travel' | 'lawsuit' | 'lost' | 'health';
export type ContextType = QuestionType | 'general';

export interface QuestionClassification {
  type: ContextType;
  label: string;
  sceneId: string;
  sceneLabel: string;
}

export interface MatchedQuestionType {
  type: QuestionType;
  label: string;
}

/** The two palaces that matter for a question; either may be absent, both may be the same. */
export interface ThemeFocus {
  main: MarkedPalace | null;
  support: MarkedPalace | null;
}

/** The rule sentences and palace scores of one question. */
export interface LocalHints {
  trend: string;
  detail: string;
  advice: string;
  timing: string;
  sequence: string;
  direction: string;
  environment: string;
  mainScore: number;
  supportScore: number | null;
}

/** A palace as the score card accepts it: stored or received records may lack stars or marks. */
export type LoosePalace = Partial<Omit<MarkedPalace, 'markers'>> & { markers?: Partial<PalaceMarks> | null };

/** What the score card is computed from. */
export interface CardFocus {
  mainPalace?: LoosePalace | null;
  supportPalace?: LoosePalace | null;
  localHints?: {
    mainScore?: number | null;
    supportScore?: number | null;
    trend?: string | null;
    advice?: string | null;
  } | null;
}

export interface ScoreMetric {
  label: string;
  score: number;
}

export interface ScoreCard {
  overall: number;
  grade: string;
  tone: string;
  note: string;
  basis: string;
  favorable: string[];
  caution: string[];
  metrics: ScoreMetric[];
}
