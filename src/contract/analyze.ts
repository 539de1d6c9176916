// POST /api/analyze: the request body the page sends and the answer it reads back. Every chart
// text, label and rule sentence in the body is Chinese; only `lang` and `analysisModeLabel`
// follow the interface language.
import type { AnalysisErrorCode, ServiceFailureCode } from './failure-codes';
import type { Grade } from './grades';
import type { Lang } from './languages';

export const ANALYZE_PATH = '/api/analyze';

export type AnalysisMode = 'quick' | 'deep';

/** Where a turn's answer came from: the reading service, or the page's local stand-in. */
export type TurnSource = 'remote' | 'fallback';

export interface ScoreMetric {
  label: string;
  score: number;
}

/** The trend index card, sent with every request and stored with every turn. */
export interface ScoreCard {
  overall: number;
  grade: Grade;
  tone: string;
  note: string;
  basis: string;
  favorable: string[];
  caution: string[];
  metrics: ScoreMetric[];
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

/** A palace with its pieces and its two marks. */
export interface FocusPalace {
  palace: string;
  palaceLabel: string;
  door: string;
  stars: string[];
  divinity: string;
  heavenStems: string[];
  earthStems: string[];
  markers: { kong: boolean; horse: boolean };
}

/** The palace of the lead star or lead door: its name and upper pieces only. */
export type LeadPalace = Pick<FocusPalace, 'palace' | 'palaceLabel' | 'door' | 'stars' | 'divinity'>;

export interface PalaceMetaBody {
  name: string;
  trigram: string;
  element: string;
  direction: string;
  branches: string;
  meaning: string;
}

export interface AnalysisFocus {
  type: string;
  typeLabel: string;
  sceneId: string;
  sceneLabel: string;
  matchedTypes: Array<{ type: string; label: string }>;
  mainPalace: FocusPalace | null;
  supportPalace: FocusPalace | null;
  symbolPalace: LeadPalace | null;
  mandatePalace: LeadPalace | null;
  localHints: LocalHints;
}

export interface Pillars {
  year: string;
  month: string;
  day: string;
  hour: string;
}

export interface ChartBody {
  solar: string;
  lunar: string;
  round: string;
  solarTerm: string;
  ganzhi: Pillars;
  xunKong: Pillars;
  hourLead: string;
  hourHide: string;
  symbol: string;
  mandate: string;
  palaces: Array<FocusPalace & { meta: PalaceMetaBody }>;
}

/** One earlier turn of the chart's thread. */
export interface HistoryEntry {
  question: string;
  answer: string;
  model: string;
  source: string;
  createdAt: string;
  scoreCard?: ScoreCard | null;
}

/** The body, field for field in the order it is sent. */
export interface AnalyzeRequestBody {
  question: string;
  lang: Lang;
  followUp: boolean;
  chartKey: string;
  topic: string;
  gender: string;
  age: string;
  note: string;
  analysisMode: AnalysisMode;
  analysisModeLabel: string;
  scoreCard: ScoreCard;
  conversationHistory: HistoryEntry[];
  analysisFocus: AnalysisFocus;
  chart: ChartBody;
}

/** A success answer (status 200). */
export interface AnalyzeAnswer {
  text: string;
  model: string;
  requestedMode: AnalysisMode;
  usedFallback: boolean;
}

/** A failure answer (any other status). */
export interface AnalyzeFailure {
  error: string;
  code: ServiceFailureCode;
  /** With FOLLOW_UP_LIMIT: the follow-ups a chart may take. */
  maxFollowUps?: number;
}

/** How a failed request reaches the page's analyze action. */
export interface AnalysisFailure {
  code: AnalysisErrorCode;
  message: string;
  /** With REMOTE: the service's own code, when it sent a known one. */
  serviceCode?: ServiceFailureCode;
}
