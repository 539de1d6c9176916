// The consultation views read the translation core through this one door, so they still draw
// (in Chinese, placeholders filled) when the core has not loaded, as in unit tests.

type Params = Record<string, string | number>;

interface TranslationCore {
  lang?: string;
  locale?: () => string;
  t?: (text: string, params?: Params) => string;
  dateTime?: (value: unknown) => string;
  solarDate?: (value: unknown) => string;
  lunar?: (parts: unknown, fallback?: string) => string;
  term?: (text: string, full?: boolean) => string;
  ganzhi?: (text: string) => string;
  round?: (value: unknown) => string;
}

const LOCALES: Record<string, string> = { zh: 'zh-CN', en: 'en-US', ja: 'ja-JP', vi: 'vi-VN' };
const HTML_LANGS: Record<string, string> = { zh: 'zh-CN', en: 'en', ja: 'ja', vi: 'vi' };

function core(): TranslationCore | null {
  const found = (globalThis as { DravelinI18n?: TranslationCore }).DravelinI18n;
  return found && typeof found === 'object' ? found : null;
}

export function fillPlaceholders(text: string, params?: Params): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

/** The display text of a Chinese source text in the interface language. */
export function t(text: string, params?: Params): string {
  const c = core();
  if (c?.t) return c.t(text, params);
  return fillPlaceholders(String(text ?? ''), params);
}

/** The interface language code; "zh" whenever the core is absent or reports something unknown. */
export function currentLang(): string {
  const code = core()?.lang;
  return typeof code === 'string' && code in LOCALES ? code : 'zh';
}

export function isChinese(): boolean {
  return currentLang() === 'zh';
}

export function currentLocale(): string {
  return LOCALES[currentLang()];
}

export function htmlLang(): string {
  const fromPage = globalThis.document?.documentElement?.getAttribute('lang');
  return fromPage || HTML_LANGS[currentLang()] || 'zh-CN';
}

/** A date and time in the interface locale on a 24-hour clock; "" for an invalid moment. */
export function formatDateTime(value: unknown): string {
  const c = core();
  if (c?.dateTime) return c.dateTime(value);
  const date = new Date(value as string);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString(currentLocale(), { hour12: false });
}

export function solarDate(value: unknown): string {
  const c = core();
  if (c?.solarDate) return c.solarDate(value);
  const d = new Date(value as string);
  if (Number.isNaN(d.getTime())) return '';
  const mm = String(d.getMinutes()).padStart(2, '0');
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时${mm}分`;
}

export function lunarText(parts: unknown, fallback: string): string {
  const c = core();
  return c?.lunar ? c.lunar(parts, fallback) : fallback ?? '';
}

export function termText(text: string, full = false): string {
  const c = core();
  return c?.term ? c.term(text, full) : String(text ?? '');
}

export function ganzhiText(text: string): string {
  const c = core();
  return c?.ganzhi ? c.ganzhi(text) : String(text ?? '');
}

export function roundText(value: string): string {
  const c = core();
  return c?.round ? c.round(value) : String(value ?? '');
}
