// The conversation store: every answered chart's thread in one local storage entry, keyed by
// chart key. A write the browser refuses keeps the store in memory for this page's life.
import { readJson, writeJson } from '../../common/storage';
import { deviceTimeZone } from '../../calendar/zoned-time';
import { buildChartKey } from '../chart-key';
import { formatSolarText } from '../date-texts';
import type { ChartModel } from '../types';
import { buildCloudRecord } from './cloud-record';
import type { FormFields } from './form-fields';
import { handToCloudRecords } from './records-handoff';
import type { TurnRecord } from './turn';
import type { ChartSchool } from '../../contract/chart-school';
import { schoolMember } from './stored-school';

export const CONVERSATION_STORE_KEY = 'dravelin-analysis-thread-v1';

export interface ThreadEntry {
  /**
   * `timeZone`: the zone whose clock `solar` reads; entries written before it was kept read on the
   * device's. `school`: the chart's school when not today's rules (the choices that differ).
   */
  meta: {
    solar: string;
    timeZone?: string;
    round: string;
    ganzhi: ChartModel['ganzhi'] | string;
    school?: ChartSchool;
  };
  turns: TurnRecord[];
  updatedAt: string;
  /** The name the user gave the chart on this device; kept across later answers. */
  memo?: string;
  /** The form's context fields as the latest question read them, for reopening the chart. */
  form?: FormFields;
}

export type ConversationStore = Record<string, ThreadEntry>;

export function loadConversationStore(): ConversationStore {
  const value = readJson<unknown>(CONVERSATION_STORE_KEY);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as ConversationStore) : {};
}

/** False when the browser refused the write (the store then lives in memory only). */
export function saveConversationStore(store: ConversationStore): boolean {
  return writeJson(CONVERSATION_STORE_KEY, store);
}

export function loadConversationForChart(chartKey: string): TurnRecord[] {
  const entry = loadConversationStore()[chartKey];
  return entry && Array.isArray(entry.turns) ? entry.turns : [];
}

/** Stores the chart's thread and hands it to the cloud records; false when not kept on the device. */
export function saveConversationForChart(model: ChartModel, turns: TurnRecord[], form: FormFields): boolean {
  const store = loadConversationStore();
  const { year, month, day, hour } = model.ganzhi;
  const timeZone = model.timeZone ?? deviceTimeZone();
  const chartKey = buildChartKey(model);
  const memo = store[chartKey]?.memo;
  store[chartKey] = {
    meta: {
      solar: formatSolarText(model.date, timeZone),
      timeZone,
      round: model.roundLabel,
      ganzhi: { year, month, day, hour },
      ...schoolMember(model.school),
    },
    turns,
    updatedAt: new Date().toISOString(),
    ...(typeof memo === 'string' && memo ? { memo } : {}),
    form,
  };
  const kept = saveConversationStore(store);
  if (turns.length) handToCloudRecords(() => buildCloudRecord(model, turns, form));
  return kept;
}

export function clearConversationForChart(chartKey: string): boolean {
  const store = loadConversationStore();
  delete store[chartKey];
  return saveConversationStore(store);
}
