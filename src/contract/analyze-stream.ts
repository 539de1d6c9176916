// POST /api/analyze answered as server-sent events, for a client that asks with
// `Accept: text/event-stream`. A refusal before the first word keeps the JSON reply's status
// and body; once words are sent the stream ends with one `done` or one `error` event.
export type { AnalyzeDelta, AnalyzeStreamError } from './schemas/analyze-stream';

export const EVENT_STREAM_TYPE = 'text/event-stream';

/** The stream's event names. */
export const ANALYZE_STREAM_EVENTS = { delta: 'delta', done: 'done', error: 'error' } as const;

export type AnalyzeStreamEvent = (typeof ANALYZE_STREAM_EVENTS)[keyof typeof ANALYZE_STREAM_EVENTS];

/** A comment line this often keeps proxies from closing a stream whose model is thinking. */
export const STREAM_HEARTBEAT_MS = 15_000;
