// Turns an accepted body of POST /api/analyze into the record the writers use: texts trimmed,
// the mode read, the page's own stand-in turns set aside and the follow-up limit held. The body
// was checked against its schema before, and its score card, focus and chart read by theirs
// (the service's route and part reader, or the page's compiled checkers).
import type {
  AcceptedAnalyzeBody,
  AnalysisMode,
  AnalyzeRequestBody,
  SentChart as SentChartPart,
  SentFocus,
  StoredScoreCard,
} from '../contract/analyze';
import { MAX_FOLLOW_UPS } from '../contract/follow-ups';
import type { ChartPattern } from '../reading/patterns/types';
import { readChartPatterns } from './chart-patterns';

/** A first question plus the follow-ups: a history this long has no follow-up left. */
export const MAX_HISTORY_TURNS = MAX_FOLLOW_UPS + 1;

export type Mode = AnalysisMode;
export type SentScoreCard = StoredScoreCard;
export type { SentFocus };
/** The chart as read; what else a client put in it is passed over. */
export type SentChart = SentChartPart & { [unknownField: string]: unknown };

/** The score card, focus and chart of a body, each read by its schema (null: absent or unreadable). */
export interface SentParts {
  scoreCard: SentScoreCard | null;
  focus: SentFocus | null;
  chart: SentChart | null;
}

export interface HistoryTurn {
  question: string;
  answer: string;
}

/** The checked body: its plain fields as sent, the rest read under the writers' own names. */
export interface AnalyzeRequest
  extends Pick<
    AnalyzeRequestBody,
    'question' | 'lang' | 'followUp' | 'chartKey' | 'topic' | 'gender' | 'age' | 'note'
  > {
  mode: Mode;
  scoreCard: SentScoreCard | null;
  history: HistoryTurn[];
  focus: SentFocus | null;
  chart: SentChart | null;
  /** The chart's patterns: known names only, kinds from this service's table. */
  patterns: ChartPattern[];
}

export type Checked =
  | { ok: true; request: AnalyzeRequest }
  | { ok: false; status: 400; error: string }
  | { ok: false; status: 409; maxFollowUps: number };

export function normalizeMode(value: unknown): Mode {
  return typeof value === 'string' && value.trim().toLowerCase() === 'deep' ? 'deep' : 'quick';
}

/** A turn the page wrote itself when the service could not answer: never counted, never read. */
function isStandIn(item: unknown): boolean {
  return typeof item === 'object' && item !== null && (item as { source?: unknown }).source === 'fallback';
}

/** The service's own answers among the earlier turns: what counts toward the follow-up limit. */
export function answeredTurnCount(history: unknown): number {
  return Array.isArray(history) ? history.filter((item) => !isStandIn(item)).length : 0;
}

/** Whether a thread (as sent, checked or not) is past the follow-up limit. */
export function pastFollowUpLimit(history: unknown): boolean {
  return answeredTurnCount(history) >= MAX_HISTORY_TURNS;
}

// Control characters other than tab and line breaks carry no meaning in a chart's texts.
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000b-\u001f\u007f]/g;

/** The same value with every text cleaned and trimmed, and empty texts dropped from lists. */
function cleanTexts<T>(value: T): T {
  if (typeof value === 'string') return value.replace(CONTROL_CHARACTERS, '').trim() as T;
  if (Array.isArray(value)) {
    return value.map(cleanTexts).filter((item) => item !== '') as T;
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, cleanTexts(item)])) as T;
  }
  return value;
}

const trimmed = (text: string | null | undefined): string => (text ?? '').trim();

export function readAnalyzeBody(body: AcceptedAnalyzeBody, parts: SentParts): Checked {
  const sentHistory = body.conversationHistory ?? [];
  if (pastFollowUpLimit(sentHistory)) return { ok: false, status: 409, maxFollowUps: MAX_FOLLOW_UPS };
  const history = sentHistory
    .filter((turn) => !isStandIn(turn))
    .map((turn) => ({ question: trimmed(turn.question), answer: trimmed(turn.answer) }));
  return {
    ok: true,
    request: {
      question: body.question.trim(),
      lang: body.lang ?? 'zh',
      // A thread of stand-ins alone has had no answer of this service to follow up on.
      followUp: history.length > 0 || (body.followUp === true && !sentHistory.some(isStandIn)),
      chartKey: trimmed(body.chartKey),
      topic: trimmed(body.topic),
      gender: trimmed(body.gender),
      age: trimmed(body.age),
      note: trimmed(body.note),
      mode: normalizeMode(body.analysisMode),
      scoreCard: parts.scoreCard && cleanTexts(parts.scoreCard),
      history,
      focus: parts.focus && cleanTexts(parts.focus),
      chart: parts.chart && cleanTexts(parts.chart),
      patterns: readChartPatterns(body.chart?.patterns),
    },
  };
}
