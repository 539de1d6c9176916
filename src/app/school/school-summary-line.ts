// The folded "排盘方式" line: every choice of the school the next chart follows, drawn with the
// first chart (so the grid below never moves) and again on every change or language switch.
import { byId } from '../dom';
import { t } from '../i18n-access';
import type { FullChartSchool } from '../../contract/chart-school';
import { currentSchool } from './school-state';
import { schoolChoiceSummary } from './school-summary';

export function renderSchoolSummary(school: FullChartSchool = currentSchool()): void {
  const text = byId('schoolSummaryText');
  if (text) text.textContent = schoolChoiceSummary(school, t);
}
