// The chart at the head of the report: the nine palaces as a table with the grid's colours as
// inline styles, which word processors keep, and the marker legend under it.
import { escapeHtml } from '../../common/escape-html';
import { t } from '../../common/i18n-access';
import { MARKER_KINDS } from '../palace-markers';
import { chartCells, type ChartCell, type Piece } from '../picture/chart-cells';
import { CLASS_COLOURS, SHEET } from '../picture/palette';
import type { ChartModel } from '../types';

/**
 * Shared by all nine cells; each adds its own background after it, so the string must end with a
 * semicolon.
 */
const CELL_STYLE = `width:33%;padding:6px 4px;border:1px solid ${SHEET.lineStrong};text-align:center;vertical-align:middle;font-size:14px;line-height:1.5;`;

/**
 * Text and tooltip are escaped here, so callers pass them raw; escaping beforehand would show the
 * entities. An empty title leaves the attribute out.
 */
function span(p: Piece, bold = true, title = ''): string {
  const tip = title ? ` title="${escapeHtml(title)}"` : '';
  return `<span style="color:${p.colour};${bold ? 'font-weight:bold;' : ''}"${tip}>${escapeHtml(p.text)}</span>`;
}

/**
 * The centre has its own shape (round, label, word) and returns early; the code after it deals
 * with the outer palaces only.
 */
function cellMarkup(cell: ChartCell): string {
  if (cell.kind === 'centre') {
    return (
      `<td style="${CELL_STYLE}background:${SHEET.primarySoft};">` +
      `<span style="color:${SHEET.primaryDark};font-weight:bold;font-size:16px;">${escapeHtml(cell.round)}</span><br>` +
      `${span(cell.label)}<br><span style="color:${SHEET.inkSoft};font-size:12px;">${escapeHtml(cell.word)}</span></td>`
    );
  }
  // Divinity and markers share the first line. Empty parts are filtered out, so a cell without a
  // divinity doesn't start with a blank.
  const top = [
    cell.divinity ? span(cell.divinity) : '',
    ...cell.markers.map((m) => span(m, true, m.titles.join(' / '))),
  ]
    .filter(Boolean)
    .join(' ');
  // From top to bottom. Stars take a line each while stems share one, so a palace with two of both
  // reads 天芮, 天禽, then 己 壬. Empty lines are dropped, leaving no blank row where there is no door.
  const lines = [
    top,
    cell.stars.map((s) => span(s)).join('<br>'),
    cell.heavenStems.map((s) => span(s)).join(' '),
    cell.door ? span(cell.door) : '',
    `${span(cell.label, false)} ${cell.earthStems.map((s) => span(s)).join(' ')}`,
  ].filter(Boolean);
  return `<td style="${CELL_STYLE}background:${SHEET.cell};" data-palace="${escapeHtml(cell.palace)}">${lines.join('<br>')}</td>`;
}

export function buildReportChartGrid(model: ChartModel): string {
  const cells = chartCells(model).map(cellMarkup);
  // Relies on chartCells giving nine cells in grid order: 0 to 2 form the top row, 3 to 5 the
  // middle with the centre at 4, and 6 to 8 the bottom.
  const rows = [0, 3, 6].map((at) => `<tr>${cells.slice(at, at + 3).join('')}</tr>`).join('');
  // Lists every marker kind, whether or not this chart carries it, joined by a full-width space
  // that HTML doesn't collapse.
  const legend = MARKER_KINDS.map(
    (marker) =>
      `<span style="color:${CLASS_COLOURS[marker.className]};font-weight:bold;">${marker.sign}</span> ${escapeHtml(t(marker.legendWord))}`,
  ).join('　');
  return (
    `<section class="report-section"><h2>${escapeHtml(t('九宫格'))}</h2>` +
    `<table class="report-chart" width="100%" cellspacing="0" cellpadding="0" style="width:100%;border-collapse:collapse;table-layout:fixed;">${rows}</table>` +
    `<p class="report-meta" style="margin-top:6px;font-size:12px;">${legend}</p></section>`
  );
}
