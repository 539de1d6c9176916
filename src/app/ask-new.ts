// "Ask something else": starts over with a chart of the present minute; the earlier chart's
// thread stays in the store. The buttons are drawn by the answer view.
import { isAnalyzeBusy } from './analysis/busy';
import { toDatetimeLocalValue } from './date-texts';

interface TabsModule {
  show?: (name: string, options?: { noScroll?: boolean }) => string;
}

export function startNewQuestion(): void {
  if (isAnalyzeBusy()) return;
  const picker = document.getElementById('datetimeInput') as HTMLInputElement | null;
  if (picker) picker.value = toDatetimeLocalValue(new Date());
  // The chart screen's own plot handler builds the chart and loads its thread.
  (document.getElementById('plotButton') as HTMLButtonElement | null)?.click();
  const question = document.getElementById('questionInput') as HTMLTextAreaElement | null;
  if (question) question.value = '';
  (globalThis as { DravelinTabs?: TabsModule }).DravelinTabs?.show?.('chart');
  requestAnimationFrame(() => window.scrollTo({ top: 0 }));
}

/** One click handler on the result area serves every "ask something else" button in it. */
export function attachAskNewHandler(area: HTMLElement): void {
  area.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (target?.closest?.('[data-ask-new]')) startNewQuestion();
  });
}
