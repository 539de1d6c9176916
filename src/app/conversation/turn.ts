// The records of one chart's conversation as the analyze action writes them and the store,
// the answer view, the report and the cloud records read them. A stored record was written by
// this page or an older one, so its score card and focus are read as possibly partial.
import type {
  AnalysisFocus,
  AnalysisMode,
  LocalHints as SentHints,
  ScoreCard,
  ScoreMetric,
  TurnSource,
} from '../../contract/analyze';

export type { ScoreMetric };

/** The score card as sent; basis and factor tags are missing from older records. */
export type ScoreCardRecord = Pick<ScoreCard, 'overall' | 'tone' | 'note' | 'metrics'> &
  Partial<Pick<ScoreCard, 'basis' | 'favorable' | 'caution'>> & { grade: string };

export type LocalHints = Partial<SentHints>;

/** The request's analysis focus, as stored with the turn. */
export type FocusSnapshot = Partial<Omit<AnalysisFocus, 'localHints'>> & { localHints?: LocalHints };

export interface TurnRecord {
  question: string;
  answer: string;
  model: string;
  createdAt: string;
  followUp: boolean;
  scoreCard?: ScoreCardRecord | null;
  focusSnapshot?: FocusSnapshot | null;
  source?: TurnSource | string;
  analysisMode?: AnalysisMode | string;
  actualModel?: string;
  usedFallback?: boolean;
}
