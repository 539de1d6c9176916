// Hands a pack's sections to the translation core, one `add` per section, so that later groups
// (added with later features) merge over the general one exactly as separate packs would.
import type { PackSection } from './pack-section';

interface PackTarget {
  add(lang: string, dictionary: Record<string, string>): void;
}

export function registerPack(
  lang: string,
  sections: readonly PackSection[],
  target: PackTarget | undefined = globalThis.DravelinI18n,
): void {
  if (!target || typeof target.add !== 'function') {
    throw new Error(`The translation core must load before the "${lang}" language pack.`);
  }
  for (const section of sections) target.add(lang, { ...section.entries });
}
