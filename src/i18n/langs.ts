// The interface languages, in switcher order. The first row stands in for an unknown code.
import type { Lang } from '../contract/languages';

export interface LangRow {
  readonly code: Lang;
  readonly label: string;
  readonly html: string;
  readonly locale: string;
}

export const LANGS: readonly LangRow[] = Object.freeze([
  Object.freeze({ code: 'zh', label: '中文', html: 'zh-CN', locale: 'zh-CN' }),
  Object.freeze({ code: 'zh-Hant', label: '繁體中文', html: 'zh-Hant', locale: 'zh-TW' }),
  Object.freeze({ code: 'en', label: 'English', html: 'en', locale: 'en-US' }),
  Object.freeze({ code: 'ja', label: '日本語', html: 'ja', locale: 'ja-JP' }),
  Object.freeze({ code: 'vi', label: 'Tiếng Việt', html: 'vi', locale: 'vi-VN' }),
]);

export const LANG_STORAGE_KEY = 'dravelin-lang';

export function langRow(code: string): LangRow {
  return LANGS.find((row) => row.code === code) ?? LANGS[0];
}

// U+3400–U+9FFF: CJK Extension A and the basic block. Kana alone is not Chinese.
const CHINESE = /[\u3400-\u9fff]/;

export function hasChinese(text: string): boolean {
  return CHINESE.test(text);
}
