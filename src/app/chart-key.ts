// The chart key names a chart in stored threads and cloud records. Its members, their order and
// their Chinese texts are fixed, whatever the interface language, or stored data stop matching.
import { formatSolarText } from './date-texts';
import type { ChartModel } from './types';

export function buildChartKey(
  model: Pick<ChartModel, 'date' | 'timeZone' | 'lunarLabel' | 'roundLabel' | 'ganzhi'>,
): string {
  const { year, month, day, hour } = model.ganzhi;
  return JSON.stringify({
    solar: formatSolarText(model.date, model.timeZone),
    lunar: model.lunarLabel,
    round: model.roundLabel,
    ganzhi: { year, month, day, hour },
  });
}
