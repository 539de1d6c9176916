// Reads server-sent events from text as it arrives: lines may end in LF, CRLF or CR, a piece of
// text may end anywhere (even between the CR and LF of one line end), comment lines are skipped,
// and an event's data lines are joined with line feeds. An event is complete at its blank line;
// an unfinished one at the end of the stream is dropped, as a browser's EventSource does.

export interface StreamEvent {
  /** The event's name; "message" when it gave none. */
  event: string;
  data: string;
}

export interface EventStreamParser {
  /** Takes the next piece of decoded text; returns the events it completed. */
  push(text: string): StreamEvent[];
}

export function createEventStreamParser(): EventStreamParser {
  let buffer = '';
  let started = false;
  // A CR at the end of the last piece: an LF that begins the next one belongs to it.
  let afterCr = false;
  let name = '';
  let data: string[] = [];

  const takeLine = (line: string, out: StreamEvent[]) => {
    if (line === '') {
      if (data.length) out.push({ event: name || 'message', data: data.join('\n') });
      name = '';
      data = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') name = value;
    else if (field === 'data') data.push(value);
  };

  return {
    push(text) {
      let piece = text;
      if (!started && piece) {
        started = true;
        if (piece.startsWith('\uFEFF')) piece = piece.slice(1);
      }
      if (afterCr && piece.startsWith('\n')) piece = piece.slice(1);
      afterCr = false;
      buffer += piece;
      const out: StreamEvent[] = [];
      const ends = /\r\n|\r|\n/g;
      let from = 0;
      for (let end = ends.exec(buffer); end; end = ends.exec(buffer)) {
        // A CR last in the buffer may be the first half of a CRLF still on its way.
        if (end[0] === '\r' && end.index === buffer.length - 1) afterCr = true;
        takeLine(buffer.slice(from, end.index), out);
        from = end.index + end[0].length;
      }
      buffer = buffer.slice(from);
      return out;
    },
  };
}
