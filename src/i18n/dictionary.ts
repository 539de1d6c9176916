// Dictionaries keyed by the exact Chinese source text, and placeholder filling.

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

const PLACEHOLDER = /\{(\w+)\}/g;

function paramText(value: unknown): string {
  // Plain decimal, never exponent notation: 1e21 is written out, 1e-7 too.
  if (typeof value === 'number' && Number.isFinite(value) && /e/i.test(String(value))) {
    return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
  }
  return String(value);
}

/** Replaces each {name} that the map holds; any other placeholder stays as written. */
export function fill(text: string, params: Params): string {
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(params, name) ? paramText(params[name]) : whole,
  );
}
