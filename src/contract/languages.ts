// The five interface and answer languages. The page sends one of them as `lang`; the reading
// service answers in it. zh-Hant is Chinese in Traditional characters: its texts are the Chinese
// ones converted, and whatever is stored or sent stays in Simplified Chinese.
export const LANGS = ['zh', 'zh-Hant', 'en', 'ja', 'vi'] as const;
export type Lang = (typeof LANGS)[number];

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

/** The two Chinese languages: the Simplified source and its Traditional rendering. */
export function isChineseLang(lang: unknown): lang is 'zh' | 'zh-Hant' {
  return lang === 'zh' || lang === 'zh-Hant';
}

// Regions that write Traditional characters when the tag names no script.
const TRADITIONAL_REGIONS = new Set(['tw', 'hk', 'mo']);

/**
 * The language of a BCP 47 tag (a browser preference, an Accept-Language item), or null when it
 * names none of ours. A Chinese tag is told by its script, else by its region: zh-Hant…, zh-TW,
 * zh-HK and zh-MO are Traditional; zh-Hans…, zh-CN, zh-SG and bare zh are Simplified.
 */
export function langOfTag(tag: unknown): Lang | null {
  if (typeof tag !== 'string') return null;
  const parts = tag.trim().toLowerCase().split(/[-_]/);
  const primary = parts[0];
  if (primary !== 'zh') return isLang(primary) ? primary : null;
  const subtags = parts.slice(1);
  if (subtags.includes('hant')) return 'zh-Hant';
  if (subtags.includes('hans')) return 'zh';
  return subtags.some((part) => TRADITIONAL_REGIONS.has(part)) ? 'zh-Hant' : 'zh';
}

/** The languages texts are written in; zh-Hant's are the Chinese ones converted. */
export type SourceLang = Exclude<Lang, 'zh-Hant'>;

/** The language a text is written in before any conversion: zh for zh-Hant. */
export function sourceLang(lang: Lang): SourceLang {
  return lang === 'zh-Hant' ? 'zh' : lang;
}
