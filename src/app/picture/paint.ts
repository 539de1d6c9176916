// Paints a laid-out picture onto a 2D canvas context at a given scale.
import type { DrawOp, PictureLayout } from './draw-ops';

export function fontOf(size: number, bold: boolean, family: string): string {
  return `${bold ? '700' : '400'} ${size}px ${family}`;
}

function roundedBox(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  // The radius never exceeds half the shorter side, so two corners can't overlap: a 40 by 10 box
  // asked for 8 gets 5. The floor of 0 matters because arcTo throws on a negative radius.
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

function paintOp(ctx: CanvasRenderingContext2D, op: DrawOp, family: string): void {
  if (op.kind === 'box') {
    roundedBox(ctx, op.x, op.y, op.width, op.height, op.radius);
    ctx.fillStyle = op.fill;
    ctx.fill();
    if (op.stroke) {
      ctx.strokeStyle = op.stroke;
      // Strokes the path roundedBox left behind, so the outline is centred on the edge, half of it
      // over the fill.
      ctx.lineWidth = 1;
      ctx.stroke();
    }
  } else if (op.kind === 'line') {
    ctx.beginPath();
    ctx.moveTo(op.x1, op.y1);
    ctx.lineTo(op.x2, op.y2);
    ctx.strokeStyle = op.colour;
    ctx.lineWidth = op.width;
    ctx.stroke();
  } else {
    // Built by the same fontOf that the measuring in render.ts uses, so text is painted in the
    // font its width was measured in.
    ctx.font = fontOf(op.size, op.bold, family);
    ctx.fillStyle = op.colour;
    ctx.textAlign = op.align;
    ctx.fillText(op.text, op.x, op.y, op.maxWidth);
  }
}

export function paintPicture(
  ctx: CanvasRenderingContext2D,
  layout: PictureLayout,
  scale: number,
  family: string,
): void {
  // Replaces the transform instead of multiplying it. At scale 2 a layout x of 10 lands on pixel
  // 20, and line widths and font sizes grow alike.
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.textBaseline = 'alphabetic';
  // Order counts: a later operation covers an earlier one.
  for (const op of layout.ops) paintOp(ctx, op, family);
}
