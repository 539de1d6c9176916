// Start-up with a chart link in the address: the picker is set to the link's minute in the
// link's zone (the earlier reading of a minute that zone's clock skipped), and the chart follows
// the link's school (today's rules when it names none) without changing the device's own choice;
// a link that does not read gives the present minute and a word on the status line; no link, the
// present minute.
import { isTimeZone } from '../../calendar/zoned-time';
import { byId } from '../dom';
import { readChartLink } from './chart-link';
import { resolveLinkMoment } from './link-moment';
import { noteNextPlot } from './link-status';
import { setPlotZone } from './plot-zone';
import { fullSchool } from '../../contract/chart-school';
import { setPlotSchool } from '../plot-school';

/** Sets the picker and zone from the address; answers whether a link (readable or not) was there. */
export function pickFromAddress(search: string, setPickerToNow: () => void): boolean {
  const reading = readChartLink(search, isTimeZone);
  if (reading.kind === 'none') return false;
  const moment = reading.kind === 'link' ? resolveLinkMoment(reading.link.minute, reading.link.zone) : null;
  const picker = byId<HTMLInputElement>('datetimeInput');
  if (reading.kind !== 'link' || !moment || !picker) {
    setPickerToNow();
    noteNextPlot({ kind: 'unreadable' });
    return true;
  }
  setPlotZone(reading.link.zone);
  setPlotSchool(fullSchool(reading.link.school));
  picker.value = moment.pickerValue;
  noteNextPlot(moment.clock === 'gap' ? { kind: 'clock-gap', minute: reading.link.minute } : { kind: 'link' });
  return true;
}
