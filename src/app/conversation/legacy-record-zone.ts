// The zone of a record made before records carried one. Such records were plotted on China
// Standard Time's clock; only when the record's own chart key shows that its minute was read on
// this device's clock instead (a record made here, in another zone) is the device's zone taken,
// so that the chart and its key come back the same.
import { deviceTimeZone } from '../../calendar/zoned-time';
import { LEGACY_RECORD_ZONE } from '../../contract/cloud-record';
import { formatSolarText } from '../date-texts';

/** The "solar" member of a chart key, or "" when the key is not one. */
function solarOfChartKey(chartKey: string): string {
  try {
    const parsed: unknown = JSON.parse(chartKey);
    const solar = parsed && typeof parsed === 'object' ? (parsed as { solar?: unknown }).solar : '';
    return typeof solar === 'string' ? solar : '';
  } catch {
    return '';
  }
}

export function zoneOfLegacyRecord(date: Date, chartKey: string): string {
  const keyed = solarOfChartKey(chartKey);
  const device = deviceTimeZone();
  if (!keyed || keyed === formatSolarText(date, LEGACY_RECORD_ZONE)) return LEGACY_RECORD_ZONE;
  return keyed === formatSolarText(date, device) ? device : LEGACY_RECORD_ZONE;
}
