// Page entry of the rule-based writer, published as DravelinAnswerWriter. The page loads it only
// when the reading service cannot answer, and writes from the body it sent exactly what the
// service writes offline for that body, in the body's language.
import { isAcceptedAnalyzeBody, isSentChart, isSentFocus, isStoredScoreCard } from '../contract/checks.generated';
import { readAnalyzeBody } from './analyze-request';
import { writeOfflineAnswer, type WrittenAnswer } from './offline-writer';
import { keepSentences, type SentenceFilter } from './sentence-filter';

export interface DravelinAnswerWriterApi {
  /** The answer for a request body, or null for a body the service would refuse. */
  writeFromBody(body: unknown): WrittenAnswer | null;
}

// The page's jargon filter, built from the source the service filters with; a throw keeps the text.
function pageFilter(): SentenceFilter {
  const plain = globalThis.DravelinPlain;
  if (typeof plain?.dropJargonSentences !== 'function') return keepSentences;
  return (text) => {
    try {
      const result = plain.dropJargonSentences(text);
      return typeof result === 'string' ? result : text;
    } catch {
      return text;
    }
  };
}

export const DravelinAnswerWriter: DravelinAnswerWriterApi = {
  writeFromBody(body) {
    if (!isAcceptedAnalyzeBody(body)) return null;
    // The page's own bodies are whole; a part it could not have sent is left out as a whole.
    const checked = readAnalyzeBody(body, {
      scoreCard: isStoredScoreCard(body.scoreCard) ? body.scoreCard : null,
      focus: isSentFocus(body.analysisFocus) ? body.analysisFocus : null,
      chart: isSentChart(body.chart) ? body.chart : null,
    });
    return checked.ok ? writeOfflineAnswer(checked.request, pageFilter()) : null;
  },
};
globalThis.DravelinAnswerWriter = DravelinAnswerWriter;
