// Guarded access to local and session storage. A value that cannot be read counts as absent;
// one that cannot be written is kept in memory for the life of the page, so the user loses
// nothing they did in this session even when the browser refuses to store it.

export type StorageKind = 'local' | 'session';

const memory: Record<StorageKind, Map<string, string>> = { local: new Map(), session: new Map() };

function area(kind: StorageKind): Storage | null {
  try {
    const store = kind === 'local' ? globalThis.localStorage : globalThis.sessionStorage;
    return store ?? null;
  } catch {
    return null;
  }
}

/** The stored text, or null when absent or unreadable. A value held in memory wins. */
export function readText(key: string, kind: StorageKind = 'local'): string | null {
  const held = memory[kind].get(key);
  if (held !== undefined) return held;
  try {
    return area(kind)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Stores a text; returns false when the browser refused it (the text is then kept in memory). */
export function writeText(key: string, value: string, kind: StorageKind = 'local'): boolean {
  try {
    const store = area(kind);
    if (!store) throw new Error('no storage');
    store.setItem(key, value);
    memory[kind].delete(key);
    return true;
  } catch {
    memory[kind].set(key, value);
    return false;
  }
}

export function removeKey(key: string, kind: StorageKind = 'local'): void {
  memory[kind].delete(key);
  try {
    area(kind)?.removeItem(key);
  } catch {
    // nothing stored that we could reach
  }
}

/** The stored JSON value, or null when absent, unreadable or not valid JSON. */
export function readJson<T = unknown>(key: string, kind: StorageKind = 'local'): T | null {
  const text = readText(key, kind);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export function writeJson(key: string, value: unknown, kind: StorageKind = 'local'): boolean {
  return writeText(key, JSON.stringify(value), kind);
}
