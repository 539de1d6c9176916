// The four interface and answer languages. The page sends one of them as `lang`; the reading
// service answers in it.
export const LANGS = ['zh', 'en', 'ja', 'vi'] as const;
export type Lang = (typeof LANGS)[number];

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}
