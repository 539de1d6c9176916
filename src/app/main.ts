// The main client's first step: the first chart as soon as the engine and the interface
// language's pack are in, then everything that need not come before it (after-first-chart.ts),
// the rest of the main client (start.ts) last.
import { loadAfterFirstChart } from './after-first-chart';
import { showFirstChart } from './first-chart';

async function begin(): Promise<void> {
  await globalThis.DravelinI18n?.ready?.();
  showFirstChart();
  await loadAfterFirstChart();
}

void begin();
