// Draws a chart model: round badge, the 排盘方式 button's school, info rows, focus card, markers and
// grid, in the current interface language. Called for every plotted chart and again on a
// language change.
import { renderChart } from './chart-grid';
import { byId } from './dom';
import { buildFocusText } from './focus-card';
import { roundName } from '../common/i18n-access';
import { buildInfoRows } from './info-rows';
import { renderSchoolSummary } from './school/school-summary-line';
import type { ChartModel } from './types';

export function renderModelView(model: ChartModel): void {
  const badge = byId('roundBadge');
  if (badge) badge.textContent = roundName(model.roundLabel);
  // The 排盘方式 button names the school of the chart on screen (a link's or a record's included).
  renderSchoolSummary(model.school);
  buildInfoRows(model);
  buildFocusText();
  renderChart(model);
}
