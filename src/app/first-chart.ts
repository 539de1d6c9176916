// The page's first chart, drawn as soon as the engine and the interface language are there: the
// picker set from the address (or to the present minute) and that moment's chart, without waiting
// for the calendar library; the folded form names it. The full plot that follows adds its lunar
// date, key and thread.
import { buildModel } from './chart-model';
import { setPickerToNow } from './controls';
import { resolvePickerMoment } from './date-texts';
import { fieldValue } from './dom';
import { renderFormSummary } from './form-fold';
import { pickFromAddress } from './link/open-link';
import { plotZone } from './link/plot-zone';
import { plotSchool } from './plot-school';
import { renderModelView } from './model-view';
import { renderSchoolSummary } from './school/school-summary-line';

/** A user-timing mark at the first chart, for the page benchmark and the browser's own tools. */
export const FIRST_CHART_MARK = 'dravelin-first-chart';

export function showFirstChart(): void {
  if (!pickFromAddress(window.location.search, setPickerToNow)) setPickerToNow();
  const zone = plotZone();
  const picked = resolvePickerMoment(fieldValue('datetimeInput'), zone);
  // A moment that cannot be plotted is for the full plot to report.
  if (!picked.ok) return;
  try {
    const model = buildModel(
      picked.date,
      zone,
      { repeatedMinute: picked.repeated, lunarMayFollow: true },
      plotSchool(),
    );
    renderModelView(model);
    // The folded form's line names the chart from the first paint on (on a phone it is the first
    // screen's largest text), rather than only once the rest of the client has arrived.
    renderFormSummary(model);
    renderSchoolSummary();
    performance.mark?.(FIRST_CHART_MARK);
  } catch {
    // so is a chart that fails: the full plot says why on the status line
  }
}
