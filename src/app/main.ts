// The main client's first step: the first chart, computed at once and drawn as soon as the
// interface language's pack is in, then everything that need not come before it
// (after-first-chart.ts), the rest of the main client (start.ts) last.
import { loadAfterFirstChart } from './after-first-chart';
import { drawFirstChart, prepareFirstChart } from './first-chart';

async function begin(): Promise<void> {
  // The chart does not depend on the language: it is worked out while the pack is on its way.
  const prepared = prepareFirstChart();
  await globalThis.DravelinI18n?.ready?.();
  if (prepared) drawFirstChart(prepared);
  await loadAfterFirstChart();
}

void begin();
