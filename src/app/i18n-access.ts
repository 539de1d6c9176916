// The translation core as the main client uses it. The core is a page script loaded before this
// one; should it be missing, texts show in Chinese with their placeholders filled, never broken.

type Params = Record<string, string | number>;

/**
 * The cast in core() is the only link between this shape and the global object; nothing checks it
 * at run time.
 */
interface I18nApi {
  readonly lang: string;
  t(source: string, params?: Params): string;
  term(name: string, full?: boolean): string;
  ganzhi(text: string): string;
  palace(label: string): string;
  round(value: string | number): string;
  solarDate(value: Date): string;
  lunar(parts: unknown, fallback: string): string;
}

/**
 * Looked up on each call and not cached, so a core that appears later is used from then on.
 */
function core(): I18nApi | undefined {
  return (globalThis as { DravelinI18n?: I18nApi }).DravelinI18n;
}

/**
 * A placeholder with no matching parameter stays as written: "{age}岁" with age 30 gives "30岁", and
 * with no age key it is unchanged.
 */
function fill(text: string, params: Params): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}

export function currentLang(): string {
  return core()?.lang ?? 'zh';
}

export function t(source: string, params?: Params): string {
  const api = core();
  if (api) return api.t(source, params);
  return params ? fill(source, params) : source;
}

/**
 * The fallback applies when the core is absent or returns null or undefined; an empty string from
 * it is kept.
 */
export function term(name: string, full = false): string {
  return core()?.term(name, full) ?? String(name ?? '');
}

export function ganzhi(text: string): string {
  return core()?.ganzhi(text) ?? String(text ?? '');
}

export function palaceName(label: string): string {
  return core()?.palace(label) ?? String(label ?? '');
}

export function roundName(value: string | number): string {
  return core()?.round(value) ?? String(value ?? '');
}

/**
 * An invalid date gives an empty text here instead of "NaN年"; with a core present, the date is
 * passed on unchecked.
 */
export function solarDate(value: Date): string {
  const api = core();
  if (api) return api.solarDate(value);
  return Number.isNaN(value.getTime()) ? '' : formatChineseMoment(value);
}

export function lunarDate(parts: unknown, fallback: string): string {
  return core()?.lunar(parts, fallback) ?? fallback;
}

/**
 * Reads the device's clock and pads only the minute: 2024年1月1日9时05分.
 */
function formatChineseMoment(d: Date): string {
  const mm = String(d.getMinutes()).padStart(2, '0');
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时${mm}分`;
}
