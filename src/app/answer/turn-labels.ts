import type { TurnRecord } from '../conversation/turn';
import { getAnalysisProfileMeta } from '../conversation/profile';
import { t } from '../../common/i18n-access';

const SOURCE_LABELS: Record<string, string> = { remote: 'AI 解读', fallback: '补充说明' };
/** The stored label of an answer that the service wrote by its rules, without a model. */
export const RULES_LABEL = '规则解读';

export function formatTurnProfile(turn?: TurnRecord | null): string {
  return getAnalysisProfileMeta(turn?.analysisMode || undefined).label;
}

export function formatTurnSource(turn?: TurnRecord | null): string {
  const source = turn?.source ?? '';
  if (source === 'remote' && turn?.model === RULES_LABEL) return t(RULES_LABEL);
  return t(Object.hasOwn(SOURCE_LABELS, source) ? SOURCE_LABELS[source] : '简版解读');
}

/** The scene label of the turn's focus, else its type label, translated; "" with neither. */
export function formatTurnTopic(turn?: TurnRecord | null): string {
  const focus = turn?.focusSnapshot;
  const label = focus?.sceneLabel || focus?.typeLabel || '';
  return label ? t(String(label)) : '';
}
