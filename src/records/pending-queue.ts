// The records waiting for upload: chart key → record body, in the order the keys first came in,
// kept in local storage and in memory after the first read. A newer body for a chart replaces
// the older one in its place.
import { readJson, removeKey, writeJson } from '../common/storage';
import type { RecordBody } from '../contract/cloud-record';

export type { RecordBody };

export const PENDING_STORAGE_KEY = 'dravelin-cloud-pending-v1';

export interface PendingQueue {
  size(): number;
  keys(): string[];
  get(key: string): RecordBody | undefined;
  put(body: RecordBody): void;
  remove(key: string): void;
  /** Forgets every entry in memory; the stored copy is the account module's to remove. */
  forget(): void;
}

/** What the queue needs of a body, kept or handed over: a chart key and turns (the service checks the rest). */
export function isRecordBody(value: unknown): value is RecordBody {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const body = value as Record<string, unknown>;
  return typeof body.chartKey === 'string' && body.chartKey !== '' && Array.isArray(body.turns);
}

export const turnCount = (body: RecordBody | undefined): number => (body ? body.turns.length : 0);

function load(): Map<string, RecordBody> {
  const stored = readJson<unknown>(PENDING_STORAGE_KEY);
  const entries = new Map<string, RecordBody>();
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return entries;
  for (const [key, body] of Object.entries(stored as Record<string, unknown>)) {
    if (isRecordBody(body) && body.chartKey === key) entries.set(key, body);
  }
  return entries;
}

export function createPendingQueue(): PendingQueue {
  let entries: Map<string, RecordBody> | null = null;
  const held = () => (entries ??= load());
  // An empty queue leaves no key behind, so a sign-out's wipe stays complete.
  const store = () => {
    const map = held();
    if (map.size === 0) removeKey(PENDING_STORAGE_KEY);
    else writeJson(PENDING_STORAGE_KEY, Object.fromEntries(map));
  };
  return {
    size: () => held().size,
    keys: () => [...held().keys()],
    get: (key) => held().get(key),
    put(body) {
      held().set(body.chartKey, body);
      store();
    },
    remove(key) {
      if (held().delete(key)) store();
    },
    forget() {
      entries = new Map();
    },
  };
}
