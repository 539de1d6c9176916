// After an answer the new turn comes into view with the focus on it, and only it is announced:
// the thread itself is not a live region, so a redraw is not read out again.
import { byId } from '../dom';
import { t } from '../../common/i18n-access';

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Says a short text once through the analysis tab's live region. */
export function announce(text: string): void {
  const region = byId('analysisAnnounce');
  if (!region) return;
  // Emptied first, so the same words said twice are announced twice.
  region.textContent = '';
  region.textContent = text;
}

function scrollToStart(element: HTMLElement): void {
  element.scrollIntoView({ block: 'start', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
}

/** Whether the turn's start is above the screen (its reader has scrolled into it) or in its upper half. */
function readerIsInside(turn: HTMLElement): boolean {
  const top = turn.getBoundingClientRect().top;
  return top < window.innerHeight / 2;
}

export interface RevealOptions {
  /** The answer was read as it came: the view moves only when the turn's start is low on the screen. */
  keepReader?: boolean;
}

/** Brings the newest turn (or the one at `index`, an answer asked again) into view, moves the
 * focus to it and announces it. */
export function revealNewTurn(index?: number, options: RevealOptions = {}): void {
  const turns = document.querySelectorAll<HTMLElement>('#analysisResult .analysis-turn');
  const at = index !== undefined && index >= 0 && index < turns.length ? index : turns.length - 1;
  const turn = turns[at];
  if (!turn) return;
  turn.tabIndex = -1;
  if (!options.keepReader || !readerIsInside(turn)) scrollToStart(turn);
  turn.focus({ preventScroll: true });
  announce(t('第 {n} 问的回答出来了。', { n: at + 1 }));
}

/** Brings the loading card into view while the answer is awaited. */
export function revealLoadingCard(): void {
  const card = document.querySelector<HTMLElement>('#analysisResult .analysis-loading-card');
  if (card) scrollToStart(card);
}
