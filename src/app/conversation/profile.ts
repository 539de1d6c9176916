// The two analysis profiles, quick and deep. The choice travels with every request and is kept
// on the device as the bare text "quick" or "deep".
import { readText, writeText } from '../../common/storage';
import type { AnalysisMode } from '../../contract/analyze';
import { t } from '../../common/i18n-access';
import { session } from './session';

export type AnalysisProfile = AnalysisMode;

export const ANALYSIS_PROFILE_KEY = 'dravelin-analysis-profile-v1';

const PROFILE_LABELS: Record<AnalysisProfile, string> = { quick: '普通解局', deep: '深度解局' };

export function normalizeAnalysisProfile(value: unknown): AnalysisProfile {
  return String(value ?? '')
    .trim()
    .toLowerCase() === 'deep'
    ? 'deep'
    : 'quick';
}

/** Reads the stored choice once at start; unreadable or absent storage means quick. */
export function loadAnalysisProfile(): AnalysisProfile {
  session.selectedAnalysisProfile = normalizeAnalysisProfile(readText(ANALYSIS_PROFILE_KEY));
  return session.selectedAnalysisProfile;
}

/** A refused write keeps the choice for this page only. */
export function saveAnalysisProfile(value: unknown): AnalysisProfile {
  session.selectedAnalysisProfile = normalizeAnalysisProfile(value);
  writeText(ANALYSIS_PROFILE_KEY, session.selectedAnalysisProfile);
  return session.selectedAnalysisProfile;
}

export function getSelectedAnalysisProfile(): AnalysisProfile {
  return session.selectedAnalysisProfile;
}

export function getAnalysisProfileMeta(value?: unknown): { id: AnalysisProfile; label: string } {
  const id = value ? normalizeAnalysisProfile(value) : session.selectedAnalysisProfile;
  return { id, label: t(PROFILE_LABELS[id]) };
}
