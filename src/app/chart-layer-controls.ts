// The chart tab's second layer on the page: the birth-year field, the 日 时 命 legend and the
// palace sheet, attached once the rest of the main client is there.
import { syncBirthYearField } from './birth-year-field';
import { redrawForBirthYear } from './chart-screen';
import { byId } from './dom';
import { attachPalaceSheet, closePalaceSheet } from './palace-sheet/sheet-view';
import { stemMarkLegendMarkup } from './stem-marks';

export function renderStemMarkLegend(): void {
  const legend = byId('stemMarkLegend');
  if (legend) legend.innerHTML = stemMarkLegendMarkup();
}

export function attachChartLayer(): void {
  attachPalaceSheet();
  renderStemMarkLegend();
  byId('birthYearInput')?.addEventListener('input', () => {
    syncBirthYearField();
    redrawForBirthYear();
  });
  window.addEventListener('dravelin-lang-change', () => {
    syncBirthYearField();
    renderStemMarkLegend();
  });
  // The sheet belongs to the chart tab.
  window.addEventListener('dravelin-tab-change', () => closePalaceSheet(false));
}
