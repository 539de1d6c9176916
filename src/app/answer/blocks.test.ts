/*
 * Pins how an answer's plain text becomes headed blocks and how a heading maps to a section key.
 * The cases follow the order of the parser: paragraphs are split first, then an opening bracket is
 * read as a heading, and a heading standing alone waits for the next paragraph with text. The
 * heading key is looked up separately by keyword, so its cases need no parsed answer.
 */
import { describe, expect, it } from 'vitest';
import { answerHeadingKey, parseAnswerBlocks, splitParagraphs } from './blocks';

describe('splitParagraphs', () => {
  // A line holding one space keeps the two line breaks around it apart, so 三 and 四 stay in one
  // piece.
  it('splits at blank lines only, trimming and dropping empty pieces', () => {
    expect(splitParagraphs('  一\n二\n\n\n三  \n \n四\n\n')).toEqual(['一\n二', '三  \n \n四']);
    expect(splitParagraphs('甲\r\n\r\n乙')).toEqual(['甲', '乙']);
    expect(splitParagraphs(undefined)).toEqual([]);
  });
});

describe('parseAnswerBlocks', () => {
  it('carries a heading-only paragraph over to the next one and drops a trailing one', () => {
    const answer = '【结论】\n\n能成，但要等。\n\n第二段。\n\n【怎么做】先准备材料。\n\n【时间】';
    expect(parseAnswerBlocks(answer)).toEqual([
      { heading: '结论', text: '能成，但要等。' },
      { heading: '', text: '第二段。' },
      { heading: '怎么做', text: '先准备材料。' },
    ]);
    expect(answerHeadingKey('结论')).toBe('summary');
  });

  // Only one heading can wait at a time, so 一 is lost once 二 arrives before any text.
  it('lets a later heading-only paragraph replace the pending one', () => {
    expect(parseAnswerBlocks('【一】\n\n【二】\n\n正文')).toEqual([{ heading: '二', text: '正文' }]);
  });

  it('treats a bracket of 25 characters or more as plain text', () => {
    const long = `【${'长'.repeat(25)}】正文`;
    expect(parseAnswerBlocks(long)).toEqual([{ heading: '', text: long }]);
    const edge = `【${'长'.repeat(24)}】\n正文`;
    expect(parseAnswerBlocks(edge)).toEqual([{ heading: '长'.repeat(24), text: '正文' }]);
  });

  it('takes only one line break after the heading', () => {
    expect(parseAnswerBlocks('【Risk】 \t\nline one\nline two')).toEqual([
      { heading: 'Risk', text: 'line one\nline two' },
    ]);
  });
});

describe('answerHeadingKey', () => {
  it.each([
    ['直接回答', 'summary'],
    ['bottom line', 'summary'],
    ['Kết luận', 'summary'],
    ['时间节奏', 'timing'],
    ['タイミング', 'timing'],
    ['WATCH OUT', 'risk'],
    ['要小心的地方', 'risk'],
    ['What to do next', 'advice'],
    ['Nên làm gì', 'advice'],
    ['方向', 'direction'],
    ['Hướng đi', 'direction'],
    ['背景', 'detail'],
    ['', 'detail'],
  ])('%s → %s', (heading, key) => {
    expect(answerHeadingKey(heading)).toBe(key);
  });

  // Rows are tried in table order and the position of the word in the heading plays no part.
  it('takes the first row that matches', () => {
    // "结论" (summary) wins over "建议" (advice) in the same heading.
    expect(answerHeadingKey('结论与建议')).toBe('summary');
  });
});
