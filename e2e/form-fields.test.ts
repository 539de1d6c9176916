// The chart form's age field and the question counter as a user meets them: an age out of range
// is refused where it was typed and never echoed, and the counter speaks the interface language.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';
import { openChartForm, statusText, waitForChart } from './chart-page';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

describe('the age field', () => {
  it('refuses −5 on the field, keeps it off the focus card and holds the question back', async () => {
    const { page, errors } = await harness.openSite('/');
    await waitForChart(page);
    await openChartForm(page);
    // fill replaces the value and fires an input event, so the checks that follow expect the
    // refusal before anything is submitted.
    await page.fill('#ageInput', '-5');
    expect(await page.getAttribute('#ageInput', 'aria-invalid')).toBe('true');
    expect(await page.textContent('#ageError')).toBe('年龄请填 0 到 120 之间的整数，或者空着。');
    expect(await page.textContent('#focusCard')).not.toContain('-5');

    await page.click('#tab-analysis');
    // The question itself is filled in, which leaves the age as the reason for the refusal.
    await page.fill('#questionInput', '这次换工作能成吗？');
    await page.click('#analyzeButton');
    await expect.poll(() => statusText(page)).toBe('年龄请填 0 到 120 之间的整数，或者空着。');
    // The click was made on the analysis tab, yet focus must end on the age field; a field that is
    // not rendered cannot take focus, so the form has to be showing again.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('ageInput');
    expect(await page.locator('#analysisResult .turn').count()).toBe(0);

    await page.fill('#ageInput', '35');
    // Null means the attribute is gone, not merely set to "false".
    expect(await page.getAttribute('#ageInput', 'aria-invalid')).toBeNull();
    expect(await page.isHidden('#ageError')).toBe(true);
    expect(await page.textContent('#focusCard')).toContain('35岁');
    expect(errors).toEqual([]);
  });
});

describe('the question counter', () => {
  // The typed text "Will I?" has 7 characters, counting the space and the question mark, so 500 -
  // 7 = 493 are left.
  it.each([
    ['en', '500 characters left', '493 characters left'],
    ['ja', 'あと 500 文字書けます', 'あと 493 文字書けます'],
  ])('speaks %s before anything is typed and after', async (lang, empty, typed) => {
    const { page, errors } = await harness.openSite('/');
    await waitForChart(page);
    await page.selectOption('.lang-select', lang);
    // Polled because the label may change only some time after the language is picked; waiting
    // here also makes sure the typing below happens in the new language.
    await expect.poll(() => page.getAttribute('#questionCount', 'aria-label')).toBe(empty);
    await page.click('#tab-analysis');
    await page.fill('#questionInput', 'Will I?');
    expect(await page.getAttribute('#questionCount', 'aria-label')).toBe(typed);
    expect(errors).toEqual([]);
  });
});
