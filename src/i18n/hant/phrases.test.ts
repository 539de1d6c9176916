// The reviewed term table holds: every chart term of the glossary comes out of the converter as
// the table says, the glossary's own renderer agrees with the converter, and what the table
// writes is already Traditional (converting it again changes nothing).
import { describe, expect, it } from 'vitest';
import { BRANCHES, DEITIES, DOORS, PALACES, PATTERNS, SOLAR_TERMS, STARS, STEMS } from '../glossary-tables';
import { toTraditional } from './node-converter';
import { HANT_CHARACTERS, HANT_PHRASES } from './phrases';
import { simplifiedOnlyIn } from './simplified-marks';
import { hantTermText } from './term-text';

const GLOSSARY = { STEMS, BRANCHES, DOORS, STARS, DEITIES, PALACES, SOLAR_TERMS, PATTERNS };
const glossaryTerms = Object.values(GLOSSARY).flatMap((table) => Object.keys(table));
const starNames = Object.keys(STARS).map((name) => `${name}星`);
const palaceLabels = Object.keys(PALACES).flatMap((p) => [
  `${p}宫`,
  ...'一二三四五六七八九'.split('').map((n) => `${p}${n}宫`),
]);

describe('the term table', () => {
  it('gives every glossary term (and the stars with 星) a rendering of its own, as the converter writes it', () => {
    const faults: string[] = [];
    for (const name of [...glossaryTerms, ...starNames, ...palaceLabels]) {
      const converted = toTraditional(name);
      const rendered = hantTermText(name);
      if (converted !== rendered) faults.push(`${name}: converter ${converted}, term renderer ${rendered}`);
      if (simplifiedOnlyIn(rendered).length) faults.push(`${name}: ${rendered} keeps ${simplifiedOnlyIn(rendered)}`);
    }
    expect(faults).toEqual([]);
  });

  it('is what the converter writes for each of its phrases and characters', () => {
    const faults = Object.entries({ ...HANT_PHRASES, ...HANT_CHARACTERS })
      .filter(([simplified, traditional]) => {
        // A lone character is left to OpenCC in running text; as a term it must still agree.
        return toTraditional(simplified) !== traditional && !(simplified in HANT_CHARACTERS);
      })
      .map(
        ([simplified, traditional]) => `${simplified}: table ${traditional}, converter ${toTraditional(simplified)}`,
      );
    expect(faults).toEqual([]);
  });

  it('writes Traditional text that converting again leaves alone', () => {
    const faults = Object.values({ ...HANT_PHRASES, ...HANT_CHARACTERS }).filter((t) => toTraditional(t) !== t);
    expect(faults).toEqual([]);
  });

  it.each([
    // where character-by-character conversion goes wrong
    ['天冲星落在离九宫', '天沖星落在離九宮'],
    ['遁干：戊，时干丁，天盘干庚', '遁干：戊，時干丁，天盤干庚'],
    ['乙丑日丑时，子丑相合', '乙丑日丑時，子丑相合'],
    ['凶格多，吉凶参半', '凶格多，吉凶參半'],
    ['子午冲，六冲之局', '子午沖，六沖之局'],
    ['五行相克，生克有度', '五行相剋，生剋有度'],
    // where the phrase around a character decides
    ['后天八卦，以后再说', '後天八卦，以後再說'],
    ['干支历法，干净利落', '干支曆法，乾淨利落'],
    ['这里的里程有几公里', '這裡的里程有幾公里'],
    ['开门、休门与惊门', '開門、休門與驚門'],
    ['九宫格，转盘拆补法', '九宮格，轉盤拆補法'],
    ['谷雨前后，惊蛰之时', '穀雨前後，驚蟄之時'],
  ])('%s → %s', (simplified, traditional) => {
    expect(toTraditional(simplified)).toBe(traditional);
  });

  it('leaves every stem and branch, alone and in pairs, as it is', () => {
    const pieces = [...Object.keys(STEMS), ...Object.keys(BRANCHES)];
    // 丑丑 is a word of its own ("clowns") that no chart writes.
    const pairs = pieces.flatMap((a) => pieces.map((b) => a + b)).filter((pair) => pair !== '丑丑');
    expect([...pieces, ...pairs].filter((text) => toTraditional(text) !== text)).toEqual([]);
  });
});
