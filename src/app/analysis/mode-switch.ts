// The quick/deep switch above the question field: one handler serves both buttons.
import { t } from '../../common/i18n-access';
import { getSelectedAnalysisProfile, normalizeAnalysisProfile, saveAnalysisProfile } from '../conversation/profile';
import { setStatus } from '../status-line';

/**
 * Reads the selected profile afresh and marks each button from it, so it has to run after a new
 * choice is saved.
 */
export function updateAnalysisModeSwitch(): void {
  const selected = getSelectedAnalysisProfile();
  const buttons = document.querySelectorAll<HTMLElement>('#analysisModeSwitch [data-mode]');
  buttons.forEach((button) => {
    const active = normalizeAnalysisProfile(button.getAttribute('data-mode')) === selected;
    button.classList.toggle('is-active', active);
    button.setAttribute('aria-pressed', active ? 'true' : 'false');
  });
}

export function handleModeSwitchClick(event: Event): void {
  // The click may land on an element inside the button, so the search climbs from the target.
  const button = (event.target as Element | null)?.closest?.('[data-mode]');
  const host = event.currentTarget as Element | null;
  // `closest` can climb past the element that holds the listener; a match found outside it is
  // ignored.
  if (!button || (host && !host.contains(button))) return;
  const mode = normalizeAnalysisProfile(button.getAttribute('data-mode'));
  // Pressing the mode already selected saves nothing and leaves the status line alone.
  if (mode === getSelectedAnalysisProfile()) return;
  saveAnalysisProfile(mode);
  updateAnalysisModeSwitch();
  setStatus(t(mode === 'deep' ? '换成深度解局：看得更细，要多等一会儿。' : '换成普通解局：出结果更快。'));
}
