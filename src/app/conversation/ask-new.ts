// "Ask something else": starts over with a chart of the present minute; the earlier chart's
// thread stays in the store.
import { escapeHtml } from '../../common/escape-html';
import { t } from '../i18n-access';
import { isAnalyzeBusy } from '../analysis/busy';
import { toDatetimeLocalValue } from '../date-texts';

export function buildAskNewMarkup(): string {
  return [
    '<div class="analysis-ask-new">',
    `<button type="button" class="button button-primary button-wide" data-ask-new>${escapeHtml(t('回到首页，问别的事'))}</button>`,
    `<p class="analysis-ask-new-hint">${escapeHtml(t('会按现在的时间重新起一张盘。'))}</p>`,
    '</div>',
  ].join('');
}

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
