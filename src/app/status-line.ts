// The page's one status line, which reports the outcome of a user action. It shows in the sticky
// bar under the tabs for a few seconds, taking its own room rather than covering the page, then
// steps out of sight; as a polite live region it keeps the text for screen readers all along.
import { byId } from './dom';

export const STATUS_SHOWN_MS = 5000;
const SHOWN_CLASS = 'is-shown';

let hideTimer: ReturnType<typeof setTimeout> | null = null;

// What the line adds to the sticky bar, so whatever is scrolled into view starts below it.
function keepRoom(line: HTMLElement, shown: boolean): void {
  const inFlow = shown && getComputedStyle(line).position === 'static';
  const room = inFlow ? line.offsetHeight + Number.parseFloat(getComputedStyle(line).marginTop || '0') : 0;
  document.documentElement.style.setProperty('--status-room', `${Math.ceil(room)}px`);
}

export interface StatusOptions {
  /** false: for screen readers only, the screen stays as it is (the page's own first chart). */
  show?: boolean;
}

export function setStatus(text: string, options: StatusOptions = {}): void {
  const line = byId('statusText');
  if (!line) return;
  line.textContent = text;
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  const show = Boolean(text) && options.show !== false;
  line.classList.toggle(SHOWN_CLASS, show);
  keepRoom(line, show);
  if (!show) return;
  hideTimer = setTimeout(() => {
    hideTimer = null;
    line.classList.remove(SHOWN_CLASS);
    keepRoom(line, false);
  }, STATUS_SHOWN_MS);
}
