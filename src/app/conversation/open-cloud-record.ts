// Opens a cloud record in the chart: its turns go into the device's conversation store (unless
// the device holds as many), and its moment is plotted on the clock of the zone it was made in,
// with its context in the form, so that on any device the chart, its key and its thread are the
// record's own, under its school (today's rules for a record made before schools). The analysis
// tab then shows the thread. A reading of this device opens the same way, from the store's own entry.
import { isTimeZone } from '../../calendar/zoned-time';
import { recordZone } from '../../contract/cloud-record';
import { plotMoment } from '../chart-screen';
import { byId } from '../dom';
import { isChinese, roundName, solarDate, t } from '../../common/i18n-access';
import { setStatus } from '../status-line';
import { tabsApi } from '../tabs-access';
import type { FormFields } from './form-fields';
import { zoneOfLegacyRecord } from './legacy-record-zone';
import { loadConversationStore, saveConversationStore } from './store';
import type { TurnRecord } from './turn';
import type { FullChartSchool } from '../../contract/chart-school';
import { schoolMember, storedSchool } from './stored-school';

/** A chart to open with its thread: where its moment falls, what it was asked with, its turns. */
export interface ReadingToOpen {
  chartKey: string;
  /** The moment; null when the reading has none that can be read. */
  moment: Date | null;
  /** The IANA zone whose wall clock the chart reads the moment on. */
  zone: string;
  form: FormFields;
  /** The school the chart follows; null when the stored value is none. */
  school: FullChartSchool | null;
  solar: string;
  round: string;
  /** The four pillars as one text, as records carry them. */
  ganzhi: string;
  turns: TurnRecord[];
  /** When the turns were last written; "" for now. */
  updatedAt: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function putTurnsInStore(reading: ReadingToOpen): void {
  const { chartKey, turns } = reading;
  if (!chartKey) return;
  const store = loadConversationStore();
  const held = store[chartKey];
  const heldTurns = held && Array.isArray(held.turns) ? held.turns.length : 0;
  if (heldTurns >= turns.length) return;
  store[chartKey] = {
    meta: {
      solar: reading.solar,
      timeZone: reading.zone,
      round: reading.round,
      ganzhi: reading.ganzhi,
      ...(reading.school ? schoolMember(reading.school) : {}),
    },
    turns,
    updatedAt: reading.updatedAt || new Date().toISOString(),
  };
  saveConversationStore(store);
}

/** Plots the reading with its thread and shows it; false, with a word on the status line, when it cannot. */
export function openReading(reading: ReadingToOpen): boolean {
  const { moment, zone } = reading;
  if (!moment || Number.isNaN(moment.getTime())) {
    setStatus(t('这条记录缺了起盘时间，打不开。'));
    return false;
  }
  if (!isTimeZone(zone)) {
    setStatus(t('这条记录是按 {zone} 的时间起的盘，这台设备认不出这个时区，打不开。', { zone }));
    return false;
  }
  const { school } = reading;
  if (!school) {
    setStatus(t('这条记录的排盘方式读不出来，打不开。'));
    return false;
  }
  putTurnsInStore(reading);
  if (!plotMoment({ moment, zone, form: reading.form, school })) return false; // the plot refused the moment and said why
  setStatus(
    t('打开了 {solar} {round} 这张盘，共 {n} 轮问答。', {
      solar: isChinese() ? reading.solar || solarDate(moment, zone) : solarDate(moment, zone),
      round: roundName(reading.round),
      n: reading.turns.length,
    }),
  );
  tabsApi()?.show('analysis', { noScroll: true });
  byId('analysisResult')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  return true;
}

/** Opens a full record body as the records service returns it (of any shape: it came from outside). */
export function openCloudRecord(record: unknown): void {
  const body = record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const date = typeof body.date === 'string' && body.date ? new Date(body.date) : null;
  const moment = date && !Number.isNaN(date.getTime()) ? date : null;
  const chartKey = text(body.chartKey);
  openReading({
    chartKey,
    moment,
    zone: !moment ? '' : text(body.timeZone) ? recordZone(body) : zoneOfLegacyRecord(moment, chartKey),
    form: { topic: text(body.topic), gender: text(body.gender), age: text(body.age), note: text(body.note) },
    school: storedSchool(body.school),
    solar: text(body.solar),
    round: text(body.round),
    ganzhi: text(body.ganzhi),
    turns: Array.isArray(body.turns) ? (body.turns as TurnRecord[]) : [],
    updatedAt: text(body.updatedAt),
  });
}
