// A client of the streamed analyze answer for the benchmarks: posts with
// `Accept: text/event-stream` and notes when the first words and the done event arrive.
import { createEventStreamParser } from '../../src/app/analysis/event-stream';

export interface StreamTimes {
  status: number;
  /** performance.now() when the first delta arrived (0: none). */
  firstDelta: number;
  /** performance.now() when the done event arrived (0: none). */
  done: number;
  /** The last event's name ('' for a reply that is no stream). */
  last: string;
}

export interface StreamOptions {
  /** Leaves after the first delta: the time it left is returned as `done`. */
  leaveAfterFirst?: boolean;
}

export async function readStreamedAnswer(url: string, body: string, options: StreamOptions = {}): Promise<StreamTimes> {
  const leave = new AbortController();
  const response = await fetch(`${url}/api/analyze`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'text/event-stream' },
    body,
    signal: leave.signal,
  });
  const times: StreamTimes = { status: response.status, firstDelta: 0, done: 0, last: '' };
  const reader = response.body?.getReader();
  if (!reader) return times;
  const parser = createEventStreamParser();
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return times;
      for (const event of parser.push(decoder.decode(value, { stream: true }))) {
        times.last = event.event;
        if (event.event === 'delta' && !times.firstDelta) {
          times.firstDelta = performance.now();
          if (options.leaveAfterFirst) {
            times.done = performance.now();
            leave.abort();
            return times;
          }
        }
        if (event.event === 'done') times.done = performance.now();
      }
    }
  } catch (error) {
    if (leave.signal.aborted) return times;
    throw error;
  }
}
