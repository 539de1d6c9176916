// The analyze button: accept the question, show the loading card, ask the reading service and
// turn the outcome into a turn of the thread, a local stand-in answer or a status line.
import { screenState } from '../state';
import type { ChartModel } from '../types';
import { renderConversationThread, showResultEmpty } from '../answer/thread-view';
import { activeThread, setActiveThread } from '../conversation/active-thread';
import { isThreadFull, refreshAnalyzeButton } from '../conversation/follow-up';
import { saveConversationForChart } from '../conversation/store';
import type { TurnRecord } from '../conversation/turn';
import { setAnalyzeBusy, isAnalyzeBusy } from './busy';
import { buildAnalysisFailureStatus, codeOf, createAnalysisError, formatFallbackReason } from './errors';
import { setAnalysisLoading } from './loading-view';
import { buildLocalAnalysisAnswer } from './local-answer';
import { isChinese, t } from '../i18n-access';
import { buildApiPayload, type AnalysisRequestBody } from './payload';
import { getAnalysisProfileMeta, getSelectedAnalysisProfile, normalizeAnalysisProfile } from '../conversation/profile';
import { requestAnalysis, type AnalyzeResponse } from './request';
import { setStatus } from '../status-line';

const GENERAL_FAILURE = 'AI 解读没成功，过一会儿再试。';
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

function appendTurn(model: ChartModel, turn: TurnRecord): boolean {
  const turns = [...activeThread(), turn];
  setActiveThread(turns);
  return saveConversationForChart(model, turns);
}

function successTurn(
  question: string,
  body: AnalysisRequestBody,
  response: AnalyzeResponse,
  followUp: boolean,
): TurnRecord {
  const text = typeof response.text === 'string' ? response.text : '';
  return {
    question,
    answer: text.trim() ? text : t('AI 这次什么都没回，再试一次。'),
    model: 'AI 解读',
    createdAt: new Date().toISOString(),
    followUp,
    scoreCard: body.scoreCard,
    focusSnapshot: body.analysisFocus as unknown as TurnRecord['focusSnapshot'],
    source: 'remote',
    analysisMode: response.requestedMode
      ? normalizeAnalysisProfile(response.requestedMode)
      : getSelectedAnalysisProfile(),
    actualModel: typeof response.model === 'string' ? response.model : '',
    usedFallback: Boolean(response.usedFallback),
  };
}

function handleFailure(
  error: unknown,
  model: ChartModel,
  question: string,
  body: AnalysisRequestBody | null,
  followUp: boolean,
): void {
  const code = codeOf(error);
  const message = error && typeof error === 'object' ? String((error as Error).message ?? '') : '';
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
  const kept = appendTurn(model, {
    question,
    answer: buildLocalAnalysisAnswer(model, question, body, error),
    model: '补充说明',
    createdAt: new Date().toISOString(),
    followUp,
    scoreCard: body?.scoreCard ?? null,
    focusSnapshot: (body?.analysisFocus ?? null) as unknown as TurnRecord['focusSnapshot'],
    source: 'fallback',
    analysisMode: profile,
  });
  renderConversationThread();
  setStatus(
    withStorageNote(
      t('AI 这次没回上来（{reason}），先给你看简版解读。', { reason: formatFallbackReason(error) }),
      kept,
    ),
  );
}

export async function runAnalyzeAction(): Promise<void> {
  const model = screenState.activeModel;
  if (!model) return showResultEmpty('先起盘，再解局。');
  const input = element<HTMLTextAreaElement>('questionInput');
  const question = String(input?.value ?? '').trim();
  if (!question) return showResultEmpty('先写下你想问的问题。');
  if (isThreadFull()) return refreshAnalyzeButton();
  if (isAnalyzeBusy()) return;
  setAnalyzeBusy(true);
  const followUp = activeThread().length > 0;
  setButtons(true, followUp);
  let body: AnalysisRequestBody | null = null;
  try {
    setAnalysisLoading(question, getSelectedAnalysisProfile());
    body = buildApiPayload(model, question);
    const response = await requestAnalysis(body);
    if (body.chartKey !== screenState.activeChartKey) {
      throw createAnalysisError(t('你换了一张盘，刚才的结果不显示了。'), 'STALE');
    }
    const turn = successTurn(question, body, response, followUp);
    const kept = appendTurn(model, turn);
    renderConversationThread();
    if (input) input.value = '';
    const mode = getAnalysisProfileMeta(turn.analysisMode).label;
    const status = turn.usedFallback
      ? t('{mode}太慢，自动换了个快的帮你做完。', { mode })
      : t('现在用的是{mode}。', { mode });
    setStatus(withStorageNote(status, kept));
  } catch (error) {
    // A chart plotted meanwhile owns the screen now; the old chart gets nothing.
    const stale = body !== null && body.chartKey !== screenState.activeChartKey && codeOf(error) !== 'STALE';
    try {
      handleFailure(
        stale ? createAnalysisError(t('你换了一张盘，刚才的结果不显示了。'), 'STALE') : error,
        model,
        question,
        body,
        followUp,
      );
    } catch {
      // Even the local answer failed: the loading card still goes and the user hears of it.
      renderConversationThread();
      setStatus(
        codeOf(error) ? buildAnalysisFailureStatus(error, getSelectedAnalysisProfile()).trim() : t(GENERAL_FAILURE),
      );
    }
  } finally {
    setAnalyzeBusy(false);
    setButtons(false, followUp);
    refreshAnalyzeButton();
  }
}
