// The translation core as every module uses it: the main client, account, cloud records and the
// phone app's modules read it through this one door. The core is a page script loaded before
// them; should it be missing (as in unit tests), texts show in Chinese with their placeholders
// filled, never broken.
import { formatSolarText } from '../calendar/solar-text';
import { isChineseLang, isLang, type Lang } from '../contract/languages';
import { langRow } from './language-rows';
import { fillPlaceholders, type TextParams } from './placeholders';

type Core = NonNullable<typeof globalThis.DravelinI18n>;

// Unit tests stand in a core with only some of its functions, so each is called only if present.
function core(): Partial<Core> | null {
  const found = globalThis.DravelinI18n;
  return found && typeof found === 'object' ? found : null;
}

/** The display text of a Chinese source text in the interface language. */
export function t(source: string, params?: TextParams): string {
  const api = core();
  if (api?.t) return api.t(source, params);
  return fillPlaceholders(String(source ?? ''), params);
}

/** The interface language code; "zh" whenever the core is absent or reports something unknown. */
export function currentLang(): Lang {
  const code = core()?.lang;
  return isLang(code) ? code : 'zh';
}

/** Translates the page's own texts inside `root` (a part drawn from the page's Chinese markup). */
export function applyStaticTexts(root: Node): void {
  core()?.applyStatic?.(root);
}

/** Chinese in either script: the local readings and the Chinese-only parts are shown. */
export function isChinese(): boolean {
  return isChineseLang(currentLang());
}

/** A Chinese text shown as it is (a local reading, a stored answer), in the interface's script. */
export function chineseText(text: string): string {
  return core()?.chineseText?.(text) ?? String(text ?? '');
}

export function currentLocale(): string {
  return langRow(currentLang()).locale;
}

export function htmlLang(): string {
  const fromPage = globalThis.document?.documentElement?.getAttribute('lang');
  return fromPage || langRow(currentLang()).html;
}

export function term(name: string, full = false): string {
  return core()?.term?.(name, full) ?? String(name ?? '');
}

export function ganzhi(text: string): string {
  return core()?.ganzhi?.(text) ?? String(text ?? '');
}

export function palaceName(label: string): string {
  return core()?.palace?.(label) ?? String(label ?? '');
}

export function roundName(value: string | number): string {
  return core()?.round?.(value) ?? String(value ?? '');
}

/**
 * A moment as 2024年1月1日9时05分, or in the interface language's habit, on the wall clock of
 * `zone` (absent: the device's); "" for an invalid one.
 */
export function solarDate(value: unknown, zone?: string): string {
  const api = core();
  if (api?.solarDate) return api.solarDate(value, zone);
  const d = value instanceof Date ? value : new Date(value as string);
  if (Number.isNaN(d.getTime())) return '';
  return formatSolarText(d, zone);
}

/** A date and time in the interface locale on a 24-hour clock; "" for an invalid moment. */
export function formatDateTime(value: unknown): string {
  const api = core();
  if (api?.dateTime) return api.dateTime(value);
  const date = new Date(value as string);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString(currentLocale(), { hour12: false });
}

export function lunarDate(parts: unknown, fallback: string): string {
  const api = core();
  return api?.lunar ? api.lunar(parts, fallback) : (fallback ?? '');
}
