// The chart key names a chart in stored threads and cloud records. Its members, their order and
// their Chinese texts are fixed, whatever the interface language, or stored data stop matching.
// A chart of another school than today's rules adds one last member, `school`, with only the
// choices that differ, so every chart of the defaults keeps the key it always had.
import { isDefaultSchool, wireSchool } from '../contract/chart-school';
import { formatSolarText } from './date-texts';
import type { ChartModel } from './types';

export function buildChartKey(
  model: Pick<ChartModel, 'date' | 'timeZone' | 'lunarLabel' | 'roundLabel' | 'ganzhi'> &
    Partial<Pick<ChartModel, 'school'>>,
): string {
  const { year, month, day, hour } = model.ganzhi;
  const key: Record<string, unknown> = {
    solar: formatSolarText(model.date, model.timeZone),
    lunar: model.lunarLabel,
    round: model.roundLabel,
    ganzhi: { year, month, day, hour },
  };
  if (model.school && !isDefaultSchool(model.school)) key.school = wireSchool(model.school);
  return JSON.stringify(key);
}
