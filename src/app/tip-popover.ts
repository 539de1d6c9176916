// Explanations that a hover shows in `title` are also reachable by touch and keyboard: a tap (or
// Enter on a focusable one) on an element carrying `data-tip` opens a small popover with the same
// sentence under it; a second tap, Escape or a tap outside closes it. Inside an element that owns
// its taps (a palace of the grid, whose sheet says all its tips say) only Enter opens a tip.
import { byId } from './dom';

export const TIP_ATTRIBUTE = 'data-tip';
/** Marks an element whose taps have a use of their own (a palace opens its sheet): the tips
 * inside it show on hover and by keyboard, and a tap goes to the element. */
export const TAP_OWNER_ATTRIBUTE = 'data-taps';
const POPOVER_ID = 'tipPopover';
const GAP_PX = 6;
const EDGE_PX = 8;

let openFor: HTMLElement | null = null;

function popover(): HTMLElement {
  let box = byId(POPOVER_ID);
  if (!box) {
    box = document.createElement('div');
    box.id = POPOVER_ID;
    box.className = 'tip-popover';
    box.setAttribute('role', 'tooltip');
    box.hidden = true;
    document.body.appendChild(box);
  }
  return box;
}

/** Under the element, kept inside the window's width; it scrolls with the page. */
function place(box: HTMLElement, trigger: HTMLElement): void {
  const rect = trigger.getBoundingClientRect();
  const width = box.offsetWidth;
  const maxLeft = document.documentElement.clientWidth - width - EDGE_PX;
  const left = Math.max(EDGE_PX, Math.min(rect.left + rect.width / 2 - width / 2, maxLeft));
  box.style.left = `${left + window.scrollX}px`;
  box.style.top = `${rect.bottom + window.scrollY + GAP_PX}px`;
}

export function closeTip(returnFocus = false): void {
  const trigger = openFor;
  openFor = null;
  const box = byId(POPOVER_ID);
  if (box) box.hidden = true;
  if (!trigger) return;
  trigger.removeAttribute('aria-describedby');
  trigger.setAttribute('aria-expanded', 'false');
  if (returnFocus && trigger.isConnected) trigger.focus({ preventScroll: true });
}

function openTip(trigger: HTMLElement): void {
  const text = trigger.getAttribute(TIP_ATTRIBUTE) ?? '';
  if (!text) return;
  closeTip();
  const box = popover();
  box.textContent = text;
  box.hidden = false;
  place(box, trigger);
  openFor = trigger;
  trigger.setAttribute('aria-describedby', POPOVER_ID);
  trigger.setAttribute('aria-expanded', 'true');
}

function toggle(trigger: HTMLElement): void {
  if (openFor === trigger) closeTip();
  else openTip(trigger);
}

const tipOf = (target: EventTarget | null): HTMLElement | null =>
  target instanceof Element ? target.closest<HTMLElement>(`[${TIP_ATTRIBUTE}]`) : null;

export function attachTipPopovers(): void {
  document.addEventListener('click', (event) => {
    const trigger = tipOf(event.target);
    if (trigger && !trigger.closest(`[${TAP_OWNER_ATTRIBUTE}]`)) {
      toggle(trigger);
      return;
    }
    // A tap outside (the popover itself included) closes it.
    if (openFor) closeTip();
  });
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && openFor) {
      closeTip(true);
      return;
    }
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const trigger = tipOf(event.target);
    if (!trigger || trigger !== event.target) return;
    event.preventDefault();
    toggle(trigger);
  });
  // A redraw that removes the element (a new chart, a language change) takes its popover along.
  new MutationObserver(() => {
    if (openFor && !openFor.isConnected) closeTip();
  }).observe(document.body, { childList: true, subtree: true });
  window.addEventListener('resize', () => closeTip());
}
