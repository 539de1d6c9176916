// What the reading service says it can do, read once at start and confirmed by every answer:
// the page promises an AI reading only when the service answers with a model.
import { CAPABILITIES_PATH, isReadingKind, type ReadingKind } from '../contract/capabilities';
import { isCapabilities } from '../contract/checks.generated';
import { byId } from './dom';
import { t } from '../common/i18n-access';

const AI_MODE_NOTE = '普通：一分钟左右出结果；深度：看得更细，要等 2～4 分钟。';
const RULES_MODE_NOTE = '普通：简明扼要；深度：把两个关键位置、时间和过程都讲到。';

let reading: ReadingKind | null = null;

/** Whether the page may promise an AI reading: only once the service said it has a model. */
export function promisesAiReading(): boolean {
  return reading === 'model';
}

/** The mode row's note: the waiting times of a model, or what the rule-based modes give. */
export function syncModeNote(): void {
  const note = byId('analysisModeNote');
  if (note && reading) note.textContent = t(reading === 'model' ? AI_MODE_NOTE : RULES_MODE_NOTE);
}

/** Records what the service said; returns whether that changed what the page knew. */
export function noteServiceReading(value: unknown): boolean {
  if (!isReadingKind(value) || value === reading) return false;
  reading = value;
  syncModeNote();
  return true;
}

/** Asks the service once; a service that cannot be asked leaves the page as it is. */
export async function loadServiceCapabilities(onChange: () => void): Promise<void> {
  try {
    const response = await fetch(CAPABILITIES_PATH, { headers: { Accept: 'application/json' } });
    if (!response.ok) return;
    const body: unknown = await response.json();
    if (isCapabilities(body) && noteServiceReading(body.reading)) onChange();
  } catch {
    // Unreachable or not JSON: nothing is promised beyond what the page already says.
  }
}
