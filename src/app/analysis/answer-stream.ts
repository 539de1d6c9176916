// Reads the reading service's answer as server-sent events: each delta is handed on as it comes,
// the done event is the answer. A stream that stops after words (an error event, a broken
// connection, an end without done) fails as CUT_OFF; one that stops before any word fails as a
// reply that did not arrive in full. A cancelled request fails as the transport made it fail.
import { ANALYZE_STREAM_EVENTS } from '../../contract/analyze-stream';
import { isAnalyzeDelta, isAnalyzeStreamError } from '../../contract/checks.generated';
import { CUT_OFF, isServiceFailureCode } from '../../contract/failure-codes';
import { t } from '../../common/i18n-access';
import { createAnalysisError, type AnalysisError } from './errors';
import { createEventStreamParser, type StreamEvent } from './event-stream';

export const CUT_OFF_TEXT = '回答写到一半断了，可以再问一次。';
const NOT_IN_FULL_TEXT = '这次结果没收全，再试一次。';

type Json = Record<string, unknown>;

function parsed(event: StreamEvent): unknown {
  try {
    return JSON.parse(event.data);
  } catch {
    return undefined;
  }
}

/** Reads the stream to its done event; returns the done event's object as sent. */
export async function readAnswerStream(
  response: Response,
  onDelta: (text: string) => void,
  signal: AbortSignal,
): Promise<Json> {
  let wrote = false;
  const stopped = (): AnalysisError =>
    wrote
      ? createAnalysisError(t(CUT_OFF_TEXT), CUT_OFF)
      : createAnalysisError(t(NOT_IN_FULL_TEXT), 'NON_JSON_RESPONSE');
  const reader = response.body?.getReader();
  if (!reader) throw stopped();
  const decoder = new TextDecoder();
  const parser = createEventStreamParser();
  // What one batch of events says: the done answer, a failure, or nothing yet.
  const take = (events: StreamEvent[]): Json | AnalysisError | null => {
    for (const event of events) {
      const data = parsed(event);
      if (event.event === ANALYZE_STREAM_EVENTS.delta && isAnalyzeDelta(data)) {
        if (!data.text) continue;
        wrote = true;
        onDelta(data.text);
      } else if (event.event === ANALYZE_STREAM_EVENTS.done) {
        return data && typeof data === 'object' && !Array.isArray(data) ? (data as Json) : stopped();
      } else if (event.event === ANALYZE_STREAM_EVENTS.error) {
        if (!wrote) return stopped();
        const said = isAnalyzeStreamError(data) ? data : null;
        return createAnalysisError(
          t(CUT_OFF_TEXT),
          CUT_OFF,
          said && isServiceFailureCode(said.code) ? said.code : undefined,
        );
      }
    }
    return null;
  };
  try {
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        // Cancelled: the caller classifies it by its own cause. Otherwise the connection broke.
        if (signal.aborted) throw error;
        throw stopped();
      }
      const outcome = take(parser.push(decoder.decode(chunk.value ?? new Uint8Array(), { stream: !chunk.done })));
      if (outcome instanceof Error) throw outcome;
      if (outcome) return outcome;
      if (chunk.done) throw stopped();
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}
