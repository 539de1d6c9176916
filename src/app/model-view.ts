// Draws a chart model: round badge, the grid's rule badge, info rows, focus card, markers and
// grid, in the current interface language. Called for every plotted chart and again on a
// language change.
import { renderChart } from './chart-grid';
import { byId } from './dom';
import { buildFocusText } from './focus-card';
import { roundName, t } from '../common/i18n-access';
import type { RoundsRule } from '../contract/chart-school';
import { buildInfoRows } from './info-rows';
import type { ChartModel } from './types';

/** The grid's badge names the rule the round was found by. */
const ROUNDS_BADGE: Record<RoundsRule, string> = { chaibu: '拆补法', maoshan: '茅山法', zhirun: '置闰法' };

export function renderModelView(model: ChartModel): void {
  const badge = byId('roundBadge');
  if (badge) badge.textContent = roundName(model.roundLabel);
  const method = document.querySelector('#chartPanel .badge-method');
  if (method) method.textContent = t(ROUNDS_BADGE[model.school.rounds]);
  buildInfoRows(model);
  buildFocusText();
  renderChart(model);
}
