// The translation core as the account and cloud records modules use it. Without the core the
// Chinese text shows with its placeholders filled, so both modules still work in Chinese.
import { isLang } from '../contract/languages';
import { langRow } from '../i18n/langs';

type Params = Record<string, string | number>;

function fill(text: string, params?: Params): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

export function t(source: string, params?: Params): string {
  const core = globalThis.DravelinI18n;
  return typeof core?.t === 'function' ? core.t(source, params) : fill(source, params);
}

export function currentLang(): string {
  const code = globalThis.DravelinI18n?.lang;
  return isLang(code) ? code : 'zh';
}

export function currentLocale(): string {
  return langRow(currentLang()).locale;
}

/** A moment in the interface language's civil form; "" for an invalid one. */
export function solarDateText(date: Date): string {
  const core = globalThis.DravelinI18n;
  if (typeof core?.solarDate === 'function') return core.solarDate(date);
  if (Number.isNaN(date.getTime())) return '';
  const mm = String(date.getMinutes()).padStart(2, '0');
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日${date.getHours()}时${mm}分`;
}

export function roundText(value: string): string {
  const core = globalThis.DravelinI18n;
  return typeof core?.round === 'function' ? core.round(value) : value;
}
