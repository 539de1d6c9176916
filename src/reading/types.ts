// The records the local reading works on. The chart screen builds the chart model from these
// parts, so the page and the reading service can share them without the page's own types.
import type { FocusPalace, LocalHints, PalaceMarks, PalaceSnapshot, ScoreCard, ScoreMetric } from '../contract/analyze';
import type { SecondLayer } from '../engine/second-layer/types';
import type { ChartPattern } from './patterns/types';

/** What the reading works on and hands on is what the request sends. */
export type { LocalHints, PalaceMarks, PalaceSnapshot, ScoreCard, ScoreMetric };

/** The hour's marks on one palace, as facts: the void branches and the horse branch that fall
 * there. A kind is present only when a branch falls there; the screen words its titles. */
export interface PalaceMarkers {
  kong?: string[];
  horse?: string[];
}

/** Palace name → its markers. */
export type MarkerMap = Record<string, PalaceMarkers>;

/** A palace snapshot with its marks, and the names of the chart's patterns that concern it
 * (absent when the chart carries none; the request sends the patterns with the chart instead). */
export interface MarkedPalace extends FocusPalace {
  patterns?: string[];
  /** What the second layer adds to this palace's score (only the main palace carries one). */
  layerWeight?: number;
}

/** The parts of a chart's second layer that the reading reads. */
export type ReadingLayer = Pick<
  SecondLayer,
  'dayStemPalaces' | 'hourStemPalaces' | 'birthStemPalaces' | 'doorStrength'
>;

/** The part of the chart model that the reading reads. */
export interface ReadingChart {
  /** The eight outer palaces in the order 巽 离 坤 震 兑 艮 坎 乾. */
  palaces: PalaceSnapshot[];
  markerMap: MarkerMap;
  /** The lead star's name without 星 (天禽 when the lead stem stands in the centre). */
  symbol: string;
  /** The lead door's name. */
  mandate: string;
  /** The patterns found on the chart, when they were looked for. */
  patterns?: readonly ChartPattern[];
  /** The chart's second layer (日干, 时干, 年命, door strength); absent: read without it. */
  secondLayer?: ReadingLayer | null;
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
