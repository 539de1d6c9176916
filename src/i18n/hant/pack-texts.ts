// The zh-Hant pack's texts, made at build time: every text of the other languages' packs (the
// page's own texts, the code's `t` texts, the pattern meanings) converted from its Chinese key.
import { EN_SECTIONS } from '../packs/en-texts';
import { JA_SECTIONS } from '../packs/ja-texts';
import type { PackSection } from '../packs/pack-section';
import { VI_SECTIONS } from '../packs/vi-texts';
import type { Convert } from './converter';

/** The Chinese source texts of every pack, once each, in pack order. */
export function packKeys(
  packs: readonly (readonly PackSection[])[] = [EN_SECTIONS, JA_SECTIONS, VI_SECTIONS],
): string[] {
  const keys = new Set<string>();
  for (const sections of packs)
    for (const section of sections) for (const key of Object.keys(section.entries)) keys.add(key);
  return [...keys];
}

export function hantPackTexts(convert: Convert, keys: readonly string[] = packKeys()): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [key, convert(key)]));
}
