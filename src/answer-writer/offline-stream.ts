// The offline answer a paragraph at a time, so that it reaches a streaming client as a model's
// answer does. The answer is written whole, exactly as for a plain reply, and then handed on:
// the paragraphs, each after the blank line that parts it from the one before, join into its text.
import type { AnalyzeRequest } from './analyze-request';
import { writeOfflineAnswer, type WrittenAnswer } from './offline-writer';
import type { SentenceFilter } from './sentence-filter';

const PARAGRAPH_BREAK = '\n\n';

/** The pieces of a written answer, one paragraph each; joined they are the text exactly. */
export function answerParagraphs(text: string): string[] {
  const paragraphs = text.split(PARAGRAPH_BREAK);
  return paragraphs.map((paragraph, index) => (index === 0 ? paragraph : PARAGRAPH_BREAK + paragraph));
}

/** Writes the answer, hands each paragraph to `onParagraph` in order and returns the whole answer. */
export function streamOfflineAnswer(
  request: AnalyzeRequest,
  plain: SentenceFilter,
  onParagraph: (text: string) => void,
): WrittenAnswer {
  const answer = writeOfflineAnswer(request, plain);
  for (const piece of answerParagraphs(answer.text)) if (piece) onParagraph(piece);
  return answer;
}
