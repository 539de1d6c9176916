// The interface languages as the translation core keeps them: the language rows, the stored
// choice and the test for Chinese text.
export { LANGS, type LangRow, langRow } from '../common/language-rows';

export const LANG_STORAGE_KEY = 'dravelin-lang';

// U+3400–U+9FFF: CJK Extension A and the basic block. Kana alone is not Chinese.
const CHINESE = /[\u3400-\u9fff]/;

export function hasChinese(text: string): boolean {
  return CHINESE.test(text);
}
