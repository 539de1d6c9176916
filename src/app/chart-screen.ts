// The chart screen's two steps: plot the picker's moment into a chart model, and render a model
// as the one on screen with its key, thread and controls. The picker buttons, "ask something
// else" and the page start all plot through here.
import { updateAnalysisModeSwitch } from './analysis/mode-switch';
import { renderConversationThread } from './answer/thread-view';
import { buildChartKey } from './chart-key';
import { buildModel, withBirthYear } from './chart-model';
import { acceptedBirthYear, formBirthYear } from './birth-year-field';
import { refreshAnalyzeButton } from './conversation/follow-up';
import { analysisInFlight, session, showChart } from './conversation/session';
import { loadConversationForChart } from './conversation/store';
import { CALENDAR_YEARS, isCalendarYear } from '../calendar/calendar-pillars';
import { instantsOfWallClock, isTimeZone, wallClockOf } from '../calendar/zoned-time';
import { type PickedMoment, pickerValueOf, resolvePickerMoment } from './date-texts';
import { byId, fieldValue } from './dom';
import { buildFocusText } from './focus-card';
import { type FormFields, writeFormFields } from './conversation/form-fields';
import { t, term } from '../common/i18n-access';
import { renderChartContext } from './analysis/chart-context';
import { renderModelView } from './model-view';
import { renderExplain } from './explain-view';
import { foldForm, renderFormSummary, unfoldForm } from './form-fold';
import { clearPickerInvalid, markPickerInvalid } from './picker-field';
import { setStatus } from './status-line';
import type { ChartModel } from './types';
import { afterChartShown } from './link/address-bar';
import { foreignGapStatus, linkedPlotStatus, takeLinkNote } from './link/link-status';
import { plotZone, plotZoneIsForeign, setPlotZone } from './link/plot-zone';
import type { FullChartSchool } from '../contract/chart-school';
import { plotSchool, setPlotSchool } from './plot-school';

function plottedStatus(model: ChartModel): string {
  const linked = linkedPlotStatus(model);
  if (linked) return linked;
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

/** A school's refusal (置闰 before its first block): the engine's own class, from the engine's bundle. */
const isRoundRuleRefusal = (error: unknown): error is Error =>
  error instanceof Error && error.name === 'RoundRuleError';

function errorText(error: unknown): string {
  // A school's refusal is worded for the reader and translated; other errors show as they came.
  if (isRoundRuleRefusal(error)) return t(error.message);
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || t('未知错误');
}

// The page's own first chart is no outcome of a tap: its status line is for screen readers, and
// the screen stays as it was painted, unless a link's chart has something to say.
let firstChartShown = false;

/**
 * Makes a model the one on screen, with its key, markers and thread; `drawn`: its view (grid, info
 * rows, form line) is already on screen in the current language, as the page's first chart is.
 */
export function render(model: ChartModel, { drawn = false } = {}): void {
  const chartKey = buildChartKey(model);
  // A question still being answered for the old chart ends as replaced.
  showChart(model, chartKey, loadConversationForChart(chartKey));
  if (drawn) buildFocusText();
  else renderModelView(model);
  renderExplain(model);
  afterChartShown(model);
  renderChartContext(model);
  if (!drawn) renderFormSummary(model);
  foldForm();
  setStatus(plottedStatus(model), { show: firstChartShown || linkedPlotStatus(model) !== null });
  firstChartShown = true;
  renderConversationThread();
  updateAnalysisModeSwitch();
  refreshAnalyzeButton();
}

/**
 * Makes the page's first chart the one on screen when it still stands for the picker's moment (no
 * second build or drawing of the same chart), else plots the picker's moment.
 */
export function adoptFirstChart(first: ChartModel | null): boolean {
  if (!first) return plot();
  takeLinkNote(first);
  render(first, { drawn: true });
  return true;
}

/** Plots the picker's moment and says whether it did; a failed plot keeps the chart on screen. */
export function plot(): boolean {
  const zone = plotZone();
  const picked = resolvePickerMoment(fieldValue('datetimeInput'), zone);
  if (!picked.ok) {
    const foreignGap = picked.reason === 'clock-gap' && plotZoneIsForeign();
    const text = foreignGap ? foreignGapStatus(zone) : refusedPickStatus(picked.reason);
    unfoldForm();
    markPickerInvalid(text);
    setStatus(text);
    return false;
  }
  clearPickerInvalid();
  try {
    const model = buildModel(
      picked.date,
      zone,
      { repeatedMinute: picked.repeated, birthYear: formBirthYear() },
      plotSchool(),
    );
    takeLinkNote(model);
    render(model);
    return true;
  } catch (error) {
    unfoldForm();
    setStatus(t('起盘没成功：{msg}', { msg: errorText(error) }));
    return false;
  }
}

/** A moment to put on screen as the chart of one zone's clock, with the context it was asked in. */
export interface MomentToPlot {
  moment: Date;
  /** The IANA zone whose wall clock the chart reads the moment on. */
  zone: string;
  /** The chart form's context fields; absent: the form keeps what it holds. */
  form?: FormFields;
  /** The school the chart follows (a link's or a record's); absent: the school the tab plots with. */
  school?: FullChartSchool;
}

/**
 * Plots a moment on a zone's clock, as a chart link does: the picker then holds its minute and
 * is read in that zone, with the chart's school, so "起盘" plots the same chart again. False, with a word on the status
 * line, when it cannot be plotted; the chart on screen and the form then stay as they were.
 */
export function plotMoment({ moment, zone, form, school }: MomentToPlot): boolean {
  const ms = moment.getTime();
  if (Number.isNaN(ms) || !isTimeZone(zone)) {
    setStatus(t('时间不对，请重新选一下。'));
    return false;
  }
  const wall = wallClockOf(ms, zone);
  if (!isCalendarYear(wall.year)) {
    setStatus(refusedPickStatus('year-range'));
    return false;
  }
  let model: ChartModel;
  try {
    const repeated = instantsOfWallClock({ ...wall, second: 0 }, zone).length > 1;
    // A reading kept on this device brings its birth year; a record or a link leaves the form's.
    const birthYear = form?.birthYear !== undefined ? acceptedBirthYear(form.birthYear) : formBirthYear();
    model = buildModel(moment, zone, { repeatedMinute: repeated, birthYear }, school ?? plotSchool());
  } catch (error) {
    setStatus(t('起盘没成功：{msg}', { msg: errorText(error) }));
    return false;
  }
  setPlotZone(zone);
  if (school) setPlotSchool(school);
  const picker = byId<HTMLInputElement>('datetimeInput');
  if (picker) picker.value = pickerValueOf(wall);
  clearPickerInvalid();
  if (form) {
    writeFormFields(form);
    buildFocusText();
  }
  takeLinkNote(model);
  try {
    render(model);
    return true;
  } catch (error) {
    setStatus(t('起盘没成功：{msg}', { msg: errorText(error) }));
    return false;
  }
}

/**
 * The form's birth year changed: the chart on screen keeps its key and thread and is drawn again
 * with the 年命 of the new year (or without one).
 */
export function redrawForBirthYear(): void {
  const model = session.activeModel;
  if (!model) return;
  const next = withBirthYear(model, formBirthYear());
  if (next === model) return;
  session.activeModel = next;
  renderModelView(next);
}

/** A language change redraws the chart; the thread and status follow unless a question is pending. */
export function redrawForLanguage(): void {
  const model = session.activeModel;
  if (!model) return;
  renderModelView(model);
  renderExplain(model);
  renderChartContext(model);
  renderFormSummary(model);
  // While a request is in flight its progress texts stay; only the chart follows the language.
  if (analysisInFlight()) return;
  renderConversationThread();
  refreshAnalyzeButton();
  setStatus(plottedStatus(model));
}
