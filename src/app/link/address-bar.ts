// Every chart put on screen writes its link into the address bar (replacing the entry, so the
// back button is untouched), so a reload or a bookmark keeps the chart; the picker says which
// zone it is read in when that is not the device's.
import { deviceTimeZone, wallClockOf } from '../../calendar/zoned-time';
import { byId } from '../dom';
import { t } from '../../common/i18n-access';
import type { ChartModel } from '../types';
import { wireSchool } from '../../contract/chart-school';
import { type ChartLink, chartLinkAddress } from './chart-link';
import { pickerValueOf } from '../date-texts';
import { plotZoneIsForeign, plotZone } from './plot-zone';

export function linkOfModel(model: Pick<ChartModel, 'date' | 'timeZone' | 'school'>): ChartLink {
  const zone = model.timeZone ?? deviceTimeZone();
  const link: ChartLink = { minute: pickerValueOf(wallClockOf(model.date.getTime(), zone)), zone };
  const school = wireSchool(model.school);
  if (Object.keys(school).length > 0) link.school = school;
  return link;
}

function writeAddress(model: ChartModel): void {
  try {
    const address = chartLinkAddress(window.location.href, linkOfModel(model));
    if (address !== window.location.href) window.history.replaceState(window.history.state, '', address);
  } catch {
    // a page whose address cannot be rewritten (a file, a sandbox) keeps its chart all the same
  }
}

/** The note under the picker: shown only while the picker is read in another zone. */
export function showPickerZone(): void {
  const note = byId('pickerZoneNote');
  if (!note) return;
  note.hidden = !plotZoneIsForeign();
  note.textContent = note.hidden ? '' : t('时区：{zone}，不是这台设备的时区', { zone: plotZone() });
}

export function afterChartShown(model: ChartModel): void {
  writeAddress(model);
  showPickerZone();
}
