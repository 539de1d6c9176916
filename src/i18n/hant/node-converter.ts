// The converter under Node (the server and the build), from the opencc-js package's own preset.
// Built once, on first use: its phrase tries take a moment to fill.
import OpenCC from 'opencc-js';
import { type Convert, createHantConverter, type S2twDictionaries } from './converter';

let converter: Convert | null = null;

export function toTraditional(text: string): string {
  converter ??= createHantConverter((OpenCC.Locale.configs as unknown as Record<string, S2twDictionaries>).s2tw);
  return converter(text);
}
