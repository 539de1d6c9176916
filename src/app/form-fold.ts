// On a phone the chart form folds, once a chart is plotted, into one line naming the chart's
// moment, zone and round, so the whole grid is on the first screen; a tap on the line opens the
// form again. The page is painted folded, as the first chart leaves it. Wide screens show the
// form beside the grid and never fold it (see styles.css).
import { escapeHtml } from '../common/escape-html';
import { chartMomentParts } from './analysis/chart-context';
import { byId } from './dom';
import { t } from '../common/i18n-access';
import type { ChartModel } from './types';

const FOLDED_CLASS = 'is-folded';

function setFolded(folded: boolean): void {
  const panel = byId('controlsPanel');
  const summary = byId<HTMLButtonElement>('formSummary');
  if (!panel || !summary) return;
  panel.classList.toggle(FOLDED_CLASS, folded);
  summary.setAttribute('aria-expanded', String(!folded));
}

/** Names the chart on screen in the folded line (also on a language change). */
export function renderFormSummary(model: ChartModel): void {
  const summary = byId<HTMLButtonElement>('formSummary');
  const text = byId('formSummaryText');
  if (!summary || !text) return;
  text.innerHTML = `<span class="visually-hidden">${escapeHtml(t('这张盘'))}</span>${escapeHtml(chartMomentParts(model).join(' · '))}`;
}

/** Folds the form after a plot; a focus inside the form moves to the line that opens it again. */
export function foldForm(): void {
  const panel = byId('controlsPanel');
  const hadFocus = Boolean(panel && document.activeElement && panel.contains(document.activeElement));
  setFolded(true);
  if (hadFocus) byId('formSummary')?.focus({ preventScroll: true });
}

/** Opens the form, e.g. for a picker value that cannot be plotted. */
export function unfoldForm(): void {
  setFolded(false);
}

export function attachFormFold(): void {
  byId('formSummary')?.addEventListener('click', () => {
    const folded = byId('controlsPanel')?.classList.contains(FOLDED_CLASS) ?? false;
    setFolded(!folded);
    if (folded) byId('datetimeInput')?.focus({ preventScroll: true });
  });
}
