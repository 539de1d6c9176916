/*
 * Feeds one sample stream to the parser under different line ends and cuts, and expects the same
 * four events each time. The sample mixes comments, an unnamed event that becomes "message", and
 * data lines with and without the optional space after the colon.
 */
import { describe, expect, it } from 'vitest';
import { createEventStreamParser, type StreamEvent } from './event-stream';

const STREAM = [
  ': opening comment',
  '',
  'event: delta',
  'data: {"text":"这件事"}',
  '',
  ': heartbeat',
  '',
  'event: delta',
  'data: {"text":"**可以推进**。\\n\\n"}',
  '',
  'data: first line',
  'data:second line',
  '',
  'event: done',
  'data: {"text":"这件事**可以推进**。","model":"m"}',
  '',
  '',
].join('\n');

const EVENTS: StreamEvent[] = [
  { event: 'delta', data: '{"text":"这件事"}' },
  { event: 'delta', data: '{"text":"**可以推进**。\\n\\n"}' },
  { event: 'message', data: 'first line\nsecond line' },
  { event: 'done', data: '{"text":"这件事**可以推进**。","model":"m"}' },
];

/**
 * One parser sees all the pieces, so its state carries over the cuts, which must be in ascending
 * order; the text's end is added here.
 */
function parseInPieces(text: string, cuts: number[]): StreamEvent[] {
  const parser = createEventStreamParser();
  const out: StreamEvent[] = [];
  let from = 0;
  for (const cut of [...cuts, text.length]) {
    out.push(...parser.push(text.slice(from, cut)));
    from = cut;
  }
  return out;
}

describe('the event stream parser', () => {
  const crlf = STREAM.replace(/\n/g, '\r\n');
  const cr = STREAM.replace(/\n/g, '\r');
  const crlfAt = (n: number) => {
    let seen = -1;
    for (let i = 0; i <= n; i++) seen = crlf.indexOf('\r\n', seen + 1);
    return seen + 1; // between the CR and the LF
  };

  // In the CRLF row cut at each character, an LF that begins a piece must not count as a blank
  // line: after "event: delta" it would clear the name, and the event would come out as "message".
  it.each<[string, string, number[]]>([
    ['in one piece', STREAM, []],
    ['one character at a time', STREAM, [...STREAM].map((_, i) => i + 1).slice(0, -1)],
    ['cut inside a field name', STREAM, [STREAM.indexOf('event: done') + 3]],
    ['cut inside the data', STREAM, [STREAM.indexOf('可以推进'), STREAM.indexOf('model') + 2]],
    ['cut between the line end and the blank line', STREAM, [STREAM.indexOf('\n\n') + 1]],
    ['with CRLF line ends', crlf, []],
    ['with CRLF, cut between CR and LF', crlf, [crlfAt(0), crlfAt(3), crlfAt(4), crlfAt(9)]],
    ['with CRLF, a character at a time', crlf, [...crlf].map((_, i) => i + 1).slice(0, -1)],
    ['with CR line ends', cr, [cr.indexOf('\r') + 1]],
    ['after a byte-order mark', `\uFEFF${STREAM}`, [1]],
  ])('reads the same events %s', (_, text, cuts) => {
    expect(parseInPieces(text, cuts)).toEqual(EVENTS);
  });

  // The first delta reaches its blank line without data; the second never gets a line end, so it
  // stays buffered, and an empty push doesn't flush it.
  it('drops an event left unfinished at the end, and data lines of events with no data', () => {
    const parser = createEventStreamParser();
    expect(parser.push('event: delta\n\nevent: delta\ndata: {"text":"半')).toEqual([]);
    expect(parser.push('')).toEqual([]);
  });
});
