// The folded "排盘方式" line: every choice of the school the next chart follows, drawn with the
// first chart (so the grid below never moves) and again on every change or language switch.
import { byId } from '../dom';
import { t } from '../../common/i18n-access';
import type { FullChartSchool } from '../../contract/chart-school';
import { currentSchool } from './school-state';
import { SUMMARY_SEPARATOR, schoolChoiceParts } from './school-summary';

/** Each piece kept whole: a line too long for the place breaks between pieces only. */
export function renderSchoolSummary(school: FullChartSchool = currentSchool()): void {
  const text = byId('schoolSummaryText');
  if (!text) return;
  const pieces = schoolChoiceParts(school, t).map((part) => {
    const piece = document.createElement('span');
    piece.className = 'school-piece';
    piece.textContent = part;
    return piece;
  });
  text.replaceChildren(...pieces.flatMap((piece, i) => (i === 0 ? [piece] : [SUMMARY_SEPARATOR, piece])));
}
