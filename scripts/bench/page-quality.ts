// Page quality in Debian's Chromium against the real server: Lighthouse's four categories with
// its load metrics, for a phone (its default emulation and throttling) and a desktop, and
// axe-core on every tab in Chinese and English. Prints figures and findings; asserts nothing.
import { launch } from 'chrome-launcher';
import type { Page } from 'playwright-core';
import { chromiumPath, startHarness } from '../../e2e/harness';
import { describeViolations, runAxe } from '../../e2e/axe';
import { fmt, median } from './timing';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/**
 * Audit id, printed label and formatter. Layout shift is a unitless fraction, so it keeps three
 * decimals where the others are milliseconds.
 */
const METRICS: [string, string, (v: number) => string][] = [
  ['first-contentful-paint', 'FCP', (v) => `${fmt(v)} ms`],
  ['largest-contentful-paint', 'LCP', (v) => `${fmt(v)} ms`],
  ['total-blocking-time', 'TBT', (v) => `${fmt(v)} ms`],
  ['cumulative-layout-shift', 'CLS', (v) => fmt(v, 3)],
  ['speed-index', 'Speed Index', (v) => `${fmt(v)} ms`],
];
const GOALS =
  'goals: phone performance ≥ 98 with TBT ≤ 50 ms, accessibility 100, best practices 100, SEO 100, CLS ≤ 0.02';
const RUNS = 3;

/**
 * The few fields read here from Lighthouse's result. A score runs from 0 to 1 and is null for
 * audits that carry none.
 */
interface Audit {
  id: string;
  title: string;
  score: number | null;
  numericValue?: number;
  scoreDisplayMode: string;
  details?: { items?: { node?: { selector?: string }; score?: number }[] };
}
/**
 * Categories refer to their audits by id only; the audits themselves are looked up in the audits
 * record.
 */
interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

/**
 * Every run gets its own Chrome, killed before the next starts, so no cache or open tab carries
 * over from one run to another.
 */
async function lighthouseRuns(url: string, form: 'phone' | 'desktop'): Promise<LighthouseResult[]> {
  const { default: lighthouse } = await import('lighthouse');
  // With undefined as its config Lighthouse falls back to its default, the phone form.
  const desktop = form === 'desktop' ? (await import('lighthouse/core/config/desktop-config.js')).default : undefined;
  // Chromium refuses to start as root with its sandbox on, so the flag is added for root alone.
  // getuid doesn't exist on Windows, hence the type check.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const results: LighthouseResult[] = [];
  for (let i = 0; i < RUNS; i++) {
    const chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])],
    });
    try {
      const run = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
        desktop,
      );
      // Lighthouse may return nothing; such a run is left out, and the report prints the number of
      // runs actually kept.
      if (run) results.push(run.lhr as unknown as LighthouseResult);
    } finally {
      chrome.kill();
    }
  }
  return results;
}

function reportLighthouse(form: string, runs: LighthouseResult[]): void {
  console.log(`Lighthouse, ${form} (median of ${runs.length} runs; ${GOALS})`);
  const scores = CATEGORIES.map((c) => {
    // Rounding is needed because 0.57 * 100 gives 56.99999999999999 in floating point. A missing
    // or null score counts as 0, so it pulls the median and the minimum down.
    const values = runs.map((r) => Math.round((r.categories[c]?.score ?? 0) * 100));
    return `${c} ${median(values)} (${Math.min(...values)}–${Math.max(...values)})`;
  });
  console.log(`  ${scores.join('  ')}`);
  // Each metric takes its own median, so the figures on this line can come from different runs.
  console.log(
    `  ${METRICS.map(([id, name, show]) => `${name} ${show(median(runs.map((r) => r.audits[id]?.numericValue ?? 0)))}`).join('  ')}`,
  );
  // What keeps a category below 100, from the last run.
  const last = runs[runs.length - 1];
  for (const c of CATEGORIES) {
    // Null scores must be dropped before the comparison, since null < 0.9 is true in JavaScript.
    // An audit at 0.85 is listed as 85, while one at 0.95 isn't listed.
    const failing = (last.categories[c]?.auditRefs ?? [])
      .map((ref) => last.audits[ref.id])
      .filter((a) => a && a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'informative')
      .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'manual');
    for (const a of failing) console.log(`    ${c}: ${a.id} (${fmt((a.score ?? 0) * 100)}) ${a.title}`);
  }
  for (const item of (last.audits['layout-shifts']?.details?.items ?? []).slice(0, 5))
    console.log(`    layout shift ${fmt(item.score ?? 0, 3)}: ${item.node?.selector ?? '(unknown element)'}`);
}

/**
 * Works through the tabs on one page and leaves it on settings, so a caller needing another tab
 * has to click it again.
 */
async function axePerTab(page: Page): Promise<[string, string[]][]> {
  const found: [string, string[]][] = [];
  for (const tab of ['chart', 'analysis', 'settings']) {
    await page.click(`#pageTabs [data-tab="${tab}"]`);
    found.push([tab, describeViolations(await runAxe(page))]);
  }
  return found;
}

export default async function run(): Promise<void> {
  const harness = await startHarness();
  try {
    for (const form of ['phone', 'desktop'] as const)
      reportLighthouse(form, await lighthouseRuns(`${harness.url}/`, form));

    console.log('axe-core (WCAG 2.1 A/AA and best practices), signed out (the browser tests also check signed in)');
    for (const lang of ['zh', 'en']) {
      for (const [form, viewport, touch] of [
        ['phone', { width: 390, height: 844 }, true],
        ['desktop', { width: 1280, height: 800 }, false],
      ] as const) {
        // A new page and context for each language and form, so storage from one combination
        // doesn't reach the next.
        const { page, context } = await harness.newPage({
          locale: lang === 'zh' ? 'zh-CN' : lang,
          viewport,
          context: { hasTouch: touch, isMobile: touch },
        });
        // Must be registered before goto: init scripts run ahead of the page's own, so the
        // language is already stored when they start.
        await page.addInitScript((l) => localStorage.setItem('dravelin-lang', l), lang);
        await page.goto(`${harness.url}/`);
        // Waits for a drawn palace, so that axe doesn't examine a grid that is still empty.
        await page.waitForSelector('#chartGrid .palace');
        const tabs = await axePerTab(page);
        await page.click('#pageTabs [data-tab="analysis"]');
        await page.fill('#questionInput', lang === 'zh' ? '这次换工作能成吗？' : 'Will the new job work out?');
        await page.click('#analyzeButton');
        // The answer arrives after the click; checking sooner would examine the tab without it.
        // The result joins the list as a fourth entry beside the three tabs.
        await page.waitForSelector('#analysisResult .analysis-turn');
        tabs.push(['analysis, answered', describeViolations(await runAxe(page))]);
        const line = tabs.map(([tab, list]) => `${tab} ${list.length}`).join('  ');
        console.log(`  ${lang} ${form}: violations per tab: ${line}`);
        for (const [tab, list] of tabs) for (const v of list) console.log(`    ${tab}: ${v}`);
        await context.close();
      }
    }
  } finally {
    await harness.close();
  }
}
