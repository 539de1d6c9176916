// Simplified → Traditional Chinese (Taiwan standard, OpenCC's s2tw) with the project's table of
// chart terms ahead of OpenCC's own phrases. The dictionaries come from opencc-js: the server and
// the build pass the preset of its Node package, the page's converter script its browser preset.
import { Trie } from 'opencc-js/core';
import type { DictGroup, DictLike } from 'opencc-js/core';
import { HANT_PHRASES } from './phrases';

/** OpenCC's s2tw configuration: one normalisation pass, the phrase segmentation, two conversion passes. */
export interface S2twDictionaries {
  normalizationChain: readonly DictGroup[];
  segmentation: DictGroup;
  conversionChain: readonly DictGroup[];
}

export type Convert = (text: string) => string;

// The table's Traditional forms stand for themselves too, so converting a converted text (the
// page does, when a module writes a pack text again) changes nothing: 時干 never becomes 時幹.
const PROJECT: DictLike = [
  ...Object.entries(HANT_PHRASES),
  ...Object.values(HANT_PHRASES).map((traditional): [string, string] => [traditional, traditional]),
];

function trieOf(group: DictGroup): Trie {
  const trie = new Trie();
  trie.loadDictGroup(group);
  return trie;
}

/**
 * The converter. The project's phrases segment the text together with OpenCC's and win the first
 * conversion pass (a group's first dictionary wins a tie); the Taiwan variant pass follows.
 */
export function createHantConverter(dicts: S2twDictionaries): Convert {
  const normalize = dicts.normalizationChain.map(trieOf);
  const segmentation = trieOf([PROJECT, ...dicts.segmentation]);
  const [first, ...rest] = dicts.conversionChain;
  const passes = [trieOf([PROJECT, ...(first ?? [])]), ...rest.map(trieOf)];
  return (text) => {
    if (!text) return text;
    const normal = normalize.reduce((result, trie) => trie.convert(result), text);
    return segmentation
      .segment(normal)
      .map((segment) => passes.reduce((result, trie) => trie.convert(result), segment))
      .join('');
  };
}
