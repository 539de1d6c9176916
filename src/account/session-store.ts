// The Google account's records-service session on this device: one JSON record in local storage,
// counted only when its token has the service's 64-hex form, and cached once read.
import { SESSION_TOKEN_PATTERN } from '../contract/records';
import { readJson, removeKey, writeJson } from '../common/storage';

export const ACCOUNT_STORAGE_KEY = 'dravelin-account-v1';

export interface SessionRecord {
  token: string;
  email: string;
  name: string;
  at: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A record with a valid token, its other fields made safe to show; null for anything else. */
export function asSession(value: unknown): SessionRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  if (typeof raw.token !== 'string' || !SESSION_TOKEN_PATTERN.test(raw.token)) return null;
  const at = typeof raw.at === 'number' && Number.isFinite(raw.at) ? raw.at : 0;
  return { token: raw.token, email: text(raw.email), name: text(raw.name), at };
}

export interface SessionStore {
  read(): SessionRecord | null;
  save(session: SessionRecord | null): void;
}

export function createSessionStore(): SessionStore {
  let cached: SessionRecord | null = null;
  return {
    read() {
      if (cached) return cached;
      // A missing or invalid stored text means no session; an invalid one is left as it is.
      cached = asSession(readJson(ACCOUNT_STORAGE_KEY));
      return cached;
    },
    save(session) {
      cached = session;
      if (session) writeJson(ACCOUNT_STORAGE_KEY, session);
      else removeKey(ACCOUNT_STORAGE_KEY);
    },
  };
}
