// What the explanation reads off a plotted chart, through the chart's public getters only: its
// facts (term, round, pillars, host) and where the lead stem, the hour stem, the lead star and the
// lead door stand.
import type { TheArtOfBecomingInvisible } from '../rotating-plate';
import type { Palace } from '../palace';

export type PlottedChart = TheArtOfBecomingInvisible;

const CENTRE = 4;
/** The host palaces: 坤 (index 1) always, 艮 (index 7) for a yang round under 寄艮 (`follow` 1). */
const HOST = { kun: 1, gen: 7 } as const;

export const isCentre = (palace: Palace): boolean => palace.getPalace() === CENTRE;

/** The palace the centre lodges in for the rings, as the chart was plotted. */
export function hostPalaceOf(chart: PlottedChart): Palace {
  const gen = chart.follow === 1 && chart.round > 0;
  return chart.acquired[gen ? HOST.gen : HOST.kun];
}

/** The palace whose earth plate holds a stem (every stem stands on exactly one). */
export function earthPalaceOf(chart: PlottedChart, stem: string): Palace {
  const found = chart.acquired.find((palace) => palace.getECS(true).includes(stem));
  if (!found) throw new Error(`the chart's earth plate has no ${stem}`);
  return found;
}

export function starPalaceOf(chart: PlottedChart, star: string): Palace {
  const found = chart.acquired.find((palace) => {
    const stars = palace.getStar(true);
    return stars !== '' && stars.includes(star);
  });
  if (!found) throw new Error(`the chart has no ${star}`);
  return found;
}

export function doorPalaceOf(chart: PlottedChart, door: string): Palace {
  const found = chart.acquired.find((palace) => palace.getDoor(true) === door);
  if (!found) throw new Error(`the chart has no ${door}`);
  return found;
}

export function pillarNames(chart: PlottedChart): { year: string; month: string; day: string; hour: string } {
  return {
    year: chart.year.cstb(true) as string,
    month: chart.month.cstb(true) as string,
    day: chart.date.cstb(true) as string,
    hour: chart.hour.cstb(true) as string,
  };
}

/** The explanation and the chart disagree: the chart was not plotted under the school it is explained by. */
export class ExplainMismatchError extends Error {
  constructor(what: string, chart: unknown, rule: unknown) {
    super(`the chart's ${what} (${String(chart)}) is not the school's (${String(rule)})`);
    this.name = 'ExplainMismatchError';
  }
}

export function expectSame(what: string, chart: unknown, rule: unknown): void {
  if (chart !== rule) throw new ExplainMismatchError(what, chart, rule);
}
