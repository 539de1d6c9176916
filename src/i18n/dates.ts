// Date texts in the habits of each interface language.
import { deviceWallClock, type WallClock, wallClockOf } from '../calendar/zoned-time';

export interface LunarParts {
  yearGz: string;
  month: number;
  day: number;
  zhi: string;
}

export interface TermRenderers {
  ganzhi(text: string): string;
  term(name: string): string;
}

/** A valid Date for anything that converts to one, else null (absent values never become 1970). */
export function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const SOLAR_FORMS: Readonly<Record<string, (w: WallClock) => string>> = {
  // The platform's en-US short form ("Nov 10, 2026, 09:05"), written here: setting up the
  // platform's date formatting costs a first chart tens of milliseconds on a slow phone.
  en: (w) => `${EN_MONTHS[w.month - 1]} ${w.day}, ${w.year}, ${two(w.hour)}:${two(w.minute)}`,
  zh: (w) => `${w.year}年${w.month}月${w.day}日${w.hour}时${two(w.minute)}分`,
  'zh-Hant': (w) => `${w.year}年${w.month}月${w.day}日${w.hour}時${two(w.minute)}分`,
  ja: (w) => `${w.year}年${w.month}月${w.day}日 ${w.hour}時${two(w.minute)}分`,
  vi: (w) => `${two(w.hour)}:${two(w.minute)} ngày ${w.day}/${w.month}/${w.year}`,
};

/** A moment in the language's habit, on the wall clock of `zone` (absent: the device's). */
export function solarDate(value: unknown, lang: string, zone?: string): string {
  const date = toDate(value);
  if (!date) return '';
  const wall = zone ? wallClockOf(date.getTime(), zone) : deviceWallClock(date);
  return (SOLAR_FORMS[lang] ?? SOLAR_FORMS.zh)(wall);
}

export function dateTime(value: unknown, locale: string): string {
  const date = toDate(value);
  return date ? date.toLocaleString(locale, { hourCycle: 'h23' }) : '';
}

function lunarParts(value: unknown): LunarParts | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Partial<LunarParts>;
  const yearGz = raw.yearGz;
  const month = raw.month;
  const day = raw.day;
  const zhi = raw.zhi;
  const whole =
    typeof yearGz === 'string' &&
    typeof zhi === 'string' &&
    Number.isInteger(month) &&
    month !== 0 &&
    Number.isInteger(day);
  return whole ? { yearGz, month: month as number, day: day as number, zhi } : null;
}

const LUNAR_FORMS: Readonly<Record<string, (p: LunarParts, leap: boolean, m: number, r: TermRenderers) => string>> = {
  ja: (p, leap, m) => `${p.yearGz}年 旧暦${leap ? '閏' : ''}${m}月${p.day}日 ${p.zhi}の刻`,
  vi: (p, leap, m, r) =>
    `Ngày ${p.day} tháng ${leap ? 'nhuận ' : ''}${m} năm ${r.ganzhi(p.yearGz)}, giờ ${r.term(p.zhi)}`,
  en: (p, leap, m, r) =>
    `${r.ganzhi(p.yearGz)} year, lunar ${leap ? 'leap ' : ''}month ${m}, day ${p.day}, ${r.term(p.zhi)} hour`,
};

/** The lunar date in the language; in zh, or without complete parts, the Chinese fallback label. */
export function lunar(parts: unknown, fallback: unknown, lang: string, renderers: TermRenderers): string {
  const fallbackText = fallback === undefined || fallback === null ? '' : String(fallback);
  // The Chinese label in Traditional characters: its few differing ones (闰, 腊, 时) are the
  // glossary's, which renders any Chinese text in zh-Hant.
  if (lang === 'zh-Hant') return renderers.term(fallbackText);
  const whole = lunarParts(parts);
  const form = LUNAR_FORMS[lang];
  if (!whole || !form) return fallbackText;
  return form(whole, whole.month < 0, Math.abs(whole.month), renderers);
}
