// Plain-text, case-insensitive search. Texts are folded once when stored and the query the same
// way when asked; the query then goes into LIKE with its own wildcards escaped, so a "%" or "_"
// typed by a user matches only itself.

/** Lower case, white-space runs as one blank, no NUL (PostgreSQL text cannot hold it). */
export function foldText(text: string): string {
  return text
    .replace(/\u0000/g, '')
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

/** Several fields folded into one searchable text; the separator never occurs in a folded query. */
export function foldFields(texts: string[]): string {
  return texts.map(foldText).join('\n');
}

export const LIKE_ESCAPE = '\\';

/** A LIKE pattern matching any text that contains `needle` literally. */
export function containsPattern(needle: string): string {
  return `%${needle.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)}%`;
}
