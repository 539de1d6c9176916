import { describe, expect, it } from 'vitest';
import { localizedWords } from './foreign-words';
import { FOREIGN_WORDS } from './words';
import { DravelinTerms } from '../../i18n/terms';

describe('word lists built from the glossary', () => {
  it.each([
    [
      'en',
      30,
      [
        'Rest Door',
        'Open Door',
        'Canopy Star (Tian Peng)',
        'Ren Star',
        'Ren Star (Tian Ren)',
        'Chief (Zhi Fu)',
        '9 Earth',
        '9 Heaven',
        'Red Phoenix (Zhu Que)',
      ],
      ['Rest', 'Canopy', 'Chief', 'Kan', 'Center'],
    ],
    [
      'ja',
      14,
      ['休門', '生門', '傷門', '杜門', '景門', '死門', '驚門', '開門', '天沖', '天輔', '直符', '騰蛇', '太陰', '勾陳'],
      ['天蓬', '坎', '兌', '離'],
    ],
    ['vi', 26, ['Hưu môn', 'Khai môn', 'Thiên Bồng', 'Thiên Nhậm', 'Đằng Xà', 'Chu Tước'], ['Khảm', 'Trung']],
  ] as const)('%s adds %i forms after its fixed list', (lang, added, present, absent) => {
    const words = localizedWords(lang, DravelinTerms);
    const fixed = FOREIGN_WORDS[lang];
    expect(words.slice(0, fixed.length)).toEqual(fixed);
    expect(words).toHaveLength(fixed.length + added);
    expect(new Set(words).size).toBe(words.length);
    for (const word of present) expect(words).toContain(word);
    for (const word of absent) expect(words).not.toContain(word);
  });

  it('does not repeat a rendering the fixed list already holds', () => {
    const words = localizedWords('vi', DravelinTerms);
    expect(words.filter((w) => w === 'Trực Phù')).toHaveLength(1);
  });

  it('is the fixed list alone without a glossary, and empty for other codes', () => {
    expect(localizedWords('en', null)).toEqual(FOREIGN_WORDS.en);
    expect(localizedWords('fr', DravelinTerms)).toEqual([]);
  });
});
