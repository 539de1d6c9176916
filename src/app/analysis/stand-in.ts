// The stand-in answer when the reading service cannot answer: the service's own rule-based writer,
// loaded into the page the first time it is needed, writes from the body that was sent, in its
// language; a closing line says why it stands in.
import type { AnalyzeRequestBody } from '../../contract/analyze';
import type { DravelinAnswerWriterApi } from '../../answer-writer/index';
import { isChineseLang } from '../../contract/languages';
import { t } from '../../common/i18n-access';
import { formatFallbackReason } from './errors';

export const WRITER_SCRIPT = 'assets/answer-writer.js';
export const STAND_IN_REASON_TEXT = '补充说明：这次已自动切到本地规则兜底，原因是 {reason}';

let loading: Promise<DravelinAnswerWriterApi | null> | null = null;

/** The writer, loaded once; null when its script cannot be had (a later failure tries again). */
export function loadAnswerWriter(): Promise<DravelinAnswerWriterApi | null> {
  if (globalThis.DravelinAnswerWriter) return Promise.resolve(globalThis.DravelinAnswerWriter);
  loading ??= new Promise((resolve) => {
    const script = document.createElement('script');
    script.src = WRITER_SCRIPT;
    script.async = true;
    script.onload = () => resolve(globalThis.DravelinAnswerWriter ?? null);
    script.onerror = () => {
      script.remove();
      loading = null;
      resolve(null);
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** The closing line: why this answer stands in, ended with the language's full stop unless the reason has one. */
export function standInReasonLine(error: unknown, lang: string): string {
  const reason = formatFallbackReason(error);
  const line = t(STAND_IN_REASON_TEXT, { reason });
  if (/[。！？.!?]$/.test(reason)) return line;
  return `${line}${isChineseLang(lang) || lang === 'ja' ? '。' : '.'}`;
}

/** The stand-in answer for the body, or null when the writer cannot be loaded or refuses the body. */
export async function writeStandInAnswer(body: AnalyzeRequestBody, error: unknown): Promise<string | null> {
  const writer = await loadAnswerWriter();
  let written: { text: string } | null = null;
  try {
    written = writer?.writeFromBody(body) ?? null;
  } catch {
    written = null;
  }
  if (!written?.text.trim()) return null;
  return `${written.text}\n\n${standInReasonLine(error, body.lang)}`;
}
