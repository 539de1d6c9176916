// zh-Hant on the service: its texts are the Chinese ones in Traditional characters, converted on
// first use (the converter takes a moment and some memory to build, so only a Traditional
// reader's first request pays for it), and its offline answers are written in Chinese and
// converted whole at the writer's edge.
import type { Lang, SourceLang } from '../../src/contract/languages';
import { toTraditional } from '../../src/i18n/hant/node-converter';
import type { AnalyzeRequest } from '../../src/answer-writer/analyze-request';
import type { WrittenAnswer } from '../../src/answer-writer/offline-writer';
import { createParagraphStage } from './paragraph-stage';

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

export type StreamOffline = (request: AnalyzeRequest, onParagraph: (text: string) => void) => Promise<WrittenAnswer>;

/**
 * The streaming offline writer for every language: a zh-Hant answer's paragraphs are converted
 * one by one as they come, and the answer is what was sent. The converter matches no phrase
 * across a blank line, so this is the answer converted whole.
 */
export function streamingTraditional(stream: StreamOffline): StreamOffline {
  return async (request, onParagraph) => {
    if (request.lang !== 'zh-Hant') return stream(request, onParagraph);
    const stage = createParagraphStage(toTraditional);
    const send = (text: string) => {
      if (text) onParagraph(text);
    };
    const answer = await stream({ ...request, lang: 'zh' }, (paragraph) => send(stage.push(paragraph)));
    send(stage.end());
    return { text: stage.text, model: toTraditional(answer.model) };
  };
}
