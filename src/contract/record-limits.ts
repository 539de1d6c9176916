// The records service's caps, one place for the schemas, the service and the page. Lengths are
// UTF-16 code units, as the page's input fields count them.

/** Memo length as stored (and as the page's field allows). */
export const MEMO_MAX = 100;
/** Longest memo text read before it is normalised and cut. */
export const MEMO_INPUT_MAX = 10_000;
/** Largest page of the list. */
export const LIST_LIMIT_MAX = 50;
export const LIST_LIMIT_DEFAULT = 20;
/** Longest search query, after its blanks are folded. */
export const QUERY_MAX = 50;
/** Longest query text read before its blanks are folded. */
export const QUERY_INPUT_MAX = 1000;
/** Longest chart key kept; real keys are a short JSON text of the chart's labels. */
export const CHART_KEY_MAX = 500;
/** Longest record id looked up; the service's own ids are 36 characters. */
export const RECORD_ID_MAX = 200;

/** A session token as the service issues it: 64 lower-case hexadecimal characters. */
export const SESSION_TOKEN_SOURCE = '^[0-9a-f]{64}$';
export const SESSION_TOKEN_PATTERN = new RegExp(SESSION_TOKEN_SOURCE);
