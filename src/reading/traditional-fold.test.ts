import OpenCC from 'opencc-js';
import { describe, expect, it } from 'vitest';
import { toTraditional } from '../i18n/hant/node-converter';
import { SCENE_KEYWORD_ROWS, TYPE_KEYWORD_ROWS } from './question-keywords';
import { QUESTION_REWRITES } from './question-rewrites';
import { foldTraditional, TRADITIONAL_FOLD } from './traditional-fold';

const CHINESE = /^[\u3400-\u9fff]+$/u;
const zhKeywords = [...TYPE_KEYWORD_ROWS, ...SCENE_KEYWORD_ROWS].flatMap((row) =>
  row.zh.split('|').map((word) => word.replace(/^~/, '')),
);
// The Chinese phrases the rewrites look for come first in their table, before the English ones.
const zhRewrites = QUESTION_REWRITES.map(([phrase]) => phrase);
zhRewrites.splice(zhRewrites.findIndex((phrase) => !CHINESE.test(phrase)));
const words = [...new Set([...zhKeywords, ...zhRewrites])].filter((word) => CHINESE.test(word));

describe('the Traditional fold of the question words', () => {
  const toHongKong = OpenCC.Converter({ from: 'cn', to: 'hk' });

  it.each([
    ['Taiwan', toTraditional],
    ['Hong Kong', toHongKong],
  ])('gives back every Chinese keyword and rewritten phrase from its %s form', (_forms, convert) => {
    expect(zhRewrites.length).toBeGreaterThan(0);
    const lost = words.filter((word) => foldTraditional(convert(word)) !== word);
    expect(lost).toEqual([]);
  });

  it('folds no character a Simplified keyword is written with, so a Simplified question reads as before', () => {
    const used = new Set(Array.from(words.join('')));
    expect([...TRADITIONAL_FOLD.keys()].filter((ch) => used.has(ch))).toEqual([]);
    expect([...TRADITIONAL_FOLD].filter(([traditional, simplified]) => traditional === simplified)).toEqual([]);
  });

  it.each([
    // Only the characters of the question words are folded; 這 is in none of them.
    ['這次換工作能成嗎？什麼時候有結果？', '這次换工作能成吗？什么时候有结果？'],
    // Japanese shares the characters: a text with kana stays as typed.
    ['財布をタクシーに置き忘れました', '財布をタクシーに置き忘れました'],
    ['Will this work out?', 'Will this work out?'],
    ['', ''],
  ])('%j → %j', (text, folded) => {
    expect(foldTraditional(text)).toBe(folded);
  });
});
