// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { removeKey } from '../common/storage';
import { createTabs, TAB_CHANGE_EVENT, TAB_STORAGE_KEY } from './controller';

/**
 * Chart and settings own two panels each, so tests can tell a tab's panels from a single panel.
 * The records panel starts hidden, which makes its tab unavailable, and the footer carries no
 * data-tab, so the controller leaves it alone.
 */
const PAGE = `
  <div id="pageTabsAnchor"></div>
  <nav id="pageTabs" role="tablist">
    <button data-tab="chart">排盘</button><button data-tab="analysis">解局</button>
    <button data-tab="records">记录</button><button data-tab="settings">设置</button>
  </nav>
  <section id="authPanel" data-tab="settings"></section>
  <section id="controls" data-tab="chart"></section>
  <section id="chartPanel" data-tab="chart"></section>
  <section id="analysisPanel" data-tab="analysis"></section>
  <section id="cloudRecordsPanel" data-tab="records" hidden></section>
  <section id="accountCard" data-tab="settings"></section>
  <footer id="footer"></footer>`;

/**
 * Mutation observer callbacks run after the current code finishes, so a test that flips a hidden
 * flag must await this before it checks the result.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const button = (tab: string) => document.querySelector<HTMLElement>(`#pageTabs [data-tab="${tab}"]`)!;
/**
 * Looks only at the is-tab-hidden class, in document order; a panel's own hidden attribute does
 * not count here.
 */
const shownPanels = () =>
  Array.from(document.querySelectorAll<HTMLElement>('section'))
    .filter((s) => !s.classList.contains('is-tab-hidden'))
    .map((s) => s.id);

let events: string[];
const record = (e: Event) => events.push((e as CustomEvent).detail.tab);

beforeEach(() => {
  // Fresh markup also drops the previous test's bar along with its click and key listeners. It has
  // to be in place before createTabs, which looks up the bar and observes the panels once.
  document.body.innerHTML = PAGE;
  sessionStorage.clear();
  removeKey(TAB_STORAGE_KEY, 'session'); // also drops a copy kept in memory after a refused write
  events = [];
  window.addEventListener(TAB_CHANGE_EVENT, record);
});
afterEach(() => window.removeEventListener(TAB_CHANGE_EVENT, record));

describe('page tabs', () => {
  it('starts on chart, shows only its panels and sends no event', () => {
    const tabs = createTabs(document, window)!;
    expect(tabs.current()).toBe('chart');
    expect(shownPanels()).toEqual(['controls', 'chartPanel']);
    expect(button('chart').classList.contains('is-active')).toBe(true);
    expect(button('chart').getAttribute('aria-selected')).toBe('true');
    expect(button('analysis').getAttribute('aria-selected')).toBe('false');
    expect(button('records').hidden).toBe(true);
    expect(document.getElementById('footer')!.classList.contains('is-tab-hidden')).toBe(false);
    // Creation sets the current tab directly instead of through show, so nothing is announced.
    expect(events).toEqual([]);
  });

  it.each([
    ['settings', 'settings'],
    ['records', 'chart'], // its panel is hidden while signed out
    ['nonsense', 'chart'],
  ])('restores the stored tab %s as %s', (stored, expected) => {
    // Stored before createTabs because the session's tab is read only once, at creation.
    sessionStorage.setItem(TAB_STORAGE_KEY, stored);
    expect(createTabs(document, window)!.current()).toBe(expected);
    expect(events).toEqual([]);
  });

  it('show stores the tab, announces a change once, and falls back to chart', () => {
    const tabs = createTabs(document, window)!;
    expect(tabs.show('analysis')).toBe('analysis');
    expect(sessionStorage.getItem(TAB_STORAGE_KEY)).toBe('analysis');
    expect(shownPanels()).toEqual(['analysisPanel']);
    expect(tabs.show('analysis')).toBe('analysis');
    expect(tabs.show('records')).toBe('chart');
    expect(tabs.show('<img src=x>')).toBe('chart');
    // Four calls give two events: the repeated analysis changes nothing, records falls back to
    // chart, and the unknown name resolves to chart again.
    expect(events).toEqual(['analysis', 'chart']);
  });

  it('a click on a tab button shows that tab', () => {
    const tabs = createTabs(document, window)!;
    button('settings').click();
    expect(tabs.current()).toBe('settings');
    expect(shownPanels()).toEqual(['authPanel', 'accountCard']);
  });

  it('follows the hidden flag of panels: a tab appears, and leaving it moves to chart', async () => {
    const tabs = createTabs(document, window)!;
    const records = document.getElementById('cloudRecordsPanel')!;
    records.hidden = false;
    await flush();
    expect(button('records').hidden).toBe(false);
    expect(tabs.show('records')).toBe('records');
    // Hiding the only records panel makes the current tab unavailable, so the observer calls show
    // with the default tab, which also sends the second event.
    records.hidden = true;
    await flush();
    expect(tabs.current()).toBe('chart');
    expect(button('records').hidden).toBe(true);
    expect(records.hidden).toBe(true); // the controller never touches the flag itself
    expect(events).toEqual(['records', 'chart']);
  });

  it.each([
    ['nothing chosen meanwhile', null, 'records'],
    ['a tab chosen meanwhile', 'settings', 'settings'],
  ])('takes the stored tab once a later script shows its panel, with %s', async (_case, chosen, expected) => {
    sessionStorage.setItem(TAB_STORAGE_KEY, 'records');
    const tabs = createTabs(document, window)!;
    expect(tabs.current()).toBe('chart');
    // Any call to show clears the awaited tab, so records appearing later only redraws the bar and
    // settings stays selected.
    if (chosen) tabs.show(chosen);
    document.getElementById('cloudRecordsPanel')!.hidden = false;
    await flush();
    expect(tabs.current()).toBe(expected);
    expect(button('records').hidden).toBe(false);
  });

  it('keeps the other panels hidden when a tab panel hides only part of a tab', async () => {
    const tabs = createTabs(document, window)!;
    tabs.show('settings');
    // A tab stays available while at least one of its panels is not hidden; accountCard still
    // holds settings open.
    document.getElementById('authPanel')!.hidden = true;
    await flush();
    expect(tabs.current()).toBe('settings');
  });

  it('arrow keys move along the visible tabs and skip hidden ones', () => {
    const tabs = createTabs(document, window)!;
    // Finds the current button anew on each press. The event must bubble because the key listener
    // sits on the bar.
    const press = (key: string) =>
      button(tabs.current()).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    press('ArrowRight');
    expect(tabs.current()).toBe('analysis');
    press('ArrowRight');
    expect(tabs.current()).toBe('settings');
    // With records hidden there are three visible tabs, so from settings at index 2 the step is (2
    // + 1) % 3 = 0, back to chart.
    press('ArrowRight');
    expect(tabs.current()).toBe('chart');
    press('End');
    expect(tabs.current()).toBe('settings');
    // Only the active tab stays in the page's Tab key order; the arrow keys reach the others.
    expect(button('settings').tabIndex).toBe(0);
    expect(button('chart').tabIndex).toBe(-1);
  });

  it('keeps working when session storage refuses writes', () => {
    const original = Storage.prototype.setItem;
    // show writes to storage before it redraws and dispatches, so an error escaping from the write
    // would lose both.
    Storage.prototype.setItem = () => {
      throw new Error('quota');
    };
    try {
      const tabs = createTabs(document, window)!;
      expect(tabs.show('settings')).toBe('settings');
      expect(events).toEqual(['settings']);
    } finally {
      // The prototype is shared, so it is restored even when an assertion fails; otherwise later
      // tests could not store anything.
      Storage.prototype.setItem = original;
    }
  });

  it('does not exist without a tab bar', () => {
    document.body.innerHTML = '<section data-tab="chart"></section>';
    expect(createTabs(document, window)).toBeNull();
  });
});
