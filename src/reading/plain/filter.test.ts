import { describe, expect, it } from 'vitest';
import { createPlain } from './filter';
import { DravelinTerms } from '../../i18n/terms';

const plain = createPlain(DravelinTerms);
const bare = createPlain(null);

describe('Chinese rules', () => {
  it.each([
    ['开门见山，先把话说清楚。', []],
    ['主看坎一 · 坎卦 · 值符。', ['值符', '坎一', '坎卦']],
    ['其中五个人都到了。', []],
    ['在中五宫附近', ['五宫', '中五']],
    ['中五', ['中五']],
    ['其中五，又见中五', ['中五']],
    ['距离九点还有十分钟。', []],
    ['落在离九。', ['离九']],
    ['中午时分出门。', []],
    ['午时出门。', ['午时']],
    ['未时出门。', []],
    ['子时间不够', []],
    ['亥时，正午时', ['亥时']],
    ['戌日见分晓。', ['戌日']],
    ['午日常去', []],
    ['孔子日记', []],
    ['庚加丙，庚＋丙，庚+丙', ['庚加丙', '庚＋丙', '庚+丙']],
    ['坎宫与坎一宫', ['坎一', '坎宫', '坎一宫', '一宫']],
    ['乾卦、第二旬', ['乾卦', '第二旬']],
    ['第七旬', []],
    ['休门开，休门又开', ['休门']],
    ['甲乙丙丁', []],
  ])('%s holds %j', (text, expected) => {
    expect(plain.findJargon(text)).toEqual(expected);
    expect(plain.hasJargon(text)).toBe(expected.length > 0);
  });

  it('uses the Chinese rules for zh, upper-case codes and unknown codes', () => {
    for (const lang of [undefined, 'zh', 'ZH', 'fr', ''])
      expect(plain.findJargon('值符在坎宫', lang)).toEqual(['值符', '坎宫']);
  });

  it('gives no terms for empty or absent text', () => {
    expect(plain.findJargon('')).toEqual([]);
    expect(plain.findJargon(undefined)).toEqual([]);
    expect(plain.hasJargon(null)).toBe(false);
  });

  it('exposes its 89 Chinese words, which leave out 开门 and single characters', () => {
    expect(plain.WORDS).toHaveLength(89);
    expect(new Set(plain.WORDS).size).toBe(89);
    expect(plain.WORDS).not.toContain('开门');
    expect(plain.WORDS.every((w) => w.length >= 2)).toBe(true);
  });
});

describe('other languages', () => {
  it.each([
    ['en', 'Go through the Open Door today.', ['Open Door']],
    ['en', 'Please open the door.', []],
    ['en', 'The Palace of the east', ['palace']],
    ['en', 'PALACE', ['palace']],
    ['en', 'Many palaces stand here.', []],
    ['en', 'Look at the Canopy Star (Tian Peng).', ['Canopy Star (Tian Peng)']],
    ['en', 'A canopy over the street.', []],
    ['en', 'The 9 Heaven sign', ['9 Heaven']],
    ['en', 'Ren Star rises', ['Ren Star']],
    ['en', 'qimen charts', ['Qimen']],
    ['vi', 'Hãy cung cấp thông tin.', []],
    ['vi', 'Nhìn vào cung Khảm.', ['cung Khảm']],
    ['vi', 'CUNG KHẢM', ['cung Khảm']],
    ['vi', 'Hưu môn mở', ['Hưu môn']],
    ['vi', 'cung Lý thuyết', []],
    ['vi', 'cung Ly\u0301 thuyết', []],
    ['vi', 'cung Kha\u0309m', ['cung Khảm']],
    ['ja', '開門を見る', ['開門']],
    ['ja', '宮殿に行く', ['宮']],
    ['ja', '坎を見る', []],
    ['EN', 'the Open Door', ['Open Door']],
  ])('%s: %s holds %j', (lang, text, expected) => {
    expect(plain.findJargon(text, lang)).toEqual(expected);
  });

  it('uses only the fixed lists without the glossary', () => {
    expect(bare.findJargon('Go through the Open Door, palace', 'en')).toEqual(['palace']);
    expect(bare.findJargon('Hưu môn, cung Khảm', 'vi')).toEqual(['cung Khảm']);
    expect(bare.findJargon('開門と宮', 'ja')).toEqual(['宮']);
    // the Chinese rules need no glossary
    expect(bare.findJargon('值符')).toEqual(['值符']);
  });

  it('does not take Chinese rules in other languages', () => {
    expect(plain.findJargon('值符在坎宫', 'en')).toEqual([]);
  });

  it('treats regular-expression characters in words literally', () => {
    expect(plain.findJargon('Chief (Zhi Fu) shows', 'en')).toEqual(['Zhi Fu', 'Chief (Zhi Fu)']);
    expect(plain.findJargon('Chief Zhi Fu) shows', 'en')).toEqual(['Zhi Fu']);
  });
});

describe('dropJargonSentences', () => {
  it.each([
    ['开门见山，先把话说清楚。', '开门见山，先把话说清楚。'],
    ['主看坎一 · 坎卦 · 值符。落在离九。', ''],
    ['真的吗？！好。', '真的吗？好。'],
    ['今天不错。值符在此。明天更好！', '今天不错。明天更好！'],
    // the line break belongs to the dropped sentence
    ['  先看看。\n值符当令；其余平稳；  ', '先看看。其余平稳；'],
    ['先看看。\n其余平稳。', '先看看。\n其余平稳。'],
    ['没有句号的结尾', '没有句号的结尾'],
    ['。。开头', '开头'],
    ['', ''],
    ['   \n ', ''],
    ['Fine? Yes!', 'Fine? Yes!'],
  ])('%j becomes %j', (text, expected) => {
    expect(plain.dropJargonSentences(text)).toBe(expected);
  });

  it('judges sentences by the given language', () => {
    // a full stop is no sentence end; ! ? and ; are
    expect(plain.dropJargonSentences('Walk on! Enter the Open Door. Now? Rest well.', 'en')).toBe(
      'Walk on! Rest well.',
    );
    expect(plain.dropJargonSentences('Walk on! 值符! Rest well.', 'en')).toBe('Walk on! 值符! Rest well.');
  });

  it('keeps hostile markup as plain text and never throws on other values', () => {
    expect(plain.dropJargonSentences('<img src=x onerror=alert(1)>。值符。')).toBe('<img src=x onerror=alert(1)>。');
    expect(plain.dropJargonSentences(undefined)).toBe('');
    expect(plain.dropJargonSentences(42)).toBe('42');
  });
});
