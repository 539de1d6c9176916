// Picks the interface language at load: the stored choice, else the browser's preferences.
import { readText } from '../common/storage';
import { isLang, langOfTag } from '../contract/languages';
import { LANG_STORAGE_KEY } from './langs';

export interface LanguagePreferences {
  languages?: readonly string[];
  language?: string;
}

export function detectLang(prefs: LanguagePreferences | undefined = globalThis.navigator): string {
  const stored = readText(LANG_STORAGE_KEY);
  if (isLang(stored)) return stored;
  const candidates = [...(prefs?.languages ?? []), prefs?.language];
  for (const tag of candidates) {
    const lang = langOfTag(tag);
    if (lang) return lang;
  }
  return 'zh';
}
