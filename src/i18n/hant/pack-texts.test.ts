// The zh-Hant pack made at build time: a Traditional text for every text of the other packs, none
// with a Simplified-only character left, each with its key's placeholders, and each one that the
// page's converter, meeting it again on the page, leaves as it is.
import { describe, expect, it } from 'vitest';
import { EN_SECTIONS } from '../packs/en-texts';
import { toTraditional } from './node-converter';
import { hantPackTexts, packKeys } from './pack-texts';
import { simplifiedOnlyIn } from './simplified-marks';

const texts = hantPackTexts(toTraditional);
const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

describe('the zh-Hant pack', () => {
  it('has a text for every key of the other packs', () => {
    const english = EN_SECTIONS.flatMap((section) => Object.keys(section.entries));
    expect(english.filter((key) => !Object.hasOwn(texts, key))).toEqual([]);
    expect(Object.keys(texts)).toEqual(packKeys());
  });

  it('writes no Simplified-only character and keeps every placeholder', () => {
    const faults = Object.entries(texts).flatMap(([key, text]) => [
      ...(simplifiedOnlyIn(text).length ? [`${text}: ${simplifiedOnlyIn(text).join('')}`] : []),
      ...(placeholders(text).join() !== placeholders(key).join() ? [`${text}: placeholders`] : []),
    ]);
    expect(faults).toEqual([]);
  });

  it('holds texts that converting again leaves alone', () => {
    expect(Object.values(texts).filter((text) => toTraditional(text) !== text)).toEqual([]);
  });

  it('says the page texts a Taiwan reader expects', () => {
    expect(texts).toMatchObject({
      奇门遁甲起盘: '奇門遁甲起盤',
      排盘: '排盤',
      解局: '解局',
      '遁干：': '遁干：',
      干支: '干支',
      马星: '馬星',
      九宫格: '九宮格',
      转盘排盘: '轉盤排盤',
    });
  });
});
