// The update manifest (web.json): a manifest that breaks any rule counts as no update.
import { MAX_BUNDLE } from './constants';
import { cleanNotesI18n, cutNotes, type NotesI18n } from './notes';

export interface UpdateManifest {
  w: number;
  minNative: number;
  sha256: string;
  file: string;
  sig: string;
  size: number;
  notes: string;
  notesI18n: NotesI18n;
}

/**
 * Also a type guard: it refuses "21", 1.5, 0 and NaN, and narrows the value for the checks that
 * follow.
 */
const isPositiveInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/**
 * Builds a new object from the checked fields, so unknown keys in the input are not carried along.
 */
export function parseManifest(raw: unknown): UpdateManifest | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  const { w, minNative, sha256, file, sig, size } = m;
  if (!isPositiveInteger(w) || !isPositiveInteger(minNative)) return null;
  if (typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(sha256)) return null;
  // installBundle appends this to the update address, so the pattern admits just one folder and a
  // numbered name.
  if (typeof file !== 'string' || !/^web\/w\d+\.pack$/.test(file)) return null;
  if (typeof sig !== 'string' || !/^[A-Za-z0-9+/=]{60,200}$/.test(sig)) return null;
  if (!isPositiveInteger(size) || size > MAX_BUNDLE) return null;
  // Notes may be absent, but a wrong type refuses the manifest; unusable translations are merely
  // dropped.
  if (m.notes !== undefined && typeof m.notes !== 'string') return null;
  return { w, minNative, sha256, file, sig, size, notes: cutNotes(m.notes), notesI18n: cleanNotesI18n(m.notesI18n) };
}
