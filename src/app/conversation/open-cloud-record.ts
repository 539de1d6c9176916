// Opens a cloud record in the chart: its turns go into the device's conversation store (unless
// the device holds as many), and its moment is plotted on the clock of the zone it was made in,
// with its context in the form, so that on any device the chart, its key and its thread are the
// record's own. The analysis tab then shows the thread.
import { isTimeZone } from '../../calendar/zoned-time';
import { recordZone } from '../../contract/cloud-record';
import { plotMoment } from '../chart-screen';
import { byId } from '../dom';
import { isChinese, roundName, solarDate, t } from '../i18n-access';
import { setStatus } from '../status-line';
import { tabsApi } from '../tabs-access';
import { zoneOfLegacyRecord } from './legacy-record-zone';
import { loadConversationStore, saveConversationStore } from './store';
import type { FormFields } from './form-fields';
import type { TurnRecord } from './turn';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function putTurnsInStore(body: Record<string, unknown>, zone: string, turns: TurnRecord[]): void {
  const chartKey = text(body.chartKey);
  if (!chartKey) return;
  const store = loadConversationStore();
  const held = store[chartKey];
  const heldTurns = held && Array.isArray(held.turns) ? held.turns.length : 0;
  if (heldTurns >= turns.length) return;
  store[chartKey] = {
    meta: { solar: text(body.solar), timeZone: zone, round: text(body.round), ganzhi: text(body.ganzhi) },
    turns,
    updatedAt: text(body.updatedAt) || new Date().toISOString(),
  };
  saveConversationStore(store);
}

export function openCloudRecord(record: unknown): void {
  const body = record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const date = typeof body.date === 'string' && body.date ? new Date(body.date) : null;
  if (!date || Number.isNaN(date.getTime())) {
    setStatus(t('这条记录缺了起盘时间，打不开。'));
    return;
  }
  const zone = text(body.timeZone) ? recordZone(body) : zoneOfLegacyRecord(date, text(body.chartKey));
  if (!isTimeZone(zone)) {
    setStatus(t('这条记录是按 {zone} 的时间起的盘，这台设备认不出这个时区，打不开。', { zone }));
    return;
  }
  const turns: TurnRecord[] = Array.isArray(body.turns) ? (body.turns as TurnRecord[]) : [];
  putTurnsInStore(body, zone, turns);
  const form: FormFields = {
    topic: text(body.topic),
    gender: text(body.gender),
    age: text(body.age),
    note: text(body.note),
    // Only a reading kept on this device has a birth year to bring back.
    ...(typeof body.birthYear === 'string' ? { birthYear: body.birthYear } : {}),
  };
  if (!plotMoment({ moment: date, zone, form })) return; // the plot refused the moment and said why
  setStatus(
    t('打开了 {solar} {round} 这张盘，共 {n} 轮问答。', {
      solar: isChinese() ? text(body.solar) || solarDate(date, zone) : solarDate(date, zone),
      round: roundName(text(body.round)),
      n: turns.length,
    }),
  );
  tabsApi()?.show('analysis', { noScroll: true });
  byId('analysisResult')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}
