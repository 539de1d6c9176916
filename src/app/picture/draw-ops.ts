// The picture as a list of plain drawing steps, laid out once and then painted; the layout can be
// read and checked without a canvas.

export interface TextOp {
  kind: 'text';
  x: number;
  /** The baseline. */
  y: number;
  text: string;
  size: number;
  bold: boolean;
  colour: string;
  align: 'left' | 'center' | 'right';
  /** The widest the text may be drawn; the painter narrows it to fit. */
  maxWidth: number;
}

export interface BoxOp {
  kind: 'box';
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  radius: number;
  stroke?: string;
}

export interface LineOp {
  kind: 'line';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  colour: string;
  width: number;
}

export type DrawOp = TextOp | BoxOp | LineOp;

/** Width of a text at a size and weight, in layout units. */
export type Measure = (text: string, size: number, bold: boolean) => number;

export interface PictureLayout {
  width: number;
  height: number;
  ops: DrawOp[];
}
