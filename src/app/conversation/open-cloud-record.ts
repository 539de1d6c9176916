// Opens a cloud record in the chart: its moment and context go back into the chart form, its
// turns into the device's conversation store (unless the device holds as many), and the chart is
// plotted with its thread on the analysis tab.
import { plot } from '../chart-screen';
import { toDatetimeLocalValue } from '../date-texts';
import { byId } from '../dom';
import { buildFocusText } from '../focus-card';
import { isChinese, roundName, solarDate, t } from '../i18n-access';
import { setStatus } from '../status-line';
import { tabsApi } from '../tabs-access';
import { session } from './session';
import { loadConversationStore, saveConversationStore } from './store';
import type { TurnRecord } from './turn';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function setField(id: string, value: string): void {
  const field = byId<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(id);
  if (field) field.value = value;
}

export function openCloudRecord(record: unknown): void {
  const body = record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const date = typeof body.date === 'string' && body.date ? new Date(body.date) : null;
  if (!date || Number.isNaN(date.getTime())) {
    setStatus(t('这条记录缺了起盘时间，打不开。'));
    return;
  }
  const turns: TurnRecord[] = Array.isArray(body.turns) ? (body.turns as TurnRecord[]) : [];

  setField('datetimeInput', toDatetimeLocalValue(date));
  setField('topicInput', text(body.topic));
  setField('genderInput', text(body.gender));
  setField('ageInput', text(body.age));
  setField('noteInput', text(body.note));
  buildFocusText();

  const chartKey = text(body.chartKey);
  if (chartKey) {
    const store = loadConversationStore();
    const held = store[chartKey];
    const heldTurns = held && Array.isArray(held.turns) ? held.turns.length : 0;
    if (heldTurns < turns.length) {
      store[chartKey] = {
        meta: { solar: text(body.solar), round: text(body.round), ganzhi: text(body.ganzhi) },
        turns,
        updatedAt: text(body.updatedAt) || new Date().toISOString(),
      };
      saveConversationStore(store);
    }
  }

  const before = session.activeModel;
  plot();
  if (session.activeModel === before) return; // the plot refused the moment and said why

  setStatus(
    t('打开了 {solar} {round} 这张盘，共 {n} 轮问答。', {
      solar: isChinese() ? text(body.solar) || solarDate(date) : solarDate(date),
      round: roundName(text(body.round)),
      n: turns.length,
    }),
  );
  tabsApi()?.show('analysis', { noScroll: true });
  byId('analysisResult')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}
