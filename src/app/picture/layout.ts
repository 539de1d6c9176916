// Lays the chart picture out in units of one CSS pixel on a 540-unit-wide card (drawn at twice
// the screen's density or more, so at least 1080 pixels wide): a red head with the title, the
// moment with its round and term, the four pillars, the nine palaces with their colours and
// markers, the marker legend and the six info rows.
import { t } from '../../common/i18n-access';
import { MARKER_KINDS } from '../palace-markers';
import { PATTERN_MARK } from '../pattern-view';
import type { ChartModel } from '../types';
import { chartCells, type CentreCell, type OuterCell, type Piece } from './chart-cells';
import type { DrawOp, Measure, PictureLayout, TextOp } from './draw-ops';
import { pictureInfoLines, pictureMoment, picturePillars, type RunGroup } from './info-lines';
import { CLASS_COLOURS, SHEET } from './palette';
import { schoolParts } from '../school-text';

export const PICTURE_WIDTH = 540;
const PAD = 20;
const CELL_HEIGHT = 150;
const GAP = 4;
const WHITE = '#ffffff';
/**
 * Below this share of the asked size a text is not shrunk further; it then stays wider than its
 * room and the painter has to narrow it by maxWidth.
 */
const MIN_SHRINK = 0.55;

/**
 * Passed to every helper, which append to the same list. The order of the list is the painting
 * order, so a box must be pushed before the text that lies on it.
 */
interface Writer {
  ops: DrawOp[];
  measure: Measure;
}

/** The size at which a text fits `maxWidth`, never below MIN_SHRINK of the asked size. */
function fitSize(w: Writer, text: string, size: number, bold: boolean, maxWidth: number): number {
  const width = w.measure(text, size, bold);
  if (width <= maxWidth || width === 0) return size;
  // Takes width as proportional to size and rounds down to a tenth, so rounding cannot make the
  // text too wide again. Size 15 measuring 70 in a room of 60 gives 128.57, hence 12.8; the floor
  // would be 8.25.
  return Math.max(size * MIN_SHRINK, Math.floor((size * maxWidth * 10) / width) / 10);
}

function text(
  w: Writer,
  value: string,
  x: number,
  y: number,
  style: { size: number; bold?: boolean; colour: string; align?: TextOp['align']; maxWidth: number },
): void {
  if (!value) return;
  const bold = style.bold ?? false;
  const size = fitSize(w, value, style.size, bold, style.maxWidth);
  w.ops.push({
    kind: 'text',
    x,
    y,
    text: value,
    size,
    bold,
    colour: style.colour,
    align: style.align ?? 'left',
    maxWidth: style.maxWidth,
  });
}

const schoolRun = (value: string, bold: boolean) => ({ text: value, colour: SHEET.primaryDark, bold });

/** Pieces side by side, centred on `cx` (or ending at `right`), sharing `maxWidth`. */
function row(
  w: Writer,
  pieces: Piece[],
  at: { cx?: number; right?: number },
  y: number,
  size: number,
  maxWidth: number,
): void {
  // Without pieces the share would divide by zero and the smallest size would be Infinity.
  if (!pieces.length) return;
  const gap = 6;
  const share = (maxWidth - gap * (pieces.length - 1)) / pieces.length;
  const sizes = pieces.map((p) => fitSize(w, p.text, size, true, share));
  const size1 = Math.min(...sizes); // one size for the whole row
  // At the minimum size a piece can still measure more than its share; capping it keeps the total
  // within maxWidth and the next piece clear of it.
  const widths = pieces.map((p) => Math.min(share, w.measure(p.text, size1, true)));
  const total = widths.reduce((a, b) => a + b, 0) + gap * (pieces.length - 1);
  let x = at.right !== undefined ? at.right - total : (at.cx ?? 0) - total / 2;
  pieces.forEach((p, i) => {
    w.ops.push({
      kind: 'text',
      x,
      y,
      text: p.text,
      size: size1,
      bold: true,
      colour: p.colour,
      align: 'left',
      maxWidth: share,
    });
    x += widths[i] + gap;
  });
}

function outerCell(w: Writer, cell: OuterCell, x: number, y: number, width: number): void {
  w.ops.push({ kind: 'box', x, y, width, height: CELL_HEIGHT, fill: SHEET.cell, radius: 6 });
  // Leaves 8 units free on each side; the cells of the grid are about 161.3 wide, so about 145.3
  // remain.
  const inner = width - 16;
  const cx = x + width / 2;
  const markerWidth = cell.markers.length * 17;
  if (cell.divinity)
    text(w, cell.divinity.text, x + 8, y + 20, {
      size: 14,
      bold: true,
      colour: cell.divinity.colour,
      maxWidth: inner - markerWidth,
    });
  cell.markers.forEach((m, i) => {
    // Markers are placed from the right edge inwards, 17 apart, with the last one 8 from the edge.
    // With two, the first ends 25 from the edge. The divinity's room is reduced by the same 17 for
    // each.
    const right = x + width - 8 - (cell.markers.length - 1 - i) * 17;
    text(w, m.text, right, y + 20, { size: 15, bold: true, colour: m.colour, align: 'right', maxWidth: 17 });
  });
  // The stars, then the heaven stems (two or more side by side), centred between top and door.
  const stemRows = cell.heavenStems.length >= 2 ? [cell.heavenStems] : cell.heavenStems.map((s) => [s]);
  const blockHeight = cell.stars.length * 19 + stemRows.length * 22;
  // Centres the block in the 72 units between y + 28 and y + 100. One star and one row of stems
  // take 19 + 22 = 41, so the block starts 15.5 lower, at y + 43.5, and the baselines fall at y +
  // 58.5 and y + 80.5.
  let line = y + 28 + (CELL_HEIGHT - 28 - 50 - blockHeight) / 2;
  for (const star of cell.stars) {
    line += 19;
    text(w, star.text, cx, line - 4, { size: 15, bold: true, colour: star.colour, align: 'center', maxWidth: inner });
  }
  for (const stems of stemRows) {
    line += 22;
    row(w, stems, { cx }, line - 4, 17, inner);
  }
  if (cell.door)
    text(w, cell.door.text, cx, y + CELL_HEIGHT - 34, {
      size: 15,
      bold: true,
      colour: cell.door.colour,
      align: 'center',
      maxWidth: inner,
    });
  w.ops.push({
    kind: 'line',
    x1: x + 6,
    y1: y + CELL_HEIGHT - 26,
    x2: x + width - 6,
    y2: y + CELL_HEIGHT - 26,
    colour: SHEET.line,
    width: 1,
  });
  // The label and the earth stems share the bottom line by their natural widths.
  const labelWidth = w.measure(cell.label.text, 12, true);
  const stemsNatural =
    cell.earthStems.reduce((n, p) => n + w.measure(p.text, 15, true), 0) + 6 * Math.max(0, cell.earthStems.length - 1);
  const room = inner - 6;
  // If both fit, the stems take their natural width and the label the rest. Otherwise the stems
  // get the largest of 45% of the room, what the label leaves over, and their natural width up to
  // 60%. With a room of 139.3, a label of 100 and stems of 90 give the stems 83.6 and the label
  // 55.7; a label of 30 beside stems of 130 keeps its full 30.
  const stemsWidth =
    labelWidth + stemsNatural <= room
      ? stemsNatural
      : Math.max(room * 0.45, room - labelWidth, Math.min(stemsNatural, room * 0.6));
  text(w, cell.label.text, x + 8, y + CELL_HEIGHT - 9, {
    size: 12,
    bold: true,
    colour: cell.label.colour,
    maxWidth: room - stemsWidth,
  });
  row(w, cell.earthStems, { right: x + width - 8 }, y + CELL_HEIGHT - 8, 15, stemsWidth);
}

function centreCell(w: Writer, cell: CentreCell, x: number, y: number, width: number): void {
  w.ops.push({ kind: 'box', x, y, width, height: CELL_HEIGHT, fill: SHEET.primarySoft, radius: 6 });
  const cx = x + width / 2;
  // The three baselines are set around the middle of the cell, at 67, 91 and 111 below its top.
  const mid = y + CELL_HEIGHT / 2;
  text(w, cell.round, cx, mid - 8, {
    size: 18,
    bold: true,
    colour: SHEET.primaryDark,
    align: 'center',
    maxWidth: width - 16,
  });
  text(w, cell.label.text, cx, mid + 16, {
    size: 14,
    bold: true,
    colour: cell.label.colour,
    align: 'center',
    maxWidth: width - 16,
  });
  text(w, cell.word, cx, mid + 36, { size: 12, colour: SHEET.inkSoft, align: 'center', maxWidth: width - 16 });
}

/** Runs flowed into lines between `left` and `right`; answers the y below the last line. */
function flow(w: Writer, groups: RunGroup[], left: number, right: number, top: number): number {
  const LINE = 22;
  const SIZE = 14;
  let x = left;
  let y = top + 16;
  for (const group of groups) {
    const width = group.reduce((n, r) => n + w.measure(r.text, SIZE, r.bold), 0);
    // A group moves to the next line as a whole, but not when it already starts one: a group wider
    // than the line would only leave an empty line behind.
    if (x > left && x + width > right) {
      x = left;
      y += LINE;
    }
    for (const r of group) {
      // Inside an overlong group x can reach the right edge; at least 1 keeps the room positive.
      const room = Math.max(right - x, 1);
      const size = fitSize(w, r.text, SIZE, r.bold, room);
      w.ops.push({
        kind: 'text',
        x,
        y,
        text: r.text,
        size,
        bold: r.bold,
        colour: r.colour,
        align: 'left',
        maxWidth: room,
      });
      x += Math.min(room, w.measure(r.text, size, r.bold));
    }
    x += 10;
  }
  // y is the last baseline, so a single line ends 24 below top and each further line adds 22. An
  // empty list still takes up one line.
  return y + 8;
}

/**
 * Works downwards with y as a running position: each block draws from it and then moves it on by
 * its own height, so a block that grows pushes down all that follows.
 */
export function layoutPicture(model: ChartModel, measure: Measure): PictureLayout {
  const W = PICTURE_WIDTH;
  const w: Writer = { ops: [], measure };
  const content = W - 2 * PAD;

  // Head.
  w.ops.push({ kind: 'box', x: 0, y: 0, width: W, height: 0, fill: SHEET.paper, radius: 0 }); // background, sized below
  w.ops.push({ kind: 'box', x: 0, y: 0, width: W, height: 72, fill: SHEET.primary, radius: 0 });
  text(w, 'Dravelin', PAD, 26, { size: 12, bold: true, colour: SHEET.primarySoft, maxWidth: content });
  text(w, t('时家奇门遁甲起盘'), PAD, 56, { size: 22, bold: true, colour: WHITE, maxWidth: content });

  // Under the title, a school other than today's rules: its choices flowed into lines.
  const parts = schoolParts(model.school);
  // Where the moment's block starts without a school. With one, a single line of choices ends at
  // 100 and the block starts at 114, or at 136 with two lines.
  let y = 96;
  if (parts.length) {
    const groups: RunGroup[] = [[schoolRun(t('排盘方式'), true)], ...parts.map((part) => [schoolRun(part, false)])];
    y = flow(w, groups, PAD, W - PAD, 76) + 14;
  }

  // The moment, its round and its term.
  const { moment, zone, round, solarTerm } = pictureMoment(model);
  // The pill follows the round's width with 12 on each side, up to 160; a round measuring 50 gives
  // 74. The moment beside it gets what is left, less 10.
  const pill = Math.min(160, measure(round, 15, true) + 24);
  text(w, moment, PAD, y + 19, { size: 19, bold: true, colour: SHEET.ink, maxWidth: content - pill - 10 });
  w.ops.push({ kind: 'box', x: W - PAD - pill, y, width: pill, height: 28, fill: SHEET.primarySoft, radius: 14 });
  text(w, round, W - PAD - pill / 2, y + 19, {
    size: 15,
    bold: true,
    colour: SHEET.primaryDark,
    align: 'center',
    maxWidth: pill - 12,
  });
  y += 42;
  const termLabel = t('节气');
  const labelWidth = Math.min(content / 2, measure(termLabel, 13, true));
  text(w, termLabel, PAD, y + 4, { size: 13, bold: true, colour: SHEET.inkFaint, maxWidth: labelWidth });
  // Only the natural width is taken, so that the zone can use the rest of the line.
  const termRoom = Math.min(content - labelWidth - 8, measure(solarTerm, 15, true));
  text(w, solarTerm, PAD + labelWidth + 8, y + 4, { size: 15, bold: true, colour: SHEET.ink, maxWidth: termRoom });
  // Outside China Standard Time, the zone the chart was read in.
  const zoneRoom = content - labelWidth - 8 - termRoom - 12;
  // A zone with 40 units or less is left out, as it would be squeezed beyond reading. With a label
  // of 26 and a term of 30 it has 424.
  if (zone && zoneRoom > 40)
    text(w, zone, W - PAD, y + 4, { size: 12, colour: SHEET.inkSoft, align: 'right', maxWidth: zoneRoom });
  y += 18;

  // The four pillars.
  const pillarWidth = (content - 3 * 8) / 4;
  // Four boxes of 119 with gaps of 8: the last starts at 20 + 3 × 127 = 401 and ends at 520, level
  // with the right margin.
  picturePillars(model).forEach((p, i) => {
    const x = PAD + i * (pillarWidth + 8);
    w.ops.push({ kind: 'box', x, y, width: pillarWidth, height: 58, fill: WHITE, radius: 10, stroke: SHEET.line });
    text(w, p.text, x + pillarWidth / 2, y + 30, {
      size: 22,
      bold: true,
      colour: CLASS_COLOURS['highlight-red'],
      align: 'center',
      maxWidth: pillarWidth - 12,
    });
    text(w, p.caption, x + pillarWidth / 2, y + 49, {
      size: 12,
      colour: SHEET.inkFaint,
      align: 'center',
      maxWidth: pillarWidth - 12,
    });
  });
  y += 58 + 16;

  // The nine palaces.
  const gridHeight = 2 * GAP + 3 * CELL_HEIGHT + 2 * GAP;
  // The frame is a filled box, and the gaps of 4 left around the cells let it show through as grid
  // lines. It has to be pushed before the cells or it would cover them.
  w.ops.push({ kind: 'box', x: PAD, y, width: content, height: gridHeight, fill: SHEET.lineStrong, radius: 9 });
  const cellWidth = (content - 4 * GAP) / 3;
  chartCells(model).forEach((cell, i) => {
    // The index gives column and row: cell 5 is column 2, row 1, so x is 24 + 2 × 165.33 = 354.67
    // and its right edge 516, one gap inside the frame.
    const x = PAD + GAP + (i % 3) * (cellWidth + GAP);
    const top = y + GAP + Math.floor(i / 3) * (CELL_HEIGHT + GAP);
    if (cell.kind === 'centre') centreCell(w, cell, x, top, cellWidth);
    else outerCell(w, cell, x, top, cellWidth);
  });
  y += gridHeight + 22;

  // The marker legend.
  let lx = PAD;
  const legend: Array<[string, string, string]> = MARKER_KINDS.map((marker) => [
    marker.sign,
    CLASS_COLOURS[marker.className],
    t(marker.legendWord),
  ]);
  // A pattern that names no palace puts no sign in the grid, so it needs no legend entry. The
  // signs there vary in colour by kind; the legend uses one neutral to them.
  if (model.patterns.some((p) => p.palaces.length)) legend.push([PATTERN_MARK, SHEET.primary, t('格局')]);
  for (const [sign, colour, label] of legend) {
    text(w, sign, lx, y, { size: 14, bold: true, colour, maxWidth: 16 });
    // Each entry has an equal share, of which 36 go to the sign and the space behind. With three
    // entries a label has 126.7 and an entry takes at most 162.7 of its 166.7, so the legend stays
    // within the margins.
    const labelRoom = content / legend.length - 40;
    text(w, label, lx + 18, y, { size: 12, colour: SHEET.inkSoft, maxWidth: labelRoom });
    lx += 18 + Math.min(labelRoom, measure(label, 12, false)) + 18;
  }
  y += 14;

  // The six info rows.
  const lines = pictureInfoLines(model);
  // The widest label sets one column for all rows, up to 120, so their values start at the same x.
  const labelColumn = Math.min(120, Math.max(...lines.map((l) => measure(l.label, 12, true))) + 14);
  w.ops.push({ kind: 'line', x1: PAD, y1: y, x2: W - PAD, y2: y, colour: SHEET.lineStrong, width: 1 });
  for (const line of lines) {
    const top = y + 4;
    text(w, line.label, PAD, top + 16, { size: 12, bold: true, colour: SHEET.inkFaint, maxWidth: labelColumn - 8 });
    // The row's height comes from how far its values wrapped; the rule and the next row follow
    // from the returned y.
    y = flow(w, line.groups, PAD + labelColumn, W - PAD, top);
    w.ops.push({ kind: 'line', x1: PAD, y1: y, x2: W - PAD, y2: y, colour: SHEET.line, width: 1 });
  }

  // Foot.
  y += 22;
  // The second wording names a fixed method, so it is used only when the school has no parts to
  // list.
  text(w, parts.length ? t('按时家转盘排盘整理。') : t('按时家转盘拆补法排盘整理。'), PAD, y, {
    size: 11,
    colour: SHEET.inkFaint,
    maxWidth: content - 70,
  });
  text(w, 'Dravelin', W - PAD, y, { size: 11, bold: true, colour: SHEET.primary, align: 'right', maxWidth: 70 });
  const height = Math.ceil(y + 16);
  // The background must stay the first step: it is painted under everything, and it is found here
  // by its index to get the height that is known only now.
  const background = w.ops[0];
  if (background.kind === 'box') background.height = height;
  return { width: W, height, ops: w.ops };
}
