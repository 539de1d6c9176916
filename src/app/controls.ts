// The chart tab's controls: the picker buttons, the jump to the analysis tab and the context
// fields that the focus card echoes.
import { currentMinute, toDatetimeLocalValue } from './date-texts';
import { byId } from './dom';
import { buildFocusText } from './focus-card';
import { tabsApi } from './tabs-access';
import { setPlotZone } from './link/plot-zone';

const FOCUS_DELAY_MS = 50;

/** The device's present minute, read on the device's own clock again. */
export function setPickerToNow(): void {
  setPlotZone(null);
  const picker = byId<HTMLInputElement>('datetimeInput');
  if (picker) picker.value = toDatetimeLocalValue(currentMinute());
}

export function attachChartControls(plot: () => void): void {
  byId('nowButton')?.addEventListener('click', () => {
    setPickerToNow();
    plot();
  });
  byId('plotButton')?.addEventListener('click', () => plot());
  byId('goAnalysisButton')?.addEventListener('click', () => {
    tabsApi()?.show('analysis');
    // Let the tab switch finish before the focus moves, and keep the page where the switch put it.
    setTimeout(() => byId('questionInput')?.focus({ preventScroll: true }), FOCUS_DELAY_MS);
  });
  for (const id of ['topicInput', 'ageInput', 'noteInput']) byId(id)?.addEventListener('input', buildFocusText);
  byId('genderInput')?.addEventListener('change', buildFocusText);
}
