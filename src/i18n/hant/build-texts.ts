// Run by the build under Node: the zh-Hant pack's texts.
import { hantPackTexts } from './pack-texts';
import { toTraditional } from './node-converter';

export const buildHantTexts = (): Record<string, string> => hantPackTexts(toTraditional);
