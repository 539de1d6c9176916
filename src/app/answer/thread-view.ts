// Draws the active thread into the result area and sets the export row to match.
import { escapeHtml } from '../../common/escape-html';
import { t } from '../../common/i18n-access';
import { activeCutAnswer, activeThread, session } from '../conversation/session';
import { buildCutAnswerMarkup } from './cut-markup';
import { promisesAiReading } from '../service-capabilities';
import { buildAskNewMarkup } from './ask-new-markup';
import { buildThreadHeading, buildTurnsMarkup } from './thread-markup';

/**
 * Both texts stay untranslated here, because showResultEmpty passes whatever it gets through t().
 */
export const EMPTY_THREAD_TEXT = '写下问题，点「开始解局」，AI 会根据这张盘给你解读。';
export const RULES_EMPTY_THREAD_TEXT = '写下问题，点「开始解局」，会按这张盘的规则给你解读。';

/** The empty thread's invitation: an AI reading is promised only when the service has a model. */
function emptyThreadText(): string {
  return promisesAiReading() ? EMPTY_THREAD_TEXT : RULES_EMPTY_THREAD_TEXT;
}

/**
 * Expects the Chinese source text, not a translated one. It replaces the whole result area, and
 * the is-empty class it sets stays until a thread is drawn.
 */
export function showResultEmpty(text: string): void {
  const area = document.getElementById('analysisResult');
  if (!area) return;
  area.classList.add('is-empty');
  area.innerHTML = `<p class="empty-state">${escapeHtml(t(text))}</p>`;
}

export function renderConversationThread(): void {
  const area = document.getElementById('analysisResult');
  const turns = activeThread();
  const cut = activeCutAnswer();
  if (area) {
    // A cut answer alone is enough to leave the empty state, as when the first question breaks
    // off.
    if (!turns.length && !cut) showResultEmpty(emptyThreadText());
    else {
      area.classList.remove('is-empty');
      // The cut answer takes the index after the last stored turn: with two turns at 0 and 1, it
      // is drawn as 2.
      const cutMarkup = cut ? buildCutAnswerMarkup(cut, turns.length) : '';
      area.innerHTML =
        buildThreadHeading() + buildTurnsMarkup(turns) + cutMarkup + (turns.length ? buildAskNewMarkup() : '');
    }
  }
  // Runs even when the result area is absent, since the export row is looked up separately.
  updateExportButtonState();
}

function actionRow(): HTMLElement | null {
  const word = document.getElementById('exportWordButton');
  return (word?.closest('[data-analysis-actions]') as HTMLElement | null) ?? word?.parentElement ?? null;
}

/**
 * Only stored turns count, so a lone cut answer keeps the row hidden. With turns but a null
 * activeModel, the row shows while both buttons stay disabled.
 */
export function updateExportButtonState(): void {
  const hasTurns = activeThread().length > 0;
  const row = actionRow();
  if (row) row.hidden = !hasTurns;
  const enabled = hasTurns && session.activeModel !== null;
  for (const id of ['exportWordButton', 'exportPdfButton']) {
    const button = document.getElementById(id) as HTMLButtonElement | null;
    if (button) button.disabled = !enabled;
  }
}
