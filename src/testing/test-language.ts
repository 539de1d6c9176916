// Test helper: stands in a minimal translation core that reports the given language and
// returns the Chinese texts with their placeholders filled.
import { fillPlaceholders } from '../common/placeholders';

export function useLanguage(lang: string | null): void {
  const g = globalThis as { DravelinI18n?: unknown };
  if (lang === null) {
    delete g.DravelinI18n;
    return;
  }
  g.DravelinI18n = {
    lang,
    t: (text: string, params?: Record<string, string | number>) => fillPlaceholders(String(text ?? ''), params),
    dateTime: (value: unknown) => new Date(value as string).toISOString(),
  };
}
