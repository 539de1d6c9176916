// The charts answered on this device, lent to the records panel for a reader who is not signed
// in: each stored thread as a list item, its memo, its removal and its reopening, which goes the
// way a cloud record's does (the device already holds every turn, so the store stays as it is).
import type { DeviceReading, DeviceReadingsApi } from '../../common/device-readings';
import { solarTextMoment } from '../../calendar/solar-text';
import { deviceTimeZone, isTimeZone } from '../../calendar/zoned-time';
import { isZoneName } from '../../contract/zone-name';
import { renderConversationThread } from '../answer/thread-view';
import { refreshAnalyzeButton } from './follow-up';
import { openReading } from './open-cloud-record';
import { analysisInFlight, session, setActiveThread } from './session';
import { storedSchool } from './stored-school';
import { clearConversationForChart, loadConversationStore, saveConversationStore, type ThreadEntry } from './store';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The zone whose clock the entry's solar text reads; entries stored before they kept one, the device's. */
function entryZone(entry: ThreadEntry): string {
  const stored = text(entry.meta?.timeZone);
  return isZoneName(stored) && isTimeZone(stored) ? stored : deviceTimeZone();
}

export function pillarsText(ganzhi: ThreadEntry['meta']['ganzhi'] | undefined): string {
  if (typeof ganzhi === 'string') return ganzhi.replace(/\s+/g, ' ').trim();
  if (!ganzhi || typeof ganzhi !== 'object') return '';
  const { year, month, day, hour } = ganzhi;
  return [year, month, day, hour].filter((pillar) => typeof pillar === 'string' && pillar).join(' ');
}

function answered(entry: ThreadEntry | undefined): entry is ThreadEntry {
  return !!entry && typeof entry === 'object' && Array.isArray(entry.turns) && entry.turns.length > 0;
}

function readingOf(chartKey: string, entry: ThreadEntry): DeviceReading {
  const questions = entry.turns.map((turn) => text(turn?.question));
  const updated = Date.parse(text(entry.updatedAt));
  const topic = text(entry.form?.topic);
  const memo = text(entry.memo);
  return {
    id: chartKey,
    memo,
    solar: text(entry.meta?.solar),
    timeZone: text(entry.meta?.timeZone),
    round: text(entry.meta?.round),
    topic,
    q0: questions[0] ?? '',
    n: entry.turns.length,
    u: Number.isFinite(updated) ? updated : 0,
    texts: [memo, topic, text(entry.form?.note), ...questions],
  };
}

function list(): DeviceReading[] {
  return Object.entries(loadConversationStore())
    .filter((pair): pair is [string, ThreadEntry] => answered(pair[1]))
    .map(([chartKey, entry]) => readingOf(chartKey, entry))
    .sort((a, b) => b.u - a.u);
}

function setMemo(chartKey: string, memo: string): string | null {
  const store = loadConversationStore();
  const entry = store[chartKey];
  if (!answered(entry)) return null;
  if (memo) entry.memo = memo;
  else delete entry.memo;
  saveConversationStore(store);
  return memo;
}

function remove(chartKey: string): boolean {
  const active = session.activeModel !== null && session.activeChartKey === chartKey;
  // The chart on screen is being answered: its thread is about to grow, not to go.
  if (active && analysisInFlight()) return false;
  if (!answered(loadConversationStore()[chartKey])) return false;
  clearConversationForChart(chartKey);
  if (active) {
    setActiveThread([]);
    renderConversationThread();
    refreshAnalyzeButton();
  }
  return true;
}

function open(chartKey: string): boolean {
  const entry = loadConversationStore()[chartKey];
  if (!answered(entry)) return false;
  const zone = entryZone(entry);
  const solar = text(entry.meta?.solar);
  return openReading({
    chartKey,
    moment: solarTextMoment(solar, zone),
    zone,
    form: {
      topic: text(entry.form?.topic),
      gender: text(entry.form?.gender),
      age: text(entry.form?.age),
      note: text(entry.form?.note),
      ...(typeof entry.form?.birthYear === 'string' ? { birthYear: entry.form.birthYear } : {}),
    },
    school: storedSchool(entry.meta?.school),
    solar,
    round: text(entry.meta?.round),
    ganzhi: pillarsText(entry.meta?.ganzhi),
    turns: entry.turns,
    updatedAt: text(entry.updatedAt),
  });
}

export const deviceReadings: DeviceReadingsApi = { list, setMemo, remove, open };
