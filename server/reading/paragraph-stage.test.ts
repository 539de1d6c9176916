/*
 * Feeds random and hand-written answers to the paragraph stage in pieces and checks that what it
 * sends, joined, equals the finished answer worked out separately from the whole text. The seeded
 * answers are put together from PIECES, cut by cutUp, run through a new stage in streamed and
 * compared using the third entry of a TRANSFORMS row. The fixed cases after that pin down the
 * single deltas, which the joined comparison cannot see.
 */
import { describe, expect, it } from 'vitest';
import { toTraditional } from '../../src/i18n/hant/node-converter';
import { createPlain } from '../../src/reading/plain/filter';
import { createParagraphStage, finishParagraphs, type ParagraphTransform } from './paragraph-stage';

// A small seeded generator, so a failing case can be run again.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result divided by 2^32 lies in [0, 1), so Math.floor(next() * n) is a
    // valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Answer-like pieces: headings, bold, bullets, every kind of break and space, words the
// converter changes (and phrases it matches across characters), chart terms, emoji.
const PIECES = [
  '【结论】',
  '【怎么做】',
  '**',
  '这件事',
  '可以推进',
  '。',
  '；',
  '！',
  '- ',
  '* ',
  '\n',
  '\r\n',
  '\n\n',
  '\n \n',
  '\r\n\r\n',
  '\n\n\n',
  ' ',
  '  ',
  '\u3000',
  '\t',
  '头发',
  '干净',
  '里面',
  '后来',
  '皇后',
  '天干',
  '时干',
  '乾坤',
  '台风',
  '面条',
  '值符',
  '坎一宫',
  '开门见山',
  'Open Door',
  'the palace',
  '🌏',
  '😀',
];

function answerOf(next: () => number): string {
  const length = 1 + Math.floor(next() * 60);
  return Array.from({ length }, () => PIECES[Math.floor(next() * PIECES.length)]).join('');
}

/** The text in pieces cut at random points, never inside a character. */
function cutUp(text: string, next: () => number): string[] {
  // Spreading splits by code point, so an emoji's surrogate pair stays whole, while "\r\n" may
  // still be cut in two.
  const chars = [...text];
  const out: string[] = [];
  let from = 0;
  while (from < chars.length) {
    const size = 1 + Math.floor(next() * 8);
    out.push(chars.slice(from, from + size).join(''));
    from += size;
  }
  return out;
}

function streamed(pieces: string[], transform?: ParagraphTransform): { deltas: string[]; text: string } {
  const stage = createParagraphStage(transform);
  // The array is evaluated in order, so end() runs after the last push; the filter drops the '' of
  // calls that sent nothing.
  const deltas = [...pieces.map((piece) => stage.push(piece)), stage.end()].filter(Boolean);
  expect(stage.text).toBe(deltas.join(''));
  return { deltas, text: stage.text };
}

const plain = createPlain(null);
const dropJargon = (text: string) => plain.dropJargonSentences(text);

// Written apart from the stage: paragraphs are parted by runs of white space holding a blank
// line; each kept paragraph, transformed and trimmed, follows the run before it.
function byParagraphs(text: string, transform: ParagraphTransform): string {
  // The capturing group keeps the breaks: "A\n\nB" gives ["A", "\n\n", "B"], paragraphs at even
  // places and breaks at odd ones.
  const parts = text.trim().split(/(\s*\n\s*\n\s*)/);
  let out = '';
  for (let at = 0; at < parts.length; at += 2) {
    const done = transform(parts[at]).trim();
    if (done) out += out ? parts[at - 1] + done : done;
  }
  return out;
}

/**
 * Each row holds a name, the transform given to the stage and the expected result. The converter's
 * row converts the whole text at once, so it also proves that working paragraph by paragraph
 * changes nothing.
 */
const TRANSFORMS: [string, ParagraphTransform | undefined, (text: string) => string][] = [
  ['no transform', undefined, (text) => text.trim()],
  ['the Traditional converter', toTraditional, (text) => toTraditional(text.trim())],
  ['the jargon filter', dropJargon, (text) => byParagraphs(text, dropJargon)],
];

describe('the paragraph stage', () => {
  it.each(TRANSFORMS)(
    'with %s sends pieces that join into the finished answer, however the text comes',
    (_name, transform, finished) => {
      // Reseeded for each row, so every transform meets the same answers and cuts.
      const next = random(31);
      const faults: string[] = [];
      for (let round = 0; round < 600; round++) {
        const text = answerOf(next);
        const { text: sent } = streamed(cutUp(text, next), transform);
        if (sent !== finished(text)) faults.push(JSON.stringify(text));
      }
      expect(faults).toEqual([]);
    },
  );

  it('sends each paragraph only once it has ended, transformed', () => {
    // The second piece completes the blank line, which releases the heading; "头发" waits for "干净。"
    // and the three line breaks go out with the last paragraph.
    const { deltas } = streamed(['【结论】\n', '\n头发', '干净。\n', '\n\n后', '来'], toTraditional);
    expect(deltas).toEqual(['【結論】', '\n\n頭髮乾淨。', '\n\n\n後來']);
  });

  it('drops a paragraph the transform empties, with the break before it', () => {
    const { deltas } = streamed(['开门见山。\n\n', '值符在此。\n\n', '先定时间。'], dropJargon);
    expect(deltas).toEqual(['开门见山。', '\n\n先定时间。']);
  });

  it('without a transform sends the words at once, holding back only white space that may end the answer', () => {
    // The line break after "件事" is held and leaves with "\n**可"; the closing white space is never
    // sent.
    const { deltas } = streamed(['\n  这', '件事\n', '\n**可', '以** ', ' \n']);
    expect(deltas).toEqual(['这', '件事', '\n\n**可', '以**']);
  });

  it('sends nothing for an answer of white space', () => {
    for (const transform of [undefined, toTraditional]) {
      expect(streamed([' \n', '\n\u3000', '\r\n'], transform).deltas).toEqual([]);
      expect(finishParagraphs(' \n\n\u3000', transform)).toBe('');
    }
  });
});
