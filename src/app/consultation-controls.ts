// Hooks the consultation controls of the analysis tab to their actions, once at start.
import { attachAskNewHandler } from './ask-new';
import { attachClearButton } from './analysis/clear-action';
import { downloadWordReportDocument, exportPdfReportDocument } from './report/export-actions';
import { retryCutAnswer, retryStandIn, runAnalyzeAction } from './analysis/analyze-action';
import { attachChartContext } from './analysis/chart-context';
import { attachQuestionField } from './analysis/question-field';
import { plot } from './chart-screen';
import { handleModeSwitchClick } from './analysis/mode-switch';

/**
 * Call this once per page: the arrow functions are new on each call, so a second call would
 * register them again and one click would start its action twice. Optional chaining skips a button
 * the page lacks.
 */
export function attachConsultationHandlers(): void {
  document.getElementById('analyzeButton')?.addEventListener('click', () => void runAnalyzeAction());
  attachQuestionField();
  attachChartContext({ plot, ask: (options) => void runAnalyzeAction(options) });
  document.getElementById('analysisModeSwitch')?.addEventListener('click', handleModeSwitchClick);
  attachClearButton();
  document.getElementById('exportWordButton')?.addEventListener('click', () => void downloadWordReportDocument());
  document.getElementById('exportPdfButton')?.addEventListener('click', exportPdfReportDocument);
  const area = document.getElementById('analysisResult');
  if (area) {
    attachAskNewHandler(area);
    // The listener sits on the area itself, so retry buttons drawn into it after this call work
    // too.
    area.addEventListener('click', (event) => {
      // closest also finds the button when the click lands on an element inside it. The attribute
      // is text, so "2" is passed on as 2.
      const button = (event.target as Element | null)?.closest?.<HTMLElement>('[data-retry-turn]');
      if (button) void retryStandIn(Number(button.dataset.retryTurn));
      if ((event.target as Element | null)?.closest?.('[data-retry-cut]')) void retryCutAnswer();
    });
  }
}
