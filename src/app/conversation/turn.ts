// The records of one chart's conversation as the analyze action writes them and the store,
// the answer view, the report and the cloud records read them.

export interface ScoreMetric {
  label: string;
  score: number;
}

export interface ScoreCardRecord {
  overall: number;
  grade: string;
  tone: string;
  note: string;
  basis?: string;
  favorable?: string[];
  caution?: string[];
  metrics: ScoreMetric[];
}

export interface LocalHints {
  trend?: string;
  detail?: string;
  advice?: string;
  timing?: string;
  sequence?: string;
  direction?: string;
  environment?: string;
  mainScore?: number;
  supportScore?: number | null;
  [member: string]: unknown;
}

export interface FocusSnapshot {
  type?: string;
  typeLabel?: string;
  sceneId?: string;
  sceneLabel?: string;
  localHints?: LocalHints;
  [member: string]: unknown;
}

export interface TurnRecord {
  question: string;
  answer: string;
  model: string;
  createdAt: string;
  followUp: boolean;
  scoreCard?: ScoreCardRecord | null;
  focusSnapshot?: FocusSnapshot | null;
  source?: string;
  analysisMode?: string;
  actualModel?: string;
  usedFallback?: boolean;
}

export const MAX_FOLLOW_UPS = 3;
