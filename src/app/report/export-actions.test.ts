// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../conversation/session';
import { testChartModel } from '../../testing/test-chart';
import { downloadWordReportDocument, exportPdfReportDocument } from './export-actions';

/**
 * Loosely typed so a test can install a bridge with just one method and delete it again
 * afterwards.
 */
const g = globalThis as { DravelinNative?: unknown };
const TURN = {
  question: '问',
  answer: '答。',
  model: 'AI 解读',
  createdAt: '2026-01-01T00:00:00.000Z',
  followUp: false,
  source: 'remote',
  analysisMode: 'quick',
};

function statusText(): string {
  return document.getElementById('statusText')?.textContent ?? '';
}

beforeEach(() => {
  // The topic typed here reappears in the expected file names, and the paragraph is where the
  // status texts are read from.
  document.body.innerHTML = '<input id="topicInput" value="工作"><p id="statusText"></p>';
  session.activeModel = testChartModel();
  session.activeConversation = [TURN] as never;
});

afterEach(() => {
  vi.restoreAllMocks();
  // nativeBridge looks at the global on each call, so deleting it puts the next test back on the
  // web path.
  delete g.DravelinNative;
  session.activeModel = null;
  session.activeConversation = [];
});

describe('exports without a thread', () => {
  // One body serves both exports: awaiting the PDF action, which returns nothing, does no harm.
  it.each([
    ['Word', downloadWordReportDocument, '先解一次局，才有报告可下载。'],
    ['PDF', exportPdfReportDocument, '先解一次局，才能导出 PDF。'],
  ])('%s only says there is nothing yet', async (_name, action, text) => {
    session.activeConversation = [];
    const open = vi.spyOn(window, 'open');
    await action();
    expect(statusText()).toBe(text);
    // The guard has to come before the print window, or an empty window would be left open.
    expect(open).not.toHaveBeenCalled();
  });
});

describe('Word export in the app', () => {
  // Four endings: shared, cancelled (upper case on purpose, as the match ignores case), failed
  // with a message, and failed with an object that has none, which falls back to the unknown-error
  // words.
  it.each([
    [() => Promise.resolve(), 'Word 报告已生成：奇门解局报告-工作-20240101-1200.doc'],
    [() => Promise.reject(new Error('User CANCELLED share')), '已取消分享 Word 报告。'],
    [() => Promise.reject(new Error('disk full')), 'Word 报告导出失败：disk full'],
    [() => Promise.reject({}), 'Word 报告导出失败：未知错误'],
  ])('share outcome %#', async (outcome, text) => {
    // Each row holds a function, so a rejected promise comes into being only when the export calls
    // the bridge and is there to handle it.
    const shareFile = vi.fn(outcome);
    g.DravelinNative = { shareFile };
    await downloadWordReportDocument();
    expect(statusText()).toBe(text);
    const [name, content] = shareFile.mock.calls[0] as unknown as [string, string];
    expect(name).toBe('奇门解局报告-工作-20240101-1200.doc');
    expect(content.startsWith('\uFEFF<!DOCTYPE html>')).toBe(true);
  });
});

describe('PDF export', () => {
  it('in the app hands the print page to the print panel and reports a later failure', async () => {
    // Receives the promise's reject once printHtml runs, which lets the test choose when printing
    // fails.
    let fail: (e: Error) => void = () => undefined;
    const printHtml = vi.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    g.DravelinNative = { printHtml };
    exportPdfReportDocument();
    // Checked without waiting: the status is set synchronously, while the bridge is called a
    // microtask later, hence the waitFor below.
    expect(statusText()).toBe('打印窗口打开了：iPhone 可以直接分享或存成 PDF，安卓选「另存为 PDF」。');
    await vi.waitFor(() => expect(printHtml).toHaveBeenCalled());
    const [name, html] = printHtml.mock.calls[0] as unknown as [string, string];
    expect(name).toBe('奇门解局报告-工作-20240101-1200');
    expect(html).toContain('已经是打印版了，选「另存为 PDF」就行。');
    // A failure after the panel was announced must still replace that status.
    fail(new Error('printer gone'));
    await vi.waitFor(() => expect(statusText()).toBe('PDF 导出失败：printer gone'));
  });

  it('on the web says so when the browser blocks the window', () => {
    // A blocked pop-up shows itself as null from window.open.
    vi.spyOn(window, 'open').mockReturnValue(null);
    exportPdfReportDocument();
    expect(statusText()).toBe('浏览器拦住了导出窗口，允许弹窗后再点一次。');
  });
});
