// The main client's first step: the first chart, computed at once and drawn as soon as the
// interface language's pack is in, then, once that chart has been painted, everything that need
// not come before it (after-first-chart.ts), the rest of the main client (start.ts) last. Nothing
// else is fetched or run between the chart and its paint.
import { loadAfterFirstChart } from './after-first-chart';
import { afterFirstPaint } from './after-paint';
import { checkFirstChartZone, drawFirstChart, prepareFirstChart } from './first-chart';

async function begin(): Promise<void> {
  // The chart does not depend on the language: it is worked out while the pack is on its way.
  const prepared = prepareFirstChart();
  await globalThis.DravelinI18n?.ready?.();
  if (prepared) drawFirstChart(prepared);
  await afterFirstPaint();
  const loading = loadAfterFirstChart();
  // A task of its own while those scripts are on their way, rather than inside their start.
  setTimeout(checkFirstChartZone, 0);
  await loading;
}

// Published so a caller can tell when the page has started as a whole (the page's load event comes
// before the scripts that follow the first chart's paint).
globalThis.DravelinStart = begin();
