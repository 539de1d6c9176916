// GET /api/capabilities: what the reading service can do, read by the page at start.
export const CAPABILITIES_PATH = '/api/capabilities';

/** How the service writes its answers: with an AI model, or with its rule-based writer. */
export type ReadingKind = 'model' | 'rules';

export interface Capabilities {
  reading: ReadingKind;
  /** The longest question the service takes, in characters. */
  maxQuestionChars: number;
}

export function isReadingKind(value: unknown): value is ReadingKind {
  return value === 'model' || value === 'rules';
}
