// Checks the body of POST /api/analyze and turns it into the record the writers use.
// Every refusal names the field, so a client can fix its request.
import type { AnalysisMode, AnalyzeRequestBody } from '../contract/analyze';
import { MAX_FOLLOW_UPS } from '../contract/follow-ups';
import { isLang, LANGS } from '../contract/languages';
import type { ChartPattern } from '../reading/patterns/types';
import { checkChartPatterns } from './chart-patterns';

export const MAX_QUESTION_CHARS = 500;
/** A first question plus the follow-ups: a history this long has no follow-up left. */
export const MAX_HISTORY_TURNS = MAX_FOLLOW_UPS + 1;
/** Fits a full thread of the longest answers the service passes on (MAX_ANSWER_CHARS), in any script. */
export const MAX_BODY_BYTES = 512 * 1024;

export type Mode = AnalysisMode;
export type JsonObject = Record<string, unknown>;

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
  scoreCard: JsonObject | null;
  history: HistoryTurn[];
  focus: JsonObject | null;
  chart: JsonObject | null;
  /** The chart's patterns, checked: known names only, kinds from this service's table. */
  patterns: ChartPattern[];
}

export type Checked =
  | { ok: true; request: AnalyzeRequest }
  | { ok: false; status: 400; error: string }
  | { ok: false; status: 409; maxFollowUps: number };

// Text fields: the longest value accepted, in characters.
const TEXT_FIELDS = {
  chartKey: 2000,
  topic: 200,
  gender: 10,
  age: 20,
  note: 2000,
  analysisMode: 20,
  analysisModeLabel: 60,
} as const;

const OBJECT_FIELDS = ['scoreCard', 'analysisFocus', 'chart'] as const;
// An earlier answer is the service's own words coming back: any length the body limit lets
// through is accepted, and the prompt takes a shortened copy.
const HISTORY_TEXT_MAX = { question: 2000, answer: Number.POSITIVE_INFINITY } as const;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function charCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

function refuse(error: string): Checked {
  return { ok: false, status: 400, error };
}

export function normalizeMode(value: unknown): Mode {
  return typeof value === 'string' && value.trim().toLowerCase() === 'deep' ? 'deep' : 'quick';
}

/** A turn the page wrote itself when the service could not answer: never counted, never read. */
function isStandIn(item: unknown): boolean {
  return isObject(item) && item.source === 'fallback';
}

/** The service's own answers among the earlier turns: what counts toward the follow-up limit. */
export function answeredTurnCount(history: unknown): number {
  return Array.isArray(history) ? history.filter((item) => !isStandIn(item)).length : 0;
}

function hasStandIns(history: unknown): boolean {
  return Array.isArray(history) && history.some(isStandIn);
}

function checkHistory(value: unknown): HistoryTurn[] | string {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return 'conversationHistory must be an array';
  const turns: HistoryTurn[] = [];
  for (const [index, item] of value.entries()) {
    if (!isObject(item)) return `conversationHistory[${index}] must be an object`;
    if (isStandIn(item)) continue;
    const turn: HistoryTurn = { question: '', answer: '' };
    for (const [field, max] of Object.entries(HISTORY_TEXT_MAX) as [keyof HistoryTurn, number][]) {
      const text = item[field] ?? '';
      if (typeof text !== 'string') return `conversationHistory[${index}].${field} must be text`;
      if (Number.isFinite(max) && charCount(text) > max)
        return `conversationHistory[${index}].${field} is longer than ${max} characters`;
      turn[field] = text.trim();
    }
    turns.push(turn);
  }
  return turns;
}

export function checkAnalyzeBody(body: unknown): Checked {
  if (!isObject(body)) return refuse('The request body must be a JSON object.');

  const question = body.question;
  if (typeof question !== 'string') return refuse('question must be text');
  const trimmed = question.trim();
  if (trimmed === '') return refuse('question is empty');
  if (charCount(trimmed) > MAX_QUESTION_CHARS)
    return refuse(`question is longer than ${MAX_QUESTION_CHARS} characters`);

  const lang = body.lang ?? 'zh';
  if (!isLang(lang)) return refuse(`lang must be one of ${LANGS.join(', ')}`);
  if (body.followUp !== undefined && typeof body.followUp !== 'boolean')
    return refuse('followUp must be true or false');

  const texts: Record<string, string> = {};
  for (const [field, max] of Object.entries(TEXT_FIELDS)) {
    const value = body[field] ?? '';
    if (typeof value !== 'string') return refuse(`${field} must be text`);
    if (charCount(value) > max) return refuse(`${field} is longer than ${max} characters`);
    texts[field] = value.trim();
  }
  for (const field of OBJECT_FIELDS) {
    const value = body[field];
    if (value !== undefined && value !== null && !isObject(value)) return refuse(`${field} must be an object`);
  }

  const patterns = checkChartPatterns(body.chart as JsonObject | null | undefined);
  if (typeof patterns === 'string') return refuse(patterns);

  // The limit is checked before the turns themselves: a long history is refused as such.
  if (answeredTurnCount(body.conversationHistory) >= MAX_HISTORY_TURNS) {
    return { ok: false, status: 409, maxFollowUps: MAX_FOLLOW_UPS };
  }
  const history = checkHistory(body.conversationHistory);
  if (typeof history === 'string') return refuse(history);

  return {
    ok: true,
    request: {
      question: trimmed,
      lang,
      // A thread of stand-ins alone has had no answer of this service to follow up on.
      followUp: history.length > 0 || (body.followUp === true && !hasStandIns(body.conversationHistory)),
      chartKey: texts.chartKey,
      topic: texts.topic,
      gender: texts.gender,
      age: texts.age,
      note: texts.note,
      mode: normalizeMode(texts.analysisMode),
      scoreCard: (body.scoreCard as JsonObject | null | undefined) ?? null,
      history,
      focus: (body.analysisFocus as JsonObject | null | undefined) ?? null,
      chart: (body.chart as JsonObject | null | undefined) ?? null,
      patterns,
    },
  };
}

/** Text of a field of an outside object, or "" when it is not text. */
export function textOf(source: unknown, field: string, max = 600): string {
  if (!isObject(source)) return '';
  const value = source[field];
  if (typeof value !== 'string') return '';
  const clean = value.replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '').trim();
  return clean.length > max ? clean.slice(0, max) : clean;
}

/** A finite number field of an outside object, or null. */
export function numberOf(source: unknown, field: string): number | null {
  if (!isObject(source)) return null;
  const value = source[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Text items of an outside array field (texts only, at most `limit`). */
export function textsOf(source: unknown, field: string, limit = 12): string[] {
  if (!isObject(source)) return [];
  const value = source[field];
  if (!Array.isArray(value)) return [];
  return value
    .filter((item): item is string => typeof item === 'string')
    .slice(0, limit)
    .map((item) => item.trim())
    .filter(Boolean);
}
