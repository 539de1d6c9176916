// The consultation session, one for the page's life: the chart on screen with its key and
// thread, the question being answered with its cancel handle and cause, the selected profile
// and the loading timer. Every part of the consultation reads and changes them through here.
import type { AnalysisMode } from '../../contract/analyze';
import type { ChartModel } from '../types';
import type { TurnRecord } from './turn';

/** Why a question was cancelled: "" while no cause is recorded. */
export type CancelReason = '' | 'timeout' | 'replaced';

/** A question from the moment the analyze action accepts it until its outcome is drawn. */
export interface PendingQuestion {
  controller: AbortController;
  reason: CancelReason;
  /** The request token this question took. */
  token: number;
}

/** A streamed answer that stopped before its end: shown under the thread of its chart, never stored. */
export interface CutAnswer {
  chartKey: string;
  /** The turn as far as it was written; not part of the thread. */
  turn: TurnRecord;
}

export interface ConsultationSession {
  /** The chart model on screen; null before the first plot. */
  activeModel: ChartModel | null;
  /** The chart key of activeModel; "" before the first plot. */
  activeChartKey: string;
  /** The thread of the chart on screen. */
  activeConversation: TurnRecord[];
  /** The question being answered, or null. One question at a time: this is also the busy flag. */
  activeRequestController: PendingQuestion | null;
  /** The token of the latest question; a reply for an older one is stale. */
  activeAnalyzeToken: number;
  selectedAnalysisProfile: AnalysisMode;
  activeLoadingTimer: ReturnType<typeof setInterval> | null;
  /** The answer cut off last, until the next question, plot or clearing. */
  cutAnswer: CutAnswer | null;
}

export const session: ConsultationSession = {
  activeModel: null,
  activeChartKey: '',
  activeConversation: [],
  activeRequestController: null,
  activeAnalyzeToken: 0,
  selectedAnalysisProfile: 'quick',
  activeLoadingTimer: null,
  cutAnswer: null,
};

/** True from the moment a question is accepted until it has been answered, failed or cancelled. */
export function analysisInFlight(): boolean {
  return session.activeRequestController !== null;
}

export function activeThread(): TurnRecord[] {
  return session.activeConversation;
}

export function setActiveThread(turns: TurnRecord[]): void {
  session.activeConversation = turns;
}

/** Puts a chart on screen with its thread; a question still being answered ends as replaced. */
export function showChart(model: ChartModel, chartKey: string, thread: TurnRecord[]): void {
  abortPendingAnalysis();
  session.cutAnswer = null;
  session.activeModel = model;
  session.activeChartKey = chartKey;
  session.activeConversation = thread;
}

export function cancelQuestion(question: PendingQuestion, reason: 'replaced' | 'timeout'): void {
  if (!question.reason) question.reason = reason;
  question.controller.abort(reason);
}

/** Makes a new question the one being answered, with the next token. */
export function beginQuestion(): PendingQuestion {
  const previous = session.activeRequestController;
  if (previous) cancelQuestion(previous, 'replaced');
  session.cutAnswer = null;
  session.activeAnalyzeToken += 1;
  const question: PendingQuestion = {
    controller: new AbortController(),
    reason: '',
    token: session.activeAnalyzeToken,
  };
  session.activeRequestController = question;
  return question;
}

/** Whether the question is still the one being answered (not cancelled, not replaced). */
export function isCurrentQuestion(question: PendingQuestion): boolean {
  return session.activeRequestController === question;
}

/** Ends a question; the loading progress stops with it unless a newer question owns it. */
export function finishQuestion(question: PendingQuestion): void {
  if (!isCurrentQuestion(question)) return;
  session.activeRequestController = null;
  stopLoadingTimer();
}

/** Cancels the question being answered as replaced, and stops the loading progress. */
export function abortPendingAnalysis(): void {
  const question = session.activeRequestController;
  if (question) {
    cancelQuestion(question, 'replaced');
    session.activeRequestController = null;
  }
  stopLoadingTimer();
}

/** Runs `tick` at once and every period after, until it returns false or the timer is stopped. */
export function startLoadingTimer(tick: () => boolean, periodMs: number): void {
  stopLoadingTimer();
  const run = () => {
    if (!tick()) stopLoadingTimer();
  };
  session.activeLoadingTimer = setInterval(run, periodMs);
  run();
}

/** The cut answer of the chart on screen, if any. */
export function activeCutAnswer(): TurnRecord | null {
  const cut = session.cutAnswer;
  return cut && cut.chartKey === session.activeChartKey ? cut.turn : null;
}

export function stopLoadingTimer(): void {
  if (session.activeLoadingTimer !== null) clearInterval(session.activeLoadingTimer);
  session.activeLoadingTimer = null;
}
