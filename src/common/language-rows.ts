// The interface languages, in switcher order, with what the page needs of each: the switcher's
// label, the document language and the date-formatting locale. The first row stands in for an
// unknown code.
import type { Lang } from '../contract/languages';

export interface LangRow {
  readonly code: Lang;
  readonly label: string;
  readonly html: string;
  readonly locale: string;
}

// Marked pure so that a bundle which never reads the rows leaves them out.
export const LANGS: readonly LangRow[] = /* @__PURE__ */ Object.freeze([
  /* @__PURE__ */ Object.freeze({ code: 'zh', label: '中文', html: 'zh-CN', locale: 'zh-CN' }),
  /* @__PURE__ */ Object.freeze({ code: 'zh-Hant', label: '繁體中文', html: 'zh-Hant', locale: 'zh-TW' }),
  /* @__PURE__ */ Object.freeze({ code: 'en', label: 'English', html: 'en', locale: 'en-US' }),
  /* @__PURE__ */ Object.freeze({ code: 'ja', label: '日本語', html: 'ja', locale: 'ja-JP' }),
  /* @__PURE__ */ Object.freeze({ code: 'vi', label: 'Tiếng Việt', html: 'vi', locale: 'vi-VN' }),
]);

export function langRow(code: string): LangRow {
  return LANGS.find((row) => row.code === code) ?? LANGS[0];
}
