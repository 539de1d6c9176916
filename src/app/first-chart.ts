// The page's first chart, drawn as soon as the engine and the interface language are there: the
// picker set from the address (or to the present minute) and that moment's chart, its lunar date
// included; the folded form names it. The rest of the main client takes this model on as the one
// on screen, with its key and thread.
import { currentLang, currentLocale } from '../common/i18n-access';
import { quickZoneAnswersHold } from '../calendar/zoned-time';
import { formBirthYear } from './birth-year-field';
import { buildModel } from './chart-model';
import { setPickerToNow } from './controls';
import { resolvePickerMoment } from './date-texts';
import { fieldValue } from './dom';
import { renderFormSummary } from './form-fold';
import { pickFromAddress } from './link/open-link';
import { plotZone } from './link/plot-zone';
import { plotSchool } from './plot-school';
import { renderModelView } from './model-view';
import type { ChartModel } from './types';

/** A user-timing mark at the first chart, for the page benchmark and the browser's own tools. */
export const FIRST_CHART_MARK = 'dravelin-first-chart';

// The chart drawn, with the picker value and zone it was read from, the language it was drawn in
// and, once checked, whether the quick answers about the device's zone it was made with held.
let drawn: { model: ChartModel; picker: string; zone: string; lang: string; zoneAnswersHeld?: boolean } | null = null;

/**
 * Checks the quick answers about the device's zone the first chart was made with against the date
 * formatting, once. Setting the formatting up is the costly part (tens of milliseconds on a slow
 * phone), so the page runs this in a task of its own after the chart's paint rather than inside
 * the start of the rest of the main client.
 */
export function checkFirstChartZone(): void {
  if (!drawn || drawn.zoneAnswersHeld !== undefined) return;
  drawn.zoneAnswersHeld = quickZoneAnswersHold(drawn.model.date.getTime(), currentLocale());
}

/**
 * The first chart's model while the screen still shows it as drawn for the picker's value and
 * zone, in the current language (nothing has re-plotted, changed the picker or the language since);
 * null otherwise. Asked once.
 */
export function firstChartOnScreen(): ChartModel | null {
  if (!drawn) return null;
  checkFirstChartZone();
  const { model, picker, zone, lang, zoneAnswersHeld } = drawn;
  drawn = null;
  // Where the quick answers about the device's zone were wrong, the zone asked below is the date
  // formatting's, and the chart is plotted anew with it.
  const same =
    zoneAnswersHeld &&
    picker === fieldValue('datetimeInput') &&
    zone === plotZone() &&
    lang === currentLang() &&
    model.birthYear === formBirthYear() &&
    JSON.stringify(model.school) === JSON.stringify(plotSchool());
  return same ? model : null;
}

/** A first chart computed, not yet drawn: its model and the picker value and zone it was read from. */
export interface PreparedChart {
  model: ChartModel;
  picker: string;
  zone: string;
}

/**
 * Sets the picker and computes its chart. The model holds no display texts, so this needs no
 * language pack and runs while the pack is still on its way. Null when there is nothing to draw.
 */
export function prepareFirstChart(): PreparedChart | null {
  if (!pickFromAddress(window.location.search, setPickerToNow)) setPickerToNow();
  const zone = plotZone();
  const picker = fieldValue('datetimeInput');
  const picked = resolvePickerMoment(picker, zone);
  // A moment that cannot be plotted is for the full plot to report.
  if (!picked.ok) return null;
  try {
    const birthYear = formBirthYear();
    return {
      model: buildModel(picked.date, zone, { repeatedMinute: picked.repeated, birthYear }, plotSchool()),
      picker,
      zone,
    };
  } catch {
    // so is a chart that fails: the full plot says why on the status line
    return null;
  }
}

/** Draws a prepared chart in the current language. */
export function drawFirstChart({ model, picker, zone }: PreparedChart): void {
  try {
    renderModelView(model);
    // The folded form's line names the chart from the first paint on (on a phone it is the first
    // screen's largest text), rather than only once the rest of the client has arrived.
    renderFormSummary(model);
    drawn = { model, picker, zone, lang: currentLang() };
    performance.mark?.(FIRST_CHART_MARK);
  } catch {
    // a chart that cannot be drawn is for the full plot to report
  }
}
