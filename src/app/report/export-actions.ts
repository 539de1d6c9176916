// The two export buttons: the Word file (a .doc download, or the share sheet in the app) and
// the print page for PDF (a print window, or the system print panel in the app).
import { session } from '../conversation/session';
import { setStatus } from '../status-line';
import { downloadBlob } from '../download';
import { t } from '../../common/i18n-access';
import { activeThread } from '../conversation/session';
import { readFormFields } from '../conversation/form-fields';
import { buildReportBaseName } from './filename';
import { failureMessage, nativeBridge } from './native-bridge';
import { buildReportDocument } from './report-document';

export const WORD_MEDIA_TYPE = 'application/msword;charset=utf-8';
/**
 * Tells a program opening the saved file that it is UTF-8, since the media type does not travel
 * with the file on disk.
 */
const BYTE_ORDER_MARK = '\uFEFF';
const PRINT_DELAY_MS = 350;

/**
 * Gathers what both exports need, or null when there is no chart or no turn in the thread, so each
 * caller has one check to make. The whole document is built here, before any window or sheet
 * opens.
 */
function reportInputs(printMode: boolean) {
  const model = session.activeModel;
  const turns = activeThread();
  if (!model || !turns.length) return null;
  const form = readFormFields();
  return {
    baseName: buildReportBaseName(model.date, form.topic, model.timeZone),
    html: buildReportDocument(model, turns, { printMode, form }),
  };
}

export async function downloadWordReportDocument(): Promise<void> {
  const report = reportInputs(false);
  if (!report) return setStatus(t('先解一次局，才有报告可下载。'));
  const name = `${report.baseName}.doc`;
  const bridge = nativeBridge();
  if (bridge?.shareFile) {
    setStatus(t('正在生成 Word 报告…'));
    try {
      // The bridge takes one string, so the mark is joined to the text; the Blob below takes it as
      // a separate part with the same result.
      await bridge.shareFile(name, BYTE_ORDER_MARK + report.html);
      setStatus(t('Word 报告已生成：{name}', { name }));
    } catch (error) {
      const msg = failureMessage(error);
      if (/cancel/i.test(msg)) setStatus(t('已取消分享 Word 报告。'));
      else setStatus(t('Word 报告导出失败：{msg}', { msg: msg || t('未知错误') }));
    }
    return;
  }
  downloadBlob(new Blob([BYTE_ORDER_MARK, report.html], { type: WORD_MEDIA_TYPE }), name);
  setStatus(t('Word 报告已开始下载：{name}', { name }));
}

/**
 * Stays synchronous up to window.open: browsers tend to block a window that isn't opened directly
 * from the user's click.
 */
export function exportPdfReportDocument(): void {
  const report = reportInputs(true);
  if (!report) {
    setStatus(t('先解一次局，才能导出 PDF。'));
    return;
  }
  const bridge = nativeBridge();
  if (bridge?.printHtml) {
    // Starting from a resolved promise turns a synchronous throw in printHtml into a rejection the
    // catch can report. It also delays the call until the status below is set, so a failure text
    // overwrites the "opened" text and not the other way round.
    Promise.resolve()
      .then(() => bridge.printHtml?.(report.baseName, report.html))
      .catch((error: unknown) => setStatus(t('PDF 导出失败：{msg}', { msg: failureMessage(error) || t('未知错误') })));
    setStatus(t('打印窗口打开了：iPhone 可以直接分享或存成 PDF，安卓选「另存为 PDF」。'));
    return;
  }
  const view = window.open('', '_blank');
  if (!view) {
    setStatus(t('浏览器拦住了导出窗口，允许弹窗后再点一次。'));
    return;
  }
  view.document.open();
  view.document.write(report.html);
  view.document.close();
  view.focus();
  // Gives the freshly written page a moment to lay out before the print dialog takes it.
  setTimeout(() => {
    try {
      view.print();
    } catch {
      // the user can still print from the window's own menu
    }
  }, PRINT_DELAY_MS);
  setStatus(t('打印窗口打开了，选「另存为 PDF」就行。'));
}
