// zh-Hant on the service: its texts are the Chinese ones in Traditional characters, converted on
// first use (the converter takes a moment and some memory to build, so only a Traditional
// reader's first request pays for it), and its offline answers are written in Chinese and
// converted whole at the writer's edge.
import type { Lang, SourceLang } from '../../src/contract/languages';
import { toTraditional } from '../../src/i18n/hant/node-converter';
import type { AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import type { WrittenAnswer } from '../../src/answer-writer/offline-writer';

/** A copy with every text of a record (nested records and lists included) in Traditional characters. */
export function inTraditional<T>(value: T): T {
  if (typeof value === 'string') return toTraditional(value) as T;
  if (Array.isArray(value)) return value.map(inTraditional) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, inTraditional(item)])) as T;
  }
  return value;
}

/** The table with a zh-Hant row: the zh row converted on first use, then `adjust`ed. */
export function withTraditionalRow<T>(
  table: Record<SourceLang, T>,
  adjust: (row: T) => T = (row) => row,
): Record<Lang, T> {
  let row: T | undefined;
  return Object.defineProperty({ ...table }, 'zh-Hant', {
    enumerable: true,
    get: () => {
      row ??= adjust(inTraditional(table.zh));
      return row;
    },
  }) as Record<Lang, T>;
}

export type WriteOffline = (request: AnalyzeRequest) => Promise<WrittenAnswer>;

/** The offline writer for every language: a zh-Hant answer is the Chinese one, converted whole. */
export function writingTraditional(write: WriteOffline): WriteOffline {
  return async (request) => {
    if (request.lang !== 'zh-Hant') return write(request);
    const answer = await write({ ...request, lang: 'zh' });
    return { text: toTraditional(answer.text), model: toTraditional(answer.model) };
  };
}
