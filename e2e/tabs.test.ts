/*
 * Checks in a real browser that the page's tabs show the right panels, survive a reload, keep the
 * scroll position sensible and can be worked from the keyboard. One server is started for all the
 * tests, and each test opens the site afresh and waits for the chart before touching the tabs.
 * What a tab shows is read from the computed style of the sections, not from class names. The
 * chosen tab lives in session storage, which the tests about reloading rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';
import { waitForChart } from './chart-page';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
// The optional call covers a start that failed before the harness was set.
afterAll(async () => {
  await harness?.close();
});

/**
 * Lists the ids of the displayed sections directly under main, in document order. Comparing the
 * whole list also catches a panel that should have been hidden.
 */
const visiblePanels = (page: import('playwright-core').Page) =>
  page.$$eval('main > section', (list) => list.filter((s) => getComputedStyle(s).display !== 'none').map((s) => s.id));

describe('page tabs', () => {
  it('shows one tab at a time and keeps the footer on every tab', async () => {
    const { page, errors } = await harness.openSite('/');
    await waitForChart(page);
    expect(await visiblePanels(page)).toEqual(['controlsPanel', 'infoPanel', 'chartPanel']);
    // The records tab is there for everyone: signed out it holds the charts answered on this device.
    expect(await page.isVisible('#pageTabs [data-tab="records"]')).toBe(true);
    await page.click('#pageTabs [data-tab="settings"]');
    // No sign-in is configured here: once the login state is read, the one account card says so.
    await page.waitForSelector('#accountCard .account-off');
    expect(await visiblePanels(page)).toEqual(['accountCard']);
    expect(await page.getAttribute('#pageTabs [data-tab="settings"]', 'aria-selected')).toBe('true');
    expect(await page.getAttribute('#pageTabs [data-tab="chart"]', 'aria-selected')).toBe('false');
    // The status line is outside the panels listed above, so it must stay visible when just the
    // account card is shown.
    expect(await page.isVisible('#statusText')).toBe(true);
    expect(errors).toEqual([]);
  });

  it('remembers the tab on reload, while a new browser tab starts on the chart', async () => {
    const { page, context } = await harness.openSite('/');
    await waitForChart(page);
    await page.click('#pageTabs [data-tab="settings"]');
    await page.reload();
    await waitForChart(page);
    // The page's own record of the current tab is checked as well as the panels, since the two
    // could drift apart.
    expect(
      await page.evaluate(() => (window as unknown as { DravelinTabs: { current(): string } }).DravelinTabs.current()),
    ).toBe('settings');
    expect(await visiblePanels(page)).toEqual(['accountCard']);
    // A second page in the same context shares local storage with the first but has its own
    // session storage. A tab remembered in local storage would open the settings here and fail.
    const second = await context.newPage();
    await second.goto(harness.url + '/');
    await waitForChart(second);
    expect(await visiblePanels(second)).toEqual(['controlsPanel', 'infoPanel', 'chartPanel']);
  });

  it('comes back to the records tab when nobody is signed in, with the readings of this device', async () => {
    const { page } = await harness.openSite('/');
    await waitForChart(page);
    // The value is written straight into session storage, so the test covers what the page does
    // with it on loading and not the click that would normally set it.
    await page.evaluate(() => sessionStorage.setItem('dravelin-tab', 'records'));
    await page.reload();
    await waitForChart(page);
    expect(await visiblePanels(page)).toEqual(['cloudRecordsPanel']);
    // The list is filled in after the panel appears, so the test waits for the exact sentence
    // about having no readings yet.
    await page.waitForFunction(
      () =>
        document.getElementById('cloudRecordsList')?.textContent ===
        '这台设备上还没有解过的局，解一次局就会出现在这里。',
    );
    expect(await page.textContent('#cloudRecordsTitle')).toBe('这台设备上解过的局');
  });

  it('shows the marker legend on the chart tab only', async () => {
    const { page } = await harness.openSite('/');
    await waitForChart(page);
    expect(await page.isVisible('#markerLegend')).toBe(true);
    // The legend has to go on each of the other two tabs tried here and come back with the chart.
    for (const tab of ['analysis', 'settings']) {
      await page.click(`#pageTabs [data-tab="${tab}"]`);
      expect(await page.isVisible('#markerLegend')).toBe(false);
    }
    await page.click('#pageTabs [data-tab="chart"]');
    expect(await page.isVisible('#markerLegend')).toBe(true);
  });

  it('scrolls back to the tab bar from far down, and stays put above it', async () => {
    const { page } = await harness.openSite('/');
    await waitForChart(page);
    // The position within the document is the distance from the top of the window plus the scroll
    // offset. The anchor is measured, and not the bar, because the bar is at the top of the window
    // after scrolling and its own position would say nothing.
    const anchorTop = await page.$eval('#pageTabsAnchor', (el) => el.getBoundingClientRect().top + window.scrollY);
    // Scroll offsets can be fractional, so they are rounded before being compared.
    const scrollY = () => page.evaluate(() => Math.round(window.scrollY));
    await page.click('#pageTabs [data-tab="analysis"]');
    expect(await scrollY()).toBe(0);
    // A long answer on the analysis tab, read down to its end.
    await page.evaluate(() => {
      // A tall empty block stands in for a long answer, so no question has to be asked to make the
      // page scroll.
      const answer = document.createElement('div');
      answer.style.height = '3000px';
      document.getElementById('analysisResult')!.append(answer);
      window.scrollTo(0, document.body.scrollHeight);
    });
    // The margin of 1000 pixels makes sure the page really is far below the bar before the tab is
    // changed.
    expect(await scrollY()).toBeGreaterThan(anchorTop + 1000);
    await page.click('#pageTabs [data-tab="chart"]');
    // A switch from below the anchor lands exactly on it, so the new tab is read from its start
    // with the bar at the top.
    expect(await scrollY()).toBe(Math.round(anchorTop));
    expect(Math.round(await page.$eval('#pageTabs', (el) => el.getBoundingClientRect().top))).toBe(0);
    // Half the anchor's offset is above the bar. From there a switch must not move the page.
    await page.evaluate((y) => window.scrollTo(0, y), Math.round(anchorTop / 2));
    await page.click('#pageTabs [data-tab="analysis"]');
    expect(await scrollY()).toBe(Math.round(anchorTop / 2));
  });

  it('works from the keyboard as a tab list, with a visible focus ring', async () => {
    const { page } = await harness.openSite('/');
    await waitForChart(page);
    await page.focus('#pageTabs [data-tab="chart"]');
    await page.keyboard.press('ArrowRight');
    // Focus and outline are read in one call, from the same element. The arrow key both moves the
    // focus and selects the tab, as the panel check after it shows.
    const state = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement;
      return { focused: active.dataset.tab, outline: getComputedStyle(active).outlineStyle };
    });
    expect(state.focused).toBe('analysis');
    expect(state.outline).not.toBe('none');
    expect(await visiblePanels(page)).toEqual(['analysisPanel']);
    await page.keyboard.press('ArrowLeft');
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.tab)).toBe('chart');
  });
});
