// Dictionaries keyed by the exact Chinese source text.

export type Dictionary = Record<string, string>;
export type Params = Record<string, unknown>;

export interface Dictionaries {
  /** Merges entries into a language's dictionary; later entries win. */
  add(lang: string, entries: unknown): void;
  lookup(lang: string, key: string): string | undefined;
  has(lang: string, key: string): boolean;
}

export function createDictionaries(): Dictionaries {
  // Null-prototype maps, so a key such as "constructor" is never mistaken for an entry.
  const byLang: Record<string, Dictionary> = Object.create(null);
  return {
    add(lang, entries) {
      if (!entries || typeof entries !== 'object') return;
      const code = String(lang);
      const target = (byLang[code] ??= Object.create(null) as Dictionary);
      const source = entries as Record<string, unknown>;
      for (const key of Object.keys(source)) {
        const value = source[key];
        if (typeof value === 'string') target[key] = value;
      }
    },
    lookup(lang, key) {
      return byLang[lang]?.[key];
    },
    has(lang, key) {
      const dict = byLang[lang];
      return dict !== undefined && key in dict;
    },
  };
}
