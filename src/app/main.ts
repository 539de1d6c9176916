// The main client: plots the picker's moment into a chart model, puts it on screen, and starts
// the page. Later features hook in at the marked call sites.
import { buildChartKey } from './chart-key';
import { buildModel } from './chart-model';
import { attachChartControls, setPickerToNow } from './controls';
import { parseLocalDate } from './date-texts';
import { fieldValue } from './dom';
import { t, term } from './i18n-access';
import { syncMarkerLegend } from './marker-legend';
import { buildMarkerMap } from './markers';
import { renderModelView } from './model-view';
import { analysisInFlight, screenState } from './state';
import { setStatus } from './status-line';
import type { ChartModel } from './types';
import { attachConsultationHandlers } from './analysis/attach';
import { updateAnalysisModeSwitch } from './analysis/mode-switch';
import { loadAnalysisProfile } from './analysis/profile';
import { abortPendingAnalysis } from './analysis/request';
import { renderConversationThread, updateExportButtonState } from './answer/thread-view';
import { refreshAnalyzeButton } from './conversation/follow-up';
import { loadConversationForChart } from './conversation/store';

function plottedStatus(model: ChartModel): string {
  return t('已按你这台设备的时间起盘，现在是{term}。', { term: term(model.solarTerm) });
}

function errorText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || t('未知错误');
}

/** Makes a model the one on screen, with its key, markers and thread. */
export function render(model: ChartModel): void {
  abortPendingAnalysis(); // the request for the old chart ends as "replaced"
  model.markerMap = buildMarkerMap(model);
  screenState.activeMarkers = model.markerMap;
  screenState.activeModel = model;
  screenState.activeChartKey = buildChartKey(model);
  screenState.activeConversation = loadConversationForChart(screenState.activeChartKey);
  renderModelView(model);
  setStatus(plottedStatus(model));
  renderConversationThread();
  updateAnalysisModeSwitch();
  refreshAnalyzeButton();
}

/** Plots the picker's moment; a failed plot changes only the status line. */
export function plot(): void {
  const date = parseLocalDate(fieldValue('datetimeInput'));
  if (!date) {
    setStatus(t('时间不对，请重新选一下。'));
    return;
  }
  let model: ChartModel;
  try {
    model = buildModel(date);
  } catch (error) {
    setStatus(t('起盘没成功：{msg}', { msg: errorText(error) }));
    return;
  }
  try {
    render(model);
  } catch (error) {
    setStatus(t('起盘没成功：{msg}', { msg: errorText(error) }));
  }
}

function onLanguageChange(): void {
  const model = screenState.activeModel;
  if (!model) return;
  renderModelView(model);
  // While a request is in flight its progress texts stay; only the chart follows the language.
  if (analysisInFlight()) return;
  renderConversationThread();
  refreshAnalyzeButton();
  setStatus(plottedStatus(model));
}

function start(): void {
  // The state starts empty (state.ts); the chosen mode comes from storage.
  loadAnalysisProfile();
  attachChartControls(plot);
  attachConsultationHandlers();
  // attach the sign-in handlers here
  window.addEventListener('dravelin-lang-change', onLanguageChange);
  setPickerToNow();
  updateAnalysisModeSwitch();
  // fetchAuthState(): on failure draw the sign-in panel and show the error's text or "读取登录状态失败。"
  syncMarkerLegend();
  window.addEventListener('dravelin-tab-change', syncMarkerLegend);
  updateExportButtonState();
  (globalThis as { DravelinApp?: unknown }).DravelinApp = {
    plot,
    render,
    renderModelView,
    buildChartKey,
    activeChartKey: () => screenState.activeChartKey,
    // openCloudRecord, uploadLocalConversations
  };
  // attach the account-change handler of the cloud records here
  plot();
}

start();
