// The page tabs: one tab's panels shown at a time, the tab kept for this browser session, a tab
// whose panels are all hidden by their own features taken out of the bar, changes announced.
import { readText, writeText } from '../common/storage';

export const TAB_STORAGE_KEY = 'dravelin-tab';
export const TAB_CHANGE_EVENT = 'dravelin-tab-change';
export const DEFAULT_TAB = 'chart';

export interface ShowOptions {
  noScroll?: boolean;
}

export interface TabsController {
  show(name: string, options?: ShowOptions): string;
  current(): string;
}

interface TabsDom {
  doc: Document;
  win: Window & typeof globalThis;
  bar: HTMLElement;
}

function tabButtons({ bar }: TabsDom): HTMLElement[] {
  return Array.from(bar.querySelectorAll<HTMLElement>('[data-tab]'));
}

/** Every element that carries a tab name, except the tab bar's own buttons. */
function panels({ doc, bar }: TabsDom): HTMLElement[] {
  return Array.from(doc.querySelectorAll<HTMLElement>('[data-tab]')).filter((el) => !bar.contains(el));
}

function isAvailable(dom: TabsDom, name: string): boolean {
  return panels(dom).some((panel) => panel.dataset.tab === name && !panel.hidden);
}

/** Scrolls up so the new tab starts right under the sticky bar; never scrolls down. */
function scrollBackToBar({ doc, win, bar }: TabsDom): void {
  const anchor = doc.getElementById('pageTabsAnchor') ?? bar;
  const stickyTop = parseFloat(win.getComputedStyle(bar).top) || 0;
  const target = anchor.getBoundingClientRect().top + win.scrollY - stickyTop;
  if (win.scrollY > target) win.scrollTo({ top: Math.max(0, target), behavior: 'auto' });
}

export function createTabs(doc: Document, win: Window & typeof globalThis): TabsController | null {
  const bar = doc.getElementById('pageTabs');
  if (!bar) return null;
  const dom: TabsDom = { doc, win, bar };
  let currentTab = '';
  // The session's tab when its panels are not shown yet (their module loads after the first
  // chart): taken as soon as they are, unless a tab has been chosen meanwhile.
  let awaitedTab: string | null = null;

  function draw(): void {
    for (const button of tabButtons(dom)) {
      const active = button.dataset.tab === currentTab;
      button.hidden = !isAvailable(dom, button.dataset.tab ?? '');
      button.classList.toggle('is-active', active);
      button.setAttribute('aria-selected', active ? 'true' : 'false');
      button.tabIndex = active ? 0 : -1;
    }
    for (const panel of panels(dom)) panel.classList.toggle('is-tab-hidden', panel.dataset.tab !== currentTab);
  }

  function show(name: string, options: ShowOptions = {}): string {
    awaitedTab = null;
    const target = isAvailable(dom, String(name)) ? String(name) : DEFAULT_TAB;
    const changed = target !== currentTab;
    currentTab = target;
    writeText(TAB_STORAGE_KEY, target, 'session');
    draw();
    if (changed && !options.noScroll) scrollBackToBar(dom);
    if (changed) win.dispatchEvent(new win.CustomEvent(TAB_CHANGE_EVENT, { detail: { tab: target } }));
    return target;
  }

  function visibleButtons(): HTMLElement[] {
    return tabButtons(dom).filter((b) => !b.hidden);
  }

  // Arrow keys, Home and End move along the visible tabs and select them, as a tab list does.
  const KEY_STEP: Record<string, (at: number, count: number) => number> = {
    ArrowRight: (at, n) => (at + 1) % n,
    ArrowLeft: (at, n) => (at - 1 + n) % n,
    Home: () => 0,
    End: (_at, n) => n - 1,
  };

  bar.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest<HTMLElement>('[data-tab]');
    if (button && bar.contains(button)) show(button.dataset.tab ?? DEFAULT_TAB);
  });
  bar.addEventListener('keydown', (event) => {
    const step = KEY_STEP[event.key];
    if (!step) return;
    const buttons = visibleButtons();
    if (!buttons.length) return;
    const at = Math.max(
      0,
      buttons.findIndex((b) => b.dataset.tab === currentTab),
    );
    const next = buttons[step(at, buttons.length)];
    event.preventDefault();
    show(next.dataset.tab ?? DEFAULT_TAB);
    next.focus();
  });

  const observer = new win.MutationObserver(() => {
    if (awaitedTab && isAvailable(dom, awaitedTab)) show(awaitedTab, { noScroll: true });
    else if (!isAvailable(dom, currentTab)) show(DEFAULT_TAB, { noScroll: true });
    else draw();
  });
  for (const panel of panels(dom)) observer.observe(panel, { attributes: true, attributeFilter: ['hidden'] });

  const stored = readText(TAB_STORAGE_KEY, 'session');
  currentTab = stored && isAvailable(dom, stored) ? stored : DEFAULT_TAB;
  if (stored && currentTab !== stored) awaitedTab = stored;
  draw();

  return { show, current: () => currentTab };
}
