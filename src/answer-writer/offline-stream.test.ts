/*
 * Checks that an answer handed on in pieces is the plain written answer, for four languages in
 * quick and deep mode. Each case validates the benchmark body, streams it into an array and
 * compares both the returned answer and the joined pieces with writeOfflineAnswer.
 */
import { describe, expect, it } from 'vitest';
import { BODY } from '../../scripts/bench/analyze-body';
import { checkAnalyzeBody } from '../../server/reading/analyze-body';
import { answerParagraphs, streamOfflineAnswer } from './offline-stream';
import { writeOfflineAnswer } from './offline-writer';

const page = JSON.parse(BODY) as Record<string, unknown>;
const keep = (text: string) => text;

const BODIES = ['zh', 'en', 'ja', 'vi'].flatMap((lang) =>
  ['quick', 'deep'].map((mode): [string, Record<string, unknown>] => [
    `${lang} ${mode}`,
    { ...page, lang, analysisMode: mode },
  ]),
);

describe('streamOfflineAnswer', () => {
  it.each(BODIES)('hands on the %s answer a paragraph at a time, joining into the written answer', (_name, body) => {
    const checked = checkAnalyzeBody(body);
    if (!checked.ok) throw new Error('fixture refused');
    const pieces: string[] = [];
    const answer = streamOfflineAnswer(checked.request, keep, (piece) => pieces.push(piece));
    expect(answer).toEqual(writeOfflineAnswer(checked.request, keep));
    expect(pieces.join('')).toBe(answer.text);
    expect(pieces.length).toBeGreaterThan(4);
    // Each piece is one paragraph, after the blank line that parts it from the one before.
    pieces.forEach((piece, index) => {
      // Strips exactly one leading break, so a piece holding an empty paragraph or stray outer
      // whitespace still fails the match below.
      const paragraph = index === 0 ? piece : piece.replace(/^\n\n/, '');
      expect(paragraph).not.toMatch(/\n\n|^\s|\s$/);
    });
  });

  // Breaks at either end and doubled ones give empty paragraphs, which must keep their break for
  // the join to be exact.
  it('cuts any text into pieces that join into it exactly', () => {
    for (const text of ['', 'a', 'a\n\nb', '\n\na\n\n\n\nb\n\n', '【结论】\n\n- 甲\n- 乙\n\n丙'])
      expect(answerParagraphs(text).join('')).toBe(text);
  });
});
