// Status lines of a chart opened from a link (in the device's zone or another), from a link whose
// minute the zone's clock skipped, or from a link that did not read, and of a chart read in a
// zone that is not the device's.
import { deviceTimeZone } from '../../calendar/zoned-time';
import { t, term } from '../../common/i18n-access';
import type { ChartModel } from '../types';

/** Set on a model plotted from a link: one that read, one whose minute the clock skipped, or one that did not read. */
export type LinkNote = { kind: 'link' } | { kind: 'clock-gap'; minute: string } | { kind: 'unreadable' };

const notes = new WeakMap<ChartModel, LinkNote>();
let pending: LinkNote | null = null;

/** The note for the next model that is plotted (the start-up plot of a link). */
export function noteNextPlot(note: LinkNote | null): void {
  pending = note;
}

/** Hands the pending note to the model just built; every later plot has none. */
export function takeLinkNote(model: ChartModel): void {
  if (pending) notes.set(model, pending);
  pending = null;
}

/** The status line of a plotted model when links or another zone call for one; null otherwise. */
export function linkedPlotStatus(model: ChartModel): string | null {
  const note = notes.get(model);
  const zone = model.timeZone ?? deviceTimeZone();
  const solarTerm = term(model.solarTerm);
  if (note?.kind === 'unreadable')
    return t('链接里的时间读不出来，已按你这台设备现在的时间起盘，现在是{term}。', { term: solarTerm });
  if (note?.kind === 'clock-gap')
    return t('链接里的 {minute} 在 {zone} 不存在（时钟往前拨跳过了这一段），已按较早的读法起盘，现在是{term}。', {
      minute: note.minute.replace('T', ' '),
      zone,
      term: solarTerm,
    });
  if (zone === deviceTimeZone()) {
    // On the device's own clock, but the minute came from the link, not from the device.
    if (note?.kind === 'link' && !model.repeatedMinute)
      return t('已按链接里的时间起盘，现在是{term}。', { term: solarTerm });
    return null;
  }
  if (model.repeatedMinute)
    return t('这个时间在 {zone} 出现了两次（时钟往回拨），已按较早的那一次起盘，现在是{term}。', {
      zone,
      term: solarTerm,
    });
  return t('已按 {zone} 的时间起盘，现在是{term}。', { zone, term: solarTerm });
}

/** The picker's minute is skipped by the clock of the zone it is read in, which is not the device's. */
export function foreignGapStatus(zone: string): string {
  return t('这个时间在 {zone} 不存在（时钟往前拨跳过了这一段），请换一个时间。', { zone });
}
