// Plain-text, case-insensitive search. Texts are folded once when stored and the query the same
// way when asked; the query then goes to the engine's substring search (instr, strpos), which
// has no wildcards at all, so a "%" or "_" typed by a user matches only itself.
import { sql, type RawBuilder } from 'kysely';
import type { Engine } from '../store/open-store';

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

/** Whether the column's text contains the needle, literally. */
export function containsText(engine: Engine, column: string, needle: string): RawBuilder<boolean> {
  const position = engine === 'postgres' ? 'strpos' : 'instr';
  return sql<boolean>`${sql.raw(position)}(${sql.ref(column)}, ${needle}) > 0`;
}
