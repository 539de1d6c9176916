// Release notes: Chinese text plus optional texts in the other interface languages, each cut.
import { NOTE_LANGS, NOTES_LIMIT } from './constants';

export type NotesI18n = Partial<Record<(typeof NOTE_LANGS)[number], string>>;

/**
 * The limit counts UTF-16 units, and a value that is not text becomes an empty string.
 */
export function cutNotes(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, NOTES_LIMIT) : '';
}

/**
 * Walks the known languages and not the input's keys, so an unlisted language never gets through.
 * Own properties alone count, and empty texts are left out.
 */
export function cleanNotesI18n(value: unknown): NotesI18n {
  const out: NotesI18n = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
  const source = value as Record<string, unknown>;
  for (const lang of NOTE_LANGS) {
    const text = Object.hasOwn(source, lang) ? source[lang] : undefined;
    if (typeof text === 'string' && text) out[lang] = text.slice(0, NOTES_LIMIT);
  }
  return out;
}

/**
 * A language without a usable translation falls back to the main text, which "zh" reads directly.
 */
export function pickNotes(lang: string, notes: unknown, notesI18n: unknown): string {
  if (lang !== 'zh') {
    const localized = cleanNotesI18n(notesI18n)[lang as keyof NotesI18n];
    if (localized) return localized;
  }
  return cutNotes(notes);
}
