// Renders chart terms and short labels in Traditional characters with the project's table alone:
// the longest phrase of the table at each place, else the character's entry, else the character.
// Small enough for the glossary, which every page loads; running text goes through the converter.
import { HANT_CHARACTERS, HANT_PHRASES } from './phrases';

const LONGEST = Math.max(...Object.keys(HANT_PHRASES).map((phrase) => phrase.length));

export function hantTermText(text: string): string {
  let out = '';
  let at = 0;
  while (at < text.length) {
    let taken = 0;
    for (let size = Math.min(LONGEST, text.length - at); size > 0; size -= 1) {
      const piece = text.slice(at, at + size);
      if (Object.hasOwn(HANT_PHRASES, piece)) {
        out += HANT_PHRASES[piece];
        taken = size;
        break;
      }
    }
    if (taken === 0) {
      const ch = text[at];
      out += Object.hasOwn(HANT_CHARACTERS, ch) ? HANT_CHARACTERS[ch] : ch;
      taken = 1;
    }
    at += taken;
  }
  return out;
}
