// Passes a streamed answer on so that what is sent never shows what the finished answer drops,
// and everything sent, joined, is exactly the finished answer. A finished answer is trimmed; its
// paragraphs are parted by runs of white space holding a blank line, kept as they were written.
// With a paragraph transform each paragraph is held until its end, transformed, trimmed and sent
// (a paragraph it empties is dropped, with its separator); without one the text goes on as it
// comes, only white space that may yet turn out to end the answer held back.
export type ParagraphTransform = (paragraph: string) => string;

export interface ParagraphStage {
  /** Takes the next piece of raw text; returns what may be sent now ('' for nothing). */
  push(text: string): string;
  /** The raw text has ended: returns the rest to send. */
  end(): string;
  /** Everything returned so far. */
  readonly text: string;
}

const isBlank = (code: number) => /\s/.test(String.fromCharCode(code));

function passThrough(): ParagraphStage {
  let started = false;
  let held = '';
  let text = '';
  return {
    push(piece) {
      let next = piece;
      if (!started) {
        next = next.replace(/^\s+/, '');
        if (!next) return '';
        started = true;
      }
      const joined = held + next;
      let end = joined.length;
      while (end > 0 && isBlank(joined.charCodeAt(end - 1))) end--;
      held = joined.slice(end);
      const out = joined.slice(0, end);
      text += out;
      return out;
    },
    end: () => '',
    get text() {
      return text;
    },
  };
}

function paragraphWise(transform: ParagraphTransform): ParagraphStage {
  // The raw text not yet sent; it always begins at a paragraph's start.
  let pending = '';
  // Where the search for the next separator goes on: the start of the trailing white space.
  let scanFrom = 0;
  // The separator written before the next paragraph, and whether any paragraph was sent.
  let separator = '';
  let sentAny = false;
  let text = '';

  const emit = (paragraph: string): string => {
    const done = transform(paragraph).trim();
    if (!done) return '';
    const out = sentAny ? separator + done : done;
    sentAny = true;
    text += out;
    return out;
  };

  return {
    push(piece) {
      pending += piece;
      if (!sentAny && separator === '' && scanFrom === 0) {
        const start = pending.search(/\S/);
        pending = start < 0 ? '' : pending.slice(start);
        if (!pending) return '';
      }
      let out = '';
      const runs = /\s+/g;
      runs.lastIndex = scanFrom;
      for (let run = runs.exec(pending); run; run = runs.exec(pending)) {
        const end = run.index + run[0].length;
        if (end === pending.length) {
          scanFrom = run.index;
          return out;
        }
        if (run[0].indexOf('\n') !== run[0].lastIndexOf('\n')) {
          out += emit(pending.slice(0, run.index));
          separator = run[0];
          pending = pending.slice(end);
          runs.lastIndex = 0;
        }
      }
      scanFrom = pending.length;
      return out;
    },
    end() {
      const last = pending.trimEnd();
      pending = '';
      scanFrom = 0;
      return last ? emit(last) : '';
    },
    get text() {
      return text;
    },
  };
}

export function createParagraphStage(transform?: ParagraphTransform): ParagraphStage {
  return transform ? paragraphWise(transform) : passThrough();
}

/** The finished answer the stage sends for a whole raw text: with no transform, the text trimmed. */
export function finishParagraphs(raw: string, transform?: ParagraphTransform): string {
  const stage = createParagraphStage(transform);
  return stage.push(raw) + stage.end();
}
