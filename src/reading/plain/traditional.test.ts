// The jargon filter on Traditional Chinese text (zh-Hant): its word list, patterns and soft labels
// in Traditional characters find in a converted sentence exactly what they find in the original.
import { describe, expect, it } from 'vitest';
import { DravelinTerms } from '../../i18n/terms';
import { toTraditional } from '../../i18n/hant/node-converter';
import { hantTermText } from '../../i18n/hant/term-text';
import { createPlain } from './filter';
import { CHINESE_PATTERNS, SOFT_LABELS, WORDS } from './words';

const plain = createPlain(DravelinTerms);

describe('the Traditional rules', () => {
  it('render every word, pattern and soft label of the lists as the converter writes them', () => {
    const lists = [
      ...WORDS,
      ...CHINESE_PATTERNS.map((pattern) => pattern.source),
      ...SOFT_LABELS.flatMap((soft) => [soft.label, soft.ordinaryAfter]),
    ];
    expect(lists.filter((text) => hantTermText(text) !== toTraditional(text))).toEqual([]);
  });

  it.each([
    '开门见山，先把话说清楚。',
    '主看坎一 · 坎卦 · 值符。',
    '其中五个人都到了。',
    '在中五宫附近',
    '距离九点还有十分钟。',
    '落在离九。',
    '中午时分出门。',
    '午时出门。',
    '子时间不够',
    '亥时，正午时',
    '戌日见分晓。',
    '庚加丙，庚＋丙',
    '坎宫与坎一宫',
    '休门开，天冲星到，太阴护着。',
    '马星动，驿马也动，逢空亡。',
    '后天八卦里看，后应在午时。',
  ])('finds in the Traditional form of %s what it finds in the Simplified one', (simplified) => {
    const traditional = toTraditional(simplified);
    expect(plain.findJargon(traditional, 'zh-Hant')).toEqual(plain.findJargon(simplified).map(toTraditional));
  });

  it('drops the sentences with terms from a Traditional text and keeps the rest', () => {
    const text = toTraditional('事情会慢慢好起来。主看离九宫，天冲星落在这里。下周多留意消息。');
    expect(plain.dropJargonSentences(text, 'zh-Hant')).toBe('事情會慢慢好起來。下週多留意消息。');
    // The Simplified rules alone would keep the Traditional term sentence.
    expect(plain.dropJargonSentences(text)).toContain('天沖星');
  });

  it('still knows the Simplified forms a mixed text may hold', () => {
    expect(plain.hasJargon('看休门。', 'zh-Hant')).toBe(true);
  });
});
