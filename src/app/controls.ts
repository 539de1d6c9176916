// The chart tab's controls: the picker buttons, the jump to the analysis tab and the context
// fields that the focus card echoes.
import { syncAgeField } from './age-field';
import { currentMinute, toDatetimeLocalValue } from './date-texts';
import { byId } from './dom';
import { buildFocusText } from './focus-card';
import { clearPickerInvalid } from './picker-field';
import { tabsApi } from './tabs-access';
import { setPlotZone } from './link/plot-zone';
import { setPlotSchool } from './plot-school';

const FOCUS_DELAY_MS = 50;

/** The device's present minute, read on the device's own clock again, under the device's school. */
export function setPickerToNow(): void {
  setPlotZone(null);
  setPlotSchool(null);
  const picker = byId<HTMLInputElement>('datetimeInput');
  if (picker) picker.value = toDatetimeLocalValue(currentMinute());
}

// Phones and tablets stack the panels: after a plot the grid is brought onto the screen.
const STACKED_LAYOUT = '(max-width: 979px)';

function revealGrid(): void {
  const panel = byId('chartPanel');
  if (!panel || typeof window.matchMedia !== 'function' || !window.matchMedia(STACKED_LAYOUT).matches) return;
  const grid = byId('chartGrid')?.getBoundingClientRect();
  const bar = byId('pageTabs')?.getBoundingClientRect();
  const top = bar ? Math.max(0, bar.bottom) : 0;
  if (grid && grid.top >= top && grid.bottom <= window.innerHeight) return;
  const reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  panel.scrollIntoView({ block: 'start', behavior: reduced ? 'auto' : 'smooth' });
}

export function attachChartControls(plot: () => boolean): void {
  const plotAndShow = () => {
    if (plot()) revealGrid();
  };
  byId('nowButton')?.addEventListener('click', () => {
    setPickerToNow();
    plotAndShow();
  });
  byId('plotButton')?.addEventListener('click', plotAndShow);
  byId('datetimeInput')?.addEventListener('input', clearPickerInvalid);
  byId('goAnalysisButton')?.addEventListener('click', () => {
    tabsApi()?.show('analysis');
    // Let the tab switch finish before the focus moves, and keep the page where the switch put it.
    setTimeout(() => byId('questionInput')?.focus({ preventScroll: true }), FOCUS_DELAY_MS);
  });
  for (const id of ['topicInput', 'ageInput', 'noteInput']) byId(id)?.addEventListener('input', buildFocusText);
  byId('ageInput')?.addEventListener('input', syncAgeField);
  window.addEventListener('dravelin-lang-change', () => syncAgeField());
  byId('genderInput')?.addEventListener('change', buildFocusText);
}
