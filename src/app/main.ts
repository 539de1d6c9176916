// The main client: plots the picker's moment into a chart model, puts it on screen, and starts
// the page. Later features hook in at the marked call sites.
import { buildChartKey } from './chart-key';
import { buildModel } from './chart-model';
import { attachChartControls, setPickerToNow } from './controls';
import { CALENDAR_YEARS } from '../common/calendar-pillars';
import { deviceTimeZone } from '../common/zoned-time';
import { type PickedMoment, resolvePickerMoment } from './date-texts';
import { fieldValue } from './dom';
import { t, term } from './i18n-access';
import { syncMarkerLegend } from './marker-legend';
import { buildMarkerMap } from './markers';
import { renderModelView } from './model-view';
import { analysisInFlight, screenState } from './state';
import { setStatus } from './status-line';
import type { ChartModel } from './types';
import { attachConsultationHandlers } from './consultation-controls';
import { updateAnalysisModeSwitch } from './analysis/mode-switch';
import { loadAnalysisProfile } from './conversation/profile';
import { abortPendingAnalysis } from './analysis/request';
import { renderConversationThread, updateExportButtonState } from './answer/thread-view';
import { refreshAnalyzeButton } from './conversation/follow-up';
import { loadConversationForChart } from './conversation/store';

function plottedStatus(model: ChartModel): string {
  if (model.repeatedMinute)
    return t('这个时间在你这台设备的时区里出现了两次（时钟往回拨），已按较早的那一次起盘，现在是{term}。', {
      term: term(model.solarTerm),
    });
  return t('已按你这台设备的时间起盘，现在是{term}。', { term: term(model.solarTerm) });
}

/** The status line of a picker value that cannot be plotted. */
function refusedPickStatus(reason: Extract<PickedMoment, { ok: false }>['reason']): string {
  if (reason === 'year-range')
    return t('只能起{first}年到{last}年之间的盘，请换一个时间。', {
      first: CALENDAR_YEARS.first,
      last: CALENDAR_YEARS.last,
    });
  if (reason === 'clock-gap') return t('这个时间在你这台设备的时区里不存在（时钟往前拨跳过了这一段），请换一个时间。');
  return t('时间不对，请重新选一下。');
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
  const zone = deviceTimeZone();
  const picked = resolvePickerMoment(fieldValue('datetimeInput'), zone);
  if (!picked.ok) {
    setStatus(refusedPickStatus(picked.reason));
    return;
  }
  let model: ChartModel;
  try {
    model = buildModel(picked.date, zone);
    if (picked.repeated) model.repeatedMinute = true;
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
