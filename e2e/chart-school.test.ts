// The "排盘方式" control of the chart tab, on a phone (touch) and a desktop, in Chinese and English:
// choices made by tap, click and keyboard, a city found by typing, a typed longitude checked on
// the spot, the device's location on request, and every choice back after a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { startHarness, type Harness, type PageOptions } from './harness';
import { waitForChart } from './chart-page';
import { describeViolations, runAxe } from './axe';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/**
 * The localStorage key of the saved choices: storedSchool reads it, and the layout test below
 * fills it before the page loads.
 */
const SCHOOL_KEY = 'dravelin-chart-school-v1';
/**
 * The touch and mobile flags make the page report a coarse pointer, which is what press goes by
 * when it picks a tap over a click.
 */
const PHONE: PageOptions = { viewport: { width: 390, height: 844 }, context: { hasTouch: true, isMobile: true } };
const DESKTOP: PageOptions = { viewport: { width: 1280, height: 800 } };
const DEVICES = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

/**
 * The expected screen texts, with the same keys in both languages, so a test can pick its set by
 * lang and run the same steps.
 */
const TEXTS = {
  zh: {
    defaults: '拆补 · 23点换日 · 寄坤',
    chosen: '茅山 · 早晚子时 · 真太阳时 · 寄坤',
    urumqi: '乌鲁木齐',
    place: '当前：乌鲁木齐 87.62°E',
    formatError: '经度要写成度数，比如 87.62（东经）或 -74.01（西经）。',
    rangeError: '经度要在 -180 到 180 之间。',
    found: '已按这台设备的位置取经度 121.47°E。',
    denied: '没有得到位置权限。可以在浏览器或系统设置里允许，或者选城市、直接填经度。',
  },
  en: {
    defaults: 'Chaibu · Day at 23:00 · Kun host',
    chosen: 'Maoshan · Split Zi · Solar time · Kun host',
    urumqi: 'Urumqi',
    place: 'Now: Urumqi 87.62°E',
    formatError: 'Write the longitude in degrees, e.g. 87.62 (east) or -74.01 (west).',
    rangeError: 'The longitude must be between -180 and 180.',
    found: "Longitude 121.47°E taken from this device's location.",
    denied:
      'Permission to read the location was not given. Allow it in the browser or system settings, or pick a city or type the longitude.',
  },
} as const;
type Lang = keyof typeof TEXTS;

interface Opened {
  page: Page;
  /** Every address the page asked for so far. */
  requests: string[];
}

/**
 * Opens a fresh page in the given language and returns once the chart is drawn and the app's
 * global exists. The extra context options are spread after the device's own, so they win where
 * both set the same one.
 */
async function openIn(lang: Lang, device: PageOptions, context: BrowserContextOptions = {}): Promise<Opened> {
  const { page } = await harness.newPage({
    ...device,
    locale: lang === 'zh' ? 'zh-CN' : 'en-US',
    context: { ...device.context, ...context },
  });
  const requests: string[] = [];
  // Listening starts before goto, so the requests of the first load are included. The array is
  // shared with the caller and keeps growing, which lets a test check it before and after a step.
  page.on('request', (request) => requests.push(request.url()));
  // An init script runs on each load, before the page's scripts, so the language is also in place
  // after the reload in the first test.
  await page.addInitScript((l) => localStorage.setItem('dravelin-lang', l), lang);
  await page.goto(harness.url);
  await waitForChart(page);
  await page.waitForFunction(() => Boolean((window as { DravelinApp?: unknown }).DravelinApp));
  return { page, requests };
}

const isTouch = (page: Page) => page.evaluate(() => matchMedia('(pointer: coarse)').matches);

/** A tap on a phone, a click elsewhere. */
async function press(page: Page, selector: string): Promise<void> {
  // Playwright's tap needs a context with touch switched on, so the desktop pages have to take the
  // click.
  if (await isTouch(page)) await page.tap(selector);
  else await page.click(selector);
}

const summaryText = (page: Page) => page.textContent('#schoolSummaryText');
/**
 * Gives null when nothing was ever saved, but an empty object when a record exists with no choice
 * in it. The tests rely on that difference.
 */
const storedSchool = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SCHOOL_KEY);

/** Marks the grid's cells; a replot draws new ones. */
async function markGrid(page: Page): Promise<void> {
  // $eval takes the first match, and one marked cell is enough because a replot replaces it. Call
  // this before the action: with no mark in the grid, waitForReplot returns at once.
  await page.$eval('#chartGrid > .palace', (cell) => cell.setAttribute('data-before', ''));
}
async function waitForReplot(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('#chartGrid > [data-before]'));
}

async function openControl(page: Page): Promise<void> {
  await press(page, '#schoolSummary');
  await page.waitForSelector('#schoolPanel', { state: 'visible' });
  expect(await page.getAttribute('#schoolSummary', 'aria-expanded')).toBe('true');
}

async function enableSolar(page: Page): Promise<void> {
  // The same press switches solar time off again, so call this only while it is off; otherwise the
  // fields hide and the wait below times out.
  await press(page, 'label:has(#schoolSolarToggle)');
  await page.waitForSelector('#schoolSolarFields', { state: 'visible' });
}

/**
 * The names in list order, or an empty array while no option is shown, so it can be polled before
 * the table has arrived.
 */
const cityOptions = (page: Page) =>
  page.$$eval('#schoolCityList [role="option"] .school-city-name', (names) => names.map((n) => n.textContent));

/**
 * True when the document is no wider than its visible area, so nothing can be scrolled sideways.
 */
const noSidewaysScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth);

describe('the 排盘方式 control', () => {
  // Two devices times two languages make four cases. The device object comes last in each row
  // because the two %s in the title take the first two values.
  it.each(DEVICES.flatMap(([name, device]) => (['zh', 'en'] as const).map((lang) => [name, lang, device] as const)))(
    'on a %s in %s: 茅山, 早晚子时 and a city typed in two scripts replot the chart and come back after a reload',
    async (_name, lang, device) => {
      const text = TEXTS[lang];
      const { page, requests } = await openIn(lang, device);
      expect(await summaryText(page)).toBe(text.defaults);
      expect(await page.isHidden('#schoolPanel')).toBe(true);

      await openControl(page);
      expect(await page.isChecked('input[name="schoolRounds"][value="chaibu"]')).toBe(true);
      await markGrid(page);
      await press(page, 'label:has(input[name="schoolRounds"][value="maoshan"])');
      await waitForReplot(page);
      // The last replot threw the mark away with its cell, so each further choice needs a new one.
      await markGrid(page);
      await press(page, 'label:has(input[name="schoolZi"][value="split"])');
      await waitForReplot(page);

      // The city table arrives only once its box is used.
      expect(requests.some((url) => /\/cities-[^/]*\.js$/.test(url))).toBe(false);
      await enableSolar(page);
      await page.fill('#schoolCityInput', '乌鲁木齐');
      // The query may be in either script, but the name in the list follows the interface
      // language: typing 乌鲁木齐 on the English page has to offer Urumqi.
      await expect.poll(() => cityOptions(page)).toContain(text.urumqi);
      expect(requests.some((url) => /\/cities-[^/]*\.js$/.test(url))).toBe(true);
      await page.fill('#schoolCityInput', 'urumqi');
      // Reading index 0 of an empty list gives undefined, which merely makes the poll try again.
      await expect.poll(async () => (await cityOptions(page))[0]).toBe(text.urumqi);
      expect(await page.getAttribute('#schoolCityInput', 'aria-expanded')).toBe('true');
      expect(await noSidewaysScroll(page)).toBe(true);
      await markGrid(page);
      if (await isTouch(page)) await page.tap('#schoolCityList [role="option"] >> nth=0');
      else {
        await page.press('#schoolCityInput', 'ArrowDown');
        // The focus stays in the text box while the arrow moves through the list; this attribute
        // tells assistive technology which option is active, and Enter then takes it.
        expect(await page.getAttribute('#schoolCityInput', 'aria-activedescendant')).toBe('schoolCity-urumqi');
        await page.press('#schoolCityInput', 'Enter');
      }
      await waitForReplot(page);
      expect(await page.isHidden('#schoolCityList')).toBe(true);
      expect(await page.textContent('#schoolPlaceNote')).toBe(text.place);
      expect(await page.inputValue('#schoolLongitudeInput')).toBe('87.62');
      expect(await summaryText(page)).toBe(text.chosen);
      // The host is named in the summary but is not in the record: kun is the default, and only
      // choices that differ from the defaults are stored.
      expect(await storedSchool(page)).toEqual({ rounds: 'maoshan', zi: 'split', longitude: 87.62 });
      expect(await noSidewaysScroll(page)).toBe(true);

      await page.reload();
      await waitForChart(page);
      // The reload discards the page's globals, so the wait for the app has to be repeated before
      // the control is used.
      await page.waitForFunction(() => Boolean((window as { DravelinApp?: unknown }).DravelinApp));
      expect(await summaryText(page)).toBe(text.chosen);
      await openControl(page);
      expect(await page.isChecked('input[name="schoolRounds"][value="maoshan"]')).toBe(true);
      expect(await page.isChecked('input[name="schoolZi"][value="split"]')).toBe(true);
      expect(await page.isChecked('input[name="schoolHost"][value="kun"]')).toBe(true);
      expect(await page.isChecked('#schoolSolarToggle')).toBe(true);
      expect(await page.inputValue('#schoolLongitudeInput')).toBe('87.62');
      // The school record holds 87.62 and not the city, so the name in the note has to be found
      // again after a reload; polling gives it time to appear.
      await expect.poll(() => page.textContent('#schoolPlaceNote')).toBe(text.place);

      // Back to the defaults: nothing of the school is left in storage but an empty record.
      await press(page, 'label:has(input[name="schoolRounds"][value="chaibu"])');
      await press(page, 'label:has(input[name="schoolZi"][value="23"])');
      await press(page, 'label:has(#schoolSolarToggle)');
      expect(await page.isHidden('#schoolSolarFields')).toBe(true);
      expect(await summaryText(page)).toBe(text.defaults);
      // An empty object, not null: going back to the defaults still writes a record.
      expect(await storedSchool(page)).toEqual({});
    },
  );

  it.each(['zh', 'en'] as const)('in %s, a bad longitude is marked on the field and changes nothing', async (lang) => {
    const text = TEXTS[lang];
    const { page } = await openIn(lang, DESKTOP);
    await openControl(page);
    await enableSolar(page);
    // The first entry begins with a valid number, so a parser that stops at the semicolon would
    // wrongly accept 87.62. The entry 200 is well formed and has to fail on the range instead,
    // with the other message.
    for (const [typed, error] of [
      ['87.62; DROP TABLE', text.formatError],
      ['<b>1</b>', text.formatError],
      ['200', text.rangeError],
    ] as const) {
      await page.fill('#schoolLongitudeInput', typed);
      await page.press('#schoolLongitudeInput', 'Enter');
      expect(await page.getAttribute('#schoolLongitudeInput', 'aria-invalid')).toBe('true');
      expect(await page.textContent('#schoolLongitudeError')).toBe(error);
      expect(await page.isVisible('#schoolLongitudeError')).toBe(true);
      expect(await page.getAttribute('#schoolLongitudeInput', 'aria-describedby')).toBe('schoolLongitudeError');
    }
    // The page started with empty storage, so null shows that none of the three refused entries
    // was saved.
    expect(await storedSchool(page)).toBeNull();
    expect(await summaryText(page)).toBe(text.defaults);

    // The mark is set only now, after the refused entries, so the replot waited for below belongs
    // to the valid one.
    await markGrid(page);
    await page.fill('#schoolLongitudeInput', '-74.01');
    await page.press('#schoolLongitudeInput', 'Enter');
    await waitForReplot(page);
    // The attribute has to be gone altogether; a value of "false" would not pass.
    expect(await page.getAttribute('#schoolLongitudeInput', 'aria-invalid')).toBeNull();
    expect(await page.isHidden('#schoolLongitudeError')).toBe(true);
    // The sign is kept in storage but turned into a direction on screen: -74.01 is shown as
    // 74.01°W. No city is named for it, so the note says longitude.
    expect(await storedSchool(page)).toEqual({ longitude: -74.01 });
    expect(await page.textContent('#schoolPlaceNote')).toBe(
      lang === 'zh' ? '当前：经度 74.01°W' : 'Now: longitude 74.01°W',
    );
  });

  it.each(DEVICES.flatMap(([name, device]) => (['zh', 'en'] as const).map((lang) => [name, lang, device] as const)))(
    "on a %s in %s, the device's location fills the longitude once it is allowed, and a refusal says what to do",
    async (_name, lang, device) => {
      const text = TEXTS[lang];
      // Playwright grants the permission and supplies the position. The longitude 121.4737 is
      // expected with two decimals, 121.47, in the note, the field and the record alike.
      const allowed = await openIn(lang, device, {
        permissions: ['geolocation'],
        geolocation: { latitude: 31.2304, longitude: 121.4737 },
      });
      await openControl(allowed.page);
      await enableSolar(allowed.page);
      await press(allowed.page, '#schoolLocateButton');
      await expect.poll(() => allowed.page.textContent('#schoolLocateNote')).toBe(text.found);
      expect(await allowed.page.inputValue('#schoolLongitudeInput')).toBe('121.47');
      expect(await storedSchool(allowed.page)).toEqual({ longitude: 121.47 });

      // A second page, opened without the permission, so the same button press is refused.
      const refused = await openIn(lang, device);
      await openControl(refused.page);
      await enableSolar(refused.page);
      await press(refused.page, '#schoolLocateButton');
      await expect.poll(() => refused.page.textContent('#schoolLocateNote')).toBe(text.denied);
      // The status role lets a screen reader announce the refusal without moving the focus.
      expect(await refused.page.getAttribute('#schoolLocateNote', 'role')).toBe('status');
      // The button must be usable again, so that the user can retry after allowing access.
      expect(await refused.page.isEnabled('#schoolLocateButton')).toBe(true);
      expect(await storedSchool(refused.page)).toBeNull();
    },
  );

  it.each(DEVICES.flatMap(([name, device]) => (['zh', 'en'] as const).map((lang) => [name, lang, device] as const)))(
    'on a %s in %s, axe finds nothing with the choices open, the city list shown and a longitude refused',
    async (_name, lang, device) => {
      const { page } = await openIn(lang, device);
      await openControl(page);
      await enableSolar(page);
      await page.fill('#schoolCityInput', 'ur');
      await page.waitForSelector('#schoolCityList [role="option"]');
      // Moves onto an option first, so that axe checks the list with one of them active.
      await page.press('#schoolCityInput', 'ArrowDown');
      const found = describeViolations(await runAxe(page)).map((line) => `list: ${line}`);
      await page.fill('#schoolLongitudeInput', 'abc');
      await page.press('#schoolLongitudeInput', 'Enter');
      // Both runs are gathered before the single assertion, so one failure lists the findings of
      // both states, and the prefix tells them apart.
      found.push(...describeViolations(await runAxe(page)).map((line) => `refused: ${line}`));
      expect(found).toEqual([]);
    },
  );

  it('works from the keyboard alone: Enter opens it, arrows choose, Escape closes it and the focus returns', async () => {
    const { page } = await openIn('zh', DESKTOP);
    await page.focus('#schoolSummary');
    await page.keyboard.press('Enter');
    await page.waitForSelector('#schoolPanel', { state: 'visible' });
    // The focus goes to the chosen radio button; in a radio group the arrow key moves the focus
    // and the choice together, so kun gives way to gen and the chart is redrawn.
    await page.focus('input[name="schoolHost"][value="kun"]');
    await markGrid(page);
    await page.keyboard.press('ArrowDown');
    await waitForReplot(page);
    expect(await page.isChecked('input[name="schoolHost"][value="gen"]')).toBe(true);
    expect(await summaryText(page)).toBe('拆补 · 23点换日 · 寄艮');
    await page.keyboard.press('Escape');
    expect(await page.isHidden('#schoolPanel')).toBe(true);
    // Without the returned focus, a keyboard user would lose their place when the panel hides.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('schoolSummary');
    expect(await page.getAttribute('#schoolSummary', 'aria-expanded')).toBe('false');

    // A language switch redraws the line and the choices.
    await page.evaluate(() =>
      (window as unknown as { DravelinI18n: { setLang(l: string): void } }).DravelinI18n.setLang('en'),
    );
    // (the English pack arrives when it is chosen)
    await expect.poll(() => summaryText(page)).toBe('Chaibu · Day at 23:00 · Gen host');
    expect(await page.textContent('#schoolPanel legend')).toBe('Choosing the Ju');
    // The redraw for the new language must not open the panel that Escape has closed.
    expect(await page.getAttribute('#schoolSummary', 'aria-expanded')).toBe('false');
  });

  it('a stored school is named from the first paint: the grid does not move when the page comes in', async () => {
    const { page } = await harness.newPage(PHONE);
    // The record and the observer both have to be in place before the page's own scripts run: the
    // first so that the stored school can be drawn from the start, the second so that early shifts
    // are counted.
    await page.addInitScript((key) => {
      localStorage.setItem(key, JSON.stringify({ rounds: 'zhirun', zi: 'split', longitude: 87.62, host: 'gen' }));
      (window as unknown as { __shift: number }).__shift = 0;
      new PerformanceObserver((list) => {
        // Shifts shortly after user input carry hadRecentInput and are left out; the rest are
        // added up into one score.
        for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
          if (!entry.hadRecentInput) (window as unknown as { __shift: number }).__shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    }, SCHOOL_KEY);
    await page.goto(harness.url, { waitUntil: 'load' });
    await waitForChart(page);
    await page.waitForFunction(() => Boolean((window as { DravelinApp?: unknown }).DravelinApp));
    expect(await summaryText(page)).toBe('置闰 · 早晚子时 · 真太阳时 · 寄艮');
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    // Leaves room for a trace of movement, but not for a summary line that changes its height once
    // the stored choices are read.
    expect(shift).toBeLessThanOrEqual(0.02);
    // No taller than the heading beside it, on the narrowest screen.
    const [summary, heading] = await Promise.all(
      ['#schoolSummary', '#chartPanel .panel-head > div'].map((s) =>
        page.$eval(s, (el) => el.getBoundingClientRect().height),
      ),
    );
    // A summary that wraps onto more lines would outgrow the heading and push the grid down.
    expect(summary).toBeLessThanOrEqual(heading);
    expect(await noSidewaysScroll(page)).toBe(true);
  });
});
