// POST /api/analyze: the request body the page sends and the answer it reads back. Every chart
// text, label and rule sentence in the body is Chinese; only `lang` and `analysisModeLabel`
// follow the interface language.
import type { AnalysisErrorCode, ServiceFailureCode } from './failure-codes';
import type { Grade } from './grades';
import type { Lang } from './languages';
import type { ChartPatternBody } from './patterns';
import type { ReadingKind } from './capabilities';
import type { ChartSchool } from './chart-school';

export const ANALYZE_PATH = '/api/analyze';

/** The page gives up on a request after this long; the service answers well before. */
export const ANALYSIS_REQUEST_TIMEOUT_MS = 240000;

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

/** One outer palace of the chart; all names Chinese, empty names dropped. */
export interface PalaceSnapshot {
  palace: string;
  palaceLabel: string;
  door: string;
  /** Star names without 星: the moved star, then 天禽 where it travels. */
  stars: string[];
  divinity: string;
  heavenStems: string[];
  /** For 坤 its own stem followed by the centre's, duplicates removed. */
  earthStems: string[];
}

/** The hour's void (时空) and horse (马星) marks of one palace. */
export interface PalaceMarks {
  kong: boolean;
  horse: boolean;
}

/** A palace with its pieces and its two marks. */
export interface FocusPalace extends PalaceSnapshot {
  markers: PalaceMarks;
}

/** The palace of the lead star or lead door: its name and upper pieces only. */
export type LeadPalace = Pick<FocusPalace, 'palace' | 'palaceLabel' | 'door' | 'stars' | 'divinity'>;

/** What a palace stands for; sent as the palace's `meta`. */
export interface PalaceMeta {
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
  palaces: Array<FocusPalace & { meta: PalaceMeta }>;
  /** The chart's patterns in their fixed order; empty when none holds. */
  patterns: ChartPatternBody[];
  /** The school the chart follows, only the choices that differ from the defaults; absent: today's rules. */
  school?: ChartSchool;
}

/** A score card as a turn stored it; records of older pages may lack fields. */
export type StoredScoreCard = Partial<Omit<ScoreCard, 'grade'>> & { grade?: string };

/** One earlier turn of the chart's thread. */
export interface HistoryEntry {
  question: string;
  answer: string;
  model: string;
  source: string;
  createdAt: string;
  scoreCard?: StoredScoreCard | null;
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
  /** Whether an AI model or the rule-based writer wrote the text. */
  reading: ReadingKind;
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
