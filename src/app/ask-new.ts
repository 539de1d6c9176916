// "Ask something else": starts over with a chart of the present minute; the earlier chart's
// thread stays in the store. The buttons are drawn by the answer view.
import { plot } from './chart-screen';
import { setPickerToNow } from './controls';
import { analysisInFlight } from './conversation/session';
import { tabsApi } from './tabs-access';

export function startNewQuestion(): void {
  if (analysisInFlight()) return;
  setPickerToNow();
  plot();
  const question = document.getElementById('questionInput') as HTMLTextAreaElement | null;
  if (question) question.value = '';
  tabsApi()?.show('chart');
  requestAnimationFrame(() => window.scrollTo({ top: 0 }));
}

/** One click handler on the result area serves every "ask something else" button in it. */
export function attachAskNewHandler(area: HTMLElement): void {
  area.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (target?.closest?.('[data-ask-new]')) startNewQuestion();
  });
}
