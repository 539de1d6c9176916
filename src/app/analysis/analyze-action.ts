// The analyze button: accept the question, build its one local reading, show the loading card,
// ask the reading service and turn the outcome into a turn of the thread, a local stand-in
// answer or a status line. The session's question is the one busy flag: a chart plotted
// meanwhile cancels it, and a question asked right after is taken at once.
import { buildLocalReading, type LocalReading } from '../../reading/local-reading';
import type { AnalyzeRequestBody } from '../../contract/analyze';
import { renderConversationThread, showResultEmpty } from '../answer/thread-view';
import { isThreadFull, refreshAnalyzeButton } from '../conversation/follow-up';
import { readFormFields, type FormFields } from '../conversation/form-fields';
import { getAnalysisProfileMeta, getSelectedAnalysisProfile } from '../conversation/profile';
import {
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
import { currentLang, isChinese, t } from '../i18n-access';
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
import { buildLocalAnalysisAnswer } from './local-answer';
import { buildApiPayload } from './payload';
import { checkAgeBeforeUse } from '../age-field';
import { CHART_CHANGED_TEXT, requestAnalysis } from './request';
import type { ServiceAnswer } from './transport';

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
}

function appendTurn(asked: Asked, turn: TurnRecord): boolean {
  const turns = [...activeThread(), turn];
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

function showAnswer(asked: Asked, answer: ServiceAnswer): void {
  noteServiceReading(answer.reading);
  const turn = successTurn(asked, answer);
  const kept = appendTurn(asked, turn);
  renderConversationThread();
  const input = element<HTMLTextAreaElement>('questionInput');
  if (input) input.value = '';
  syncQuestionCount();
  revealNewTurn();
  const mode = getAnalysisProfileMeta(turn.analysisMode).label;
  const status = turn.usedFallback
    ? t('{mode}太慢，自动换了个快的帮你做完。', { mode })
    : t('现在用的是{mode}。', { mode });
  setStatus(withStorageNote(status, kept));
}

function showFailure(asked: Asked, error: unknown): void {
  const code = codeOf(error);
  const message = messageOf(error);
  if (code === 'STALE' || code === 'ABORTED' || code === 'FOLLOW_UP_LIMIT') {
    renderConversationThread();
    setStatus(message || t('这次解局取消了。'));
    return;
  }
  const profile = getSelectedAnalysisProfile();
  if (!isChinese()) {
    renderConversationThread();
    setStatus(buildAnalysisFailureStatus(error, profile).trim());
    return;
  }
  const kept = appendTurn(asked, {
    question: asked.question,
    answer: buildLocalAnalysisAnswer(asked.reading, error),
    model: '补充说明',
    createdAt: new Date().toISOString(),
    followUp: asked.followUp,
    scoreCard: asked.body.scoreCard,
    focusSnapshot: asked.body.analysisFocus,
    source: 'fallback',
    analysisMode: profile,
  });
  renderConversationThread();
  revealNewTurn();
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
}

/** Reads the form once and builds the question's one reading and its request body. */
function prepare(model: ChartModel, question: string): Asked {
  const form = readFormFields();
  const thread = activeThread();
  const profile = getSelectedAnalysisProfile();
  // A follow-up that names no matter of its own reads the first question's.
  const reading = buildLocalReading(model, question, form, thread[0]?.focusSnapshot ?? null);
  const body = buildApiPayload(model, reading, {
    question,
    form,
    thread,
    profile,
    profileLabel: getAnalysisProfileMeta(profile).label,
    lang: currentLang(),
  });
  return { model, question, form, followUp: thread.length > 0, reading, body };
}

export interface AnalyzeOptions {
  /** Ask about the chart on screen even when the picker holds another moment. */
  anyChart?: boolean;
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
  const pending = beginQuestion();
  const followUp = activeThread().length > 0;
  setButtons(true, followUp);
  let asked: Asked | null = null;
  try {
    setAnalysisLoading(question, getSelectedAnalysisProfile());
    revealLoadingCard();
    asked = prepare(model, question);
    const answer = await requestAnalysis(asked.body, pending);
    if (asked.body.chartKey !== session.activeChartKey) throw createAnalysisError(t(CHART_CHANGED_TEXT), 'STALE');
    showAnswer(asked, answer);
  } catch (error) {
    // A newer question owns the screen now: this one leaves it alone.
    if (!isCurrentQuestion(pending) && analysisInFlight()) return;
    // A chart plotted meanwhile owns the screen; the old chart gets nothing, and is told so.
    const chartChanged = asked !== null && asked.body.chartKey !== session.activeChartKey;
    const outcome = chartChanged ? createAnalysisError(t(CHART_CHANGED_TEXT), 'STALE') : error;
    try {
      if (!asked) throw outcome;
      showFailure(asked, outcome);
    } catch {
      // No reading could be built, or even the local answer failed: the loading card still
      // goes and the user hears of it.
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
