// GET /api/capabilities: what the reading service can do, read by the page at start.
import { isReadingKind } from './checks.generated';

export type { Capabilities, ReadingKind } from './schemas/capabilities';
export { isReadingKind };

export const CAPABILITIES_PATH = '/api/capabilities';
