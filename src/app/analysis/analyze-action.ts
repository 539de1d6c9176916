// The analyze button and a stand-in's "ask again": accept the question, build its one local
// reading, ask the reading service and turn the outcome into a turn of the thread, a stand-in
// answer or a status line. An answer to "ask again" takes the stand-in's place. The session's
// question is the one busy flag: a chart plotted meanwhile cancels it, and a question asked
// right after is taken at once.
import { buildLocalReading, type LocalReading } from '../../reading/local-reading';
import type { AnalyzeRequestBody } from '../../contract/analyze';
import { renderConversationThread, showResultEmpty } from '../answer/thread-view';
import { followUpsLeft, isThreadFull, refreshAnalyzeButton } from '../conversation/follow-up';
import { readFormFields, type FormFields } from '../conversation/form-fields';
import { getAnalysisProfileMeta, getSelectedAnalysisProfile } from '../conversation/profile';
import {
  activeCutAnswer,
  activeThread,
  analysisInFlight,
  beginQuestion,
  finishQuestion,
  isCurrentQuestion,
  session,
  setActiveThread,
} from '../conversation/session';
import { saveConversationForChart } from '../conversation/store';
import type { TurnRecord } from '../conversation/turn';
import { currentLang, t } from '../../common/i18n-access';
import { setStatus } from '../status-line';
import type { ChartModel } from '../types';
import {
  buildAnalysisFailureStatus,
  codeOf,
  createAnalysisError,
  formatFallbackReason,
  generalFailureText,
  messageOf,
} from './errors';
import { RULES_LABEL } from '../answer/turn-labels';
import { noteServiceReading, promisesAiReading } from '../service-capabilities';
import { setAnalysisLoading } from './loading-view';
import { clearUnplottedNotice, showUnplottedNotice, unplottedPickerMoment } from './chart-context';
import { BLANK_QUESTION_TEXT, markBlankQuestion, syncQuestionCount } from './question-field';
import { revealLoadingCard, revealNewTurn } from './reveal-turn';
import { writeStandInAnswer } from './stand-in';
import { withQuestionLayer } from './layer-body';
import { getAnalysisLoadingMessage } from './loading-messages';
import { buildApiPayload } from './payload';
import { checkAgeBeforeUse } from '../age-field';
import { CHART_CHANGED_TEXT, requestAnalysis } from './request';
import type { ServiceAnswer } from './transport';
import { startLiveAnswer, type LiveAnswer } from './live-answer';
import { CUT_OFF_TEXT } from './answer-stream';
import { CUT_OFF } from '../../contract/failure-codes';

export const NOT_KEPT_TEXT = '回答已经显示，但没能存在这台设备上，刷新页面后这次的问答会不见。';

function element<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function setButtons(busy: boolean, followUp: boolean): void {
  const analyze = element<HTMLButtonElement>('analyzeButton');
  const clear = element<HTMLButtonElement>('clearConversationButton');
  if (analyze) {
    analyze.disabled = busy;
    if (busy) analyze.textContent = t(followUp ? '正在回答追问…' : '正在解读…');
  }
  if (clear) clear.disabled = busy;
}

// A refused write still leaves the turn on screen and in this page's memory; the user is told.
function withStorageNote(status: string, kept: boolean): string {
  if (kept) return status;
  const note = t(NOT_KEPT_TEXT);
  return /[。！？]$/.test(status) ? `${status}${note}` : `${status} ${note}`;
}

/** One accepted question: everything read from the page and built for it, once. */
interface Asked {
  model: ChartModel;
  question: string;
  form: FormFields;
  followUp: boolean;
  reading: LocalReading;
  body: AnalyzeRequestBody;
  /** The stand-in turn this question asks again; null for a new question. */
  replacing: TurnRecord | null;
  /** When it was asked (ISO 8601, UTC): the time an answer being written shows. */
  askedAt: string;
}

function sameTurn(a: TurnRecord, b: TurnRecord): boolean {
  return a.source === b.source && a.createdAt === b.createdAt && a.question === b.question;
}

/** Puts the turn in the stand-in's place when it asked one again (and it is still there), else at the end. */
function placeTurn(asked: Asked, turn: TurnRecord): boolean {
  const turns = [...activeThread()];
  const at = asked.replacing ? turns.findIndex((old) => sameTurn(old, asked.replacing!)) : -1;
  if (at >= 0) turns[at] = turn;
  else turns.push(turn);
  setActiveThread(turns);
  return saveConversationForChart(asked.model, turns, asked.form);
}

function successTurn(asked: Asked, answer: ServiceAnswer): TurnRecord {
  const empty = answer.reading === 'rules' ? '这次没有写出回答，再试一次。' : 'AI 这次什么都没回，再试一次。';
  return {
    question: asked.question,
    answer: answer.text.trim() ? answer.text : t(empty),
    model: answer.reading === 'rules' ? RULES_LABEL : 'AI 解读',
    createdAt: new Date().toISOString(),
    followUp: asked.followUp,
    scoreCard: asked.body.scoreCard,
    focusSnapshot: asked.body.analysisFocus,
    source: 'remote',
    analysisMode: answer.requestedMode ?? getSelectedAnalysisProfile(),
    actualModel: answer.model,
    usedFallback: answer.usedFallback,
  };
}

/** The turn an answer being written will become, before its words and its service's labels. */
function draftTurn(asked: Asked): TurnRecord {
  return {
    question: asked.question,
    answer: '',
    model: promisesAiReading() ? 'AI 解读' : RULES_LABEL,
    createdAt: asked.askedAt,
    followUp: asked.followUp,
    scoreCard: asked.body.scoreCard,
    focusSnapshot: asked.body.analysisFocus,
    source: 'remote',
    analysisMode: asked.body.analysisMode,
  };
}

/** A streamed answer stopped after words: they stay on screen, marked, with "ask again"; nothing is stored. */
function showCut(asked: Asked, text: string): void {
  session.cutAnswer = { chartKey: asked.body.chartKey, turn: { ...draftTurn(asked), answer: text } };
  renderConversationThread();
  setStatus(t(CUT_OFF_TEXT));
}

function showAnswer(asked: Asked, answer: ServiceAnswer, streamed: boolean): void {
  noteServiceReading(answer.reading);
  const turn = successTurn(asked, answer);
  const kept = placeTurn(asked, turn);
  renderConversationThread();
  if (!asked.replacing) {
    const input = element<HTMLTextAreaElement>('questionInput');
    if (input) input.value = '';
    syncQuestionCount();
  }
  const mode = getAnalysisProfileMeta(turn.analysisMode).label;
  const status = turn.usedFallback
    ? t('{mode}太慢，自动换了个快的帮你做完。', { mode })
    : t('现在用的是{mode}。', { mode });
  // The status line first: the turn then comes into view below it. A streamed answer was read
  // as it came: a reader who scrolled into it stays where they are.
  setStatus(withStorageNote(status, kept));
  revealNewTurn(asked.replacing ? activeThread().indexOf(turn) : undefined, { keepReader: streamed });
}

async function showFailure(asked: Asked, error: unknown, overtaken: () => boolean): Promise<void> {
  const code = codeOf(error);
  const message = messageOf(error);
  if (code === 'STALE' || code === 'ABORTED' || code === 'FOLLOW_UP_LIMIT') {
    renderConversationThread();
    setStatus(message || t('这次解局取消了。'));
    return;
  }
  const profile = getSelectedAnalysisProfile();
  // Asked again and still not answered: the stand-in stays as it was.
  const answer = asked.replacing ? null : await writeStandInAnswer(asked.body, error);
  if (overtaken()) return;
  if (asked.body.chartKey !== session.activeChartKey) {
    renderConversationThread();
    setStatus(t(CHART_CHANGED_TEXT));
    return;
  }
  if (answer === null) {
    renderConversationThread();
    setStatus(buildAnalysisFailureStatus(error, profile).trim());
    return;
  }
  const kept = placeTurn(asked, {
    question: asked.question,
    answer,
    model: '补充说明',
    createdAt: new Date().toISOString(),
    followUp: asked.followUp,
    scoreCard: asked.body.scoreCard,
    focusSnapshot: asked.body.analysisFocus,
    source: 'fallback',
    analysisMode: profile,
  });
  renderConversationThread();
  setStatus(
    withStorageNote(
      t(
        promisesAiReading()
          ? 'AI 这次没回上来（{reason}），先给你看简版解读。'
          : '解读服务这次没回上来（{reason}），先给你看简版解读。',
        { reason: formatFallbackReason(error) },
      ),
      kept,
    ),
  );
  revealNewTurn();
}

/** Reads the form once and builds the question's one reading and its request body. Asked again,
 * a stand-in's question carries only the turns before it. */
function prepare(model: ChartModel, question: string, replacing: TurnRecord | null): Asked {
  const form = readFormFields();
  const all = activeThread();
  const thread = replacing ? all.slice(0, Math.max(0, all.indexOf(replacing))) : all;
  const profile = getSelectedAnalysisProfile();
  const layered = withQuestionLayer(model, form);
  // A follow-up that names no matter of its own reads the first question's.
  const reading = buildLocalReading(layered, question, form, thread[0]?.focusSnapshot ?? null);
  const body = buildApiPayload(layered, reading, {
    question,
    form,
    thread,
    profile,
    profileLabel: getAnalysisProfileMeta(profile).label,
    lang: currentLang(),
  });
  const askedAt = new Date().toISOString();
  return { model, question, form, followUp: thread.length > 0, reading, body, replacing, askedAt };
}

export interface AnalyzeOptions {
  /** Ask about the chart on screen even when the picker holds another moment. */
  anyChart?: boolean;
}

/** Marks the stand-in being asked again as waiting (its button says so); the thread stays as it is. */
function showRetryWaiting(replacing: TurnRecord): void {
  const index = activeThread().indexOf(replacing);
  const button = document.querySelector<HTMLButtonElement>(`#analysisResult [data-retry-turn="${index}"]`);
  if (button) {
    button.disabled = true;
    button.textContent = t('正在解读…');
  }
  setStatus(getAnalysisLoadingMessage(getSelectedAnalysisProfile(), 0));
}

/** Sends an accepted question and draws its outcome; the buttons are freed when it ends. */
async function askService(model: ChartModel, question: string, replacing: TurnRecord | null): Promise<void> {
  const pending = beginQuestion();
  const followUp = activeThread().length > 0;
  setButtons(true, followUp);
  let asked: Asked | null = null;
  let live: LiveAnswer | null = null;
  // A newer question owns the screen once it is being answered: this one leaves it alone.
  const overtaken = () => !isCurrentQuestion(pending) && analysisInFlight();
  try {
    if (replacing) showRetryWaiting(replacing);
    else {
      setAnalysisLoading(question, getSelectedAnalysisProfile());
      revealLoadingCard();
    }
    const prepared = prepare(model, question, replacing);
    asked = prepared;
    // A new question's answer is drawn as it is written; a stand-in asked again waits in its place.
    if (!replacing) {
      live = startLiveAnswer(
        () => draftTurn(prepared),
        activeThread().length,
        () => isCurrentQuestion(pending),
      );
    }
    const answer = await requestAnalysis(asked.body, pending, undefined, live ? (text) => live?.push(text) : undefined);
    if (asked.body.chartKey !== session.activeChartKey) throw createAnalysisError(t(CHART_CHANGED_TEXT), 'STALE');
    showAnswer(asked, answer, Boolean(live?.text));
  } catch (error) {
    if (overtaken()) return;
    // A chart plotted meanwhile owns the screen; the old chart gets nothing, and is told so.
    const chartChanged = asked !== null && asked.body.chartKey !== session.activeChartKey;
    const outcome = chartChanged ? createAnalysisError(t(CHART_CHANGED_TEXT), 'STALE') : error;
    if (asked && live?.text && codeOf(outcome) === CUT_OFF) return showCut(asked, live.text);
    try {
      if (!asked) throw outcome;
      await showFailure(asked, outcome, overtaken);
    } catch {
      // No reading could be built, or even the stand-in failed: the loading card still goes
      // and the user hears of it.
      if (overtaken()) return;
      renderConversationThread();
      setStatus(
        codeOf(outcome)
          ? buildAnalysisFailureStatus(outcome, getSelectedAnalysisProfile()).trim()
          : generalFailureText(),
      );
    }
  } finally {
    const own = isCurrentQuestion(pending) || !analysisInFlight();
    finishQuestion(pending);
    // The buttons belong to a newer question when one is being answered.
    if (own) {
      setButtons(false, followUp);
      refreshAnalyzeButton();
    }
  }
}

export async function runAnalyzeAction(options: AnalyzeOptions = {}): Promise<void> {
  const model = session.activeModel;
  if (!model) return showResultEmpty('先起盘，再解局。');
  const input = element<HTMLTextAreaElement>('questionInput');
  const question = String(input?.value ?? '').trim();
  if (!question) {
    // The field and the status line say why; an empty thread also says it in its own place.
    markBlankQuestion();
    if (!activeThread().length) showResultEmpty(BLANK_QUESTION_TEXT);
    return;
  }
  if (isThreadFull()) return refreshAnalyzeButton();
  if (analysisInFlight()) return;
  if (!checkAgeBeforeUse()) return;
  // A moment picked but never plotted is not silently read as the chart on screen.
  if (!options.anyChart && unplottedPickerMoment(model)) return showUnplottedNotice(model);
  clearUnplottedNotice();
  await askService(model, question, null);
}

/** "Ask again" under an answer that was cut off: its question goes to the service once more. */
export async function retryCutAnswer(): Promise<void> {
  const model = session.activeModel;
  const cut = activeCutAnswer();
  if (!model || !cut || analysisInFlight() || isThreadFull()) return;
  await askService(model, cut.question, null);
}

/** "Ask again" on a stand-in turn: its question goes to the service, whose answer takes its place. */
export async function retryStandIn(index: number): Promise<void> {
  const model = session.activeModel;
  const turn = activeThread()[index];
  if (!model || turn?.source !== 'fallback' || analysisInFlight() || followUpsLeft() === 0) return;
  await askService(model, turn.question, turn);
}
