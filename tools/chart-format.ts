// Text layout of a chart: CJK characters take two columns in a terminal.
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

export function displayWidth(text: string): number {
  let width = 0;
  for (const ch of text) width += WIDE.test(ch) ? 2 : 1;
  return width;
}

/** Rows of cells as aligned columns, two spaces between columns; empty cells show a dot. */
export function alignColumns(rows: string[][]): string {
  const cells = rows.map((row) => row.map((cell) => (cell === '' ? '·' : cell)));
  const widths = cells[0].map((_, c) => Math.max(...cells.map((row) => displayWidth(row[c] ?? ''))));
  return cells
    .map((row) =>
      row
        .map((cell, c) => cell + ' '.repeat(widths[c] - displayWidth(cell)))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
