// One answer, said once: the first rule-based answer on a phone repeats no sentence, names its
// kind once, fits in about a screen and a half, and folds its longer sections.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ask, openAnalysis } from './analysis-page';
import { startHarness, type Harness } from './harness';

/**
 * Started without a model address, unlike the rig in analysis-setup, so the answers come from the
 * rules. The raised limit keeps the service from turning the tests' questions away.
 */
let rules: Harness;
beforeAll(async () => {
  rules = await startHarness({ server: { analyzeRateLimit: 1000 } });
});
afterAll(async () => {
  await rules?.close();
});

const PHONE = { width: 390, height: 844 };

describe.each([
  ['zh', '这次换工作能成吗？'],
  ['en', 'Will the job change work out?'],
])('the first quick answer in %s on a phone', (lang, question) => {
  it('says every sentence once, its kind once, fits in 1.5 screens and folds the long sections', async () => {
    const { page, context } = await rules.newPage({ viewport: PHONE, locale: lang === 'zh' ? 'zh-CN' : lang });
    // Runs before the page's own scripts, so the language is already stored when they first read
    // it. It goes in as an argument because the function runs in the browser and cannot see this
    // test's variables.
    await context.addInitScript((l) => localStorage.setItem('dravelin-lang', l), lang);
    await page.goto(rules.url);
    await openAnalysis(page);
    await ask(page, question);
    const turn = page.locator('#analysisResult .analysis-turn').first();

    // A turn without a box counts as infinitely tall, so it fails the limit of 1266 pixels (844 ×
    // 1.5) instead of passing as zero.
    const height = (await turn.boundingBox())?.height ?? Number.POSITIVE_INFINITY;
    expect(height).toBeLessThanOrEqual(PHONE.height * 1.5);
    const kind = await page.textContent('.analysis-hero-head .analysis-tag');
    expect(await turn.locator('.analysis-tag', { hasText: kind ?? '' }).count()).toBe(1);

    const folded = turn.locator('details.analysis-section');
    expect(await folded.count()).toBeGreaterThan(0);
    // Opened, every section shows its text; still no sentence twice.
    await folded.first().locator('summary').click();
    expect(await folded.first().getAttribute('open')).not.toBeNull();
    // All folds are opened first, since innerText leaves out hidden text. Chinese stops end a
    // sentence by themselves, Latin ones just before a blank, so "1.5" stays whole. Bullets are
    // stripped, and pieces without a closing stop, such as headings, are dropped.
    const sentences = await turn.evaluate((el) => {
      for (const d of el.querySelectorAll('details')) d.open = true;
      return (el as HTMLElement).innerText
        .split('\n')
        .flatMap((line) => line.split(/(?<=[。！？])|(?<=[.!?])\s+/))
        .map((s) => s.replace(/^[•\-\s]+/, '').trim())
        .filter((s) => /[。！？.!?]$/.test(s) && s.length > 4);
    });
    // A sentence counts as repeated when its first position is not its own: in a, b, a the third
    // has index 2 but is first found at 0.
    const repeated = sentences.filter((s, i) => sentences.indexOf(s) !== i);
    expect(repeated).toEqual([]);
    // Without a minimum, an empty list would pass the check for repeats.
    expect(sentences.length).toBeGreaterThan(5);
  });
});
