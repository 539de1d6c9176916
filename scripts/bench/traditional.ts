// Traditional Chinese (zh-Hant): the first chart of a Simplified (zh-CN) and of a Traditional
// (zh-TW) reader side by side, with the zh-TW reader's time until the page is Traditional (the
// pack) and until the converter is in; the bytes of the two zh-Hant scripts; and, on the server,
// the converter's build time and memory and the conversion of an offline answer.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST, startHarness } from '../../e2e/harness';
import { fmt, median, rate } from './timing';

const LOADS = 10;

// Before the page's scripts: notes the first palace cell, the Traditional title and the converter.
const WATCH = `
  new MutationObserver(() => {
    const w = window;
    if (!w.__chartAt && document.querySelector('#chartGrid .palace')) w.__chartAt = performance.now();
    if (!w.__packAt && document.title === '奇門遁甲起盤') w.__packAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  let hant;
  Object.defineProperty(window, 'DravelinHant', {
    configurable: true,
    get: () => hant,
    set: (value) => {
      hant = value;
      window.__converterAt = performance.now();
    },
  });
`;

interface Marks {
  chartAt: number;
  packAt: number | null;
  converterAt: number | null;
  hantBytes: number;
}

const kb = (n: number) => `${fmt(n / 1024)} KB`;
const line = (name: string, samples: number[]) =>
  `  ${name}: median ${fmt(median(samples))}  min ${fmt(Math.min(...samples))}  max ${fmt(Math.max(...samples))}`;

export default async function run(): Promise<void> {
  const harness = await startHarness();
  const byLocale: Record<string, Marks[]> = { 'zh-CN': [], 'zh-TW': [] };
  try {
    for (let i = 0; i < LOADS; i++) {
      for (const locale of Object.keys(byLocale)) {
        const { page, context } = await harness.newPage({ locale });
        await page.addInitScript(WATCH);
        await page.goto(`${harness.url}/`, { waitUntil: 'load' });
        await page.waitForFunction(() => {
          const w = window as unknown as Record<string, number | undefined>;
          return !!w.__chartAt && (document.documentElement.lang !== 'zh-Hant' || !!w.__converterAt);
        });
        byLocale[locale].push(
          await page.evaluate(() => {
            const w = window as unknown as Record<string, number | undefined>;
            const hant = performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.includes('zh-Hant')) as PerformanceResourceTiming[];
            return {
              chartAt: w.__chartAt ?? 0,
              packAt: w.__packAt ?? null,
              converterAt: w.__converterAt ?? null,
              hantBytes: hant.reduce((n, entry) => n + entry.transferSize, 0),
            };
          }),
        );
        await context.close();
      }
    }
  } finally {
    await harness.close();
  }
  const cn = byLocale['zh-CN'];
  const tw = byLocale['zh-TW'];
  console.log(`first chart in the grid, ms from navigation start (${LOADS} cold loads each)`);
  console.log(
    line(
      'zh-CN reader',
      cn.map((m) => m.chartAt),
    ),
  );
  console.log(
    line(
      'zh-TW reader',
      tw.map((m) => m.chartAt),
    ),
  );
  console.log(`  zh-TW / zh-CN median: ${fmt(median(tw.map((m) => m.chartAt)) / median(cn.map((m) => m.chartAt)), 2)}`);
  console.log(
    line(
      'zh-TW page in Traditional (pack)',
      tw.map((m) => m.packAt ?? Number.NaN),
    ),
  );
  console.log(
    line(
      'zh-TW converter in',
      tw.map((m) => m.converterAt ?? Number.NaN),
    ),
  );
  console.log(
    `  bytes of zh-Hant scripts fetched: zh-CN ${kb(median(cn.map((m) => m.hantBytes)))}, zh-TW ${kb(median(tw.map((m) => m.hantBytes)))}`,
  );

  console.log('zh-Hant scripts (loaded only for zh-Hant readers)');
  for (const file of ['assets/i18n/zh-Hant.js', 'assets/i18n/zh-Hant-convert.js']) {
    const path = join(DIST, file);
    if (!existsSync(path)) continue;
    const bytes = readFileSync(path);
    console.log(`  ${file}: raw ${kb(bytes.length)}, gzip ${kb(gzipSync(bytes, { level: 9 }).length)}`);
  }

  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();
  const { toTraditional } = await import('../../src/i18n/hant/node-converter');
  toTraditional('起盘');
  console.log('server converter');
  console.log(
    `  first use (builds it): ${fmt(performance.now() - started)} ms, heap +${fmt((process.memoryUsage().heapUsed - heapBefore) / 1e6)} MB`,
  );
  const { writeOfflineAnswer } = await import('../../src/answer-writer/offline-writer');
  const { checkAnalyzeBody } = await import('../../server/reading/analyze-body');
  const { BODY } = await import('./analyze-body');
  const checked = checkAnalyzeBody({ ...JSON.parse(BODY), analysisMode: 'deep' });
  if (!checked.ok) throw new Error('the benchmark body was refused');
  const answer = writeOfflineAnswer(checked.request, (text) => text).text;
  const write = rate(() => writeOfflineAnswer(checked.request, (text) => text));
  const convert = rate(() => toTraditional(answer));
  console.log(`  a deep offline answer (${answer.length} characters):`);
  console.log(
    `    written in ${fmt(write.meanMicros)} µs, converted in ${fmt(convert.meanMicros)} µs (${fmt(convert.meanMicros / write.meanMicros, 2)}× the writing)`,
  );
}
