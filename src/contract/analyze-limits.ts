// The lengths the reading service takes, shared by the wire schemas and the page.

/** The longest question the service takes, in characters. */
export const MAX_QUESTION_CHARS = 500;
/** More patterns than this is no chart's list. */
export const MAX_CHART_PATTERNS = 64;
