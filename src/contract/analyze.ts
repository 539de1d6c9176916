// POST /api/analyze: the request body the page sends and the answer it reads back. Every chart
// text, label and rule sentence in the body is Chinese; only `lang` and `analysisModeLabel`
// follow the interface language.
import type { AnalysisErrorCode, ServiceFailureCode } from './failure-codes';

export const ANALYZE_PATH = '/api/analyze';

/** The page gives up on a request after this long; the service answers well before. */
export const ANALYSIS_REQUEST_TIMEOUT_MS = 240000;

export type {
  AcceptedAnalyzeBody,
  AnalysisFocus,
  AnalysisMode,
  AnalyzeAnswer,
  AnalyzeRequestBody,
  ChartBody,
  StemPalacesBody,
  DoorStrengthBody,
  PalaceStagesBody,
  FocusPalace,
  HistoryEntry,
  LeadPalace,
  LocalHints,
  PalaceMarks,
  PalaceMeta,
  PalaceSnapshot,
  Pillars,
  ScoreCard,
  ScoreMetric,
  SentChart,
  SentFocus,
  StoredScoreCard,
} from './schemas/analyze';
export type { Loose } from './schemas/loose';
export { MAX_CHART_PATTERNS, MAX_QUESTION_CHARS } from './analyze-limits';

/** Where a turn's answer came from: the reading service, or the page's local stand-in. */
export type TurnSource = 'remote' | 'fallback';

/** A failure answer (any other status). */
export type { ServiceFailure as AnalyzeFailure } from './schemas/service-failure';

/** How a failed request reaches the page's analyze action. */
export interface AnalysisFailure {
  code: AnalysisErrorCode;
  message: string;
  /** With REMOTE: the service's own code, when it sent a known one. */
  serviceCode?: ServiceFailureCode;
}
