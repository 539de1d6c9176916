// Draws the chart on screen onto a canvas and gives it as a PNG file, in the interface language.
import { chineseText, currentLang, t } from '../../common/i18n-access';
import { reportFontStack } from '../report/report-styles';
import type { ChartModel } from '../types';
import { layoutPicture } from './layout';
import { fontOf, paintPicture } from './paint';

/** Canvases larger than this many pixels fail on some phones. */
const MAX_PIXELS = 16_000_000;
const MAX_SCALE = 6;

/** Twice the screen's pixel density, at least 2 (so 1080 pixels on a 540-unit card). */
export function pictureScale(devicePixelRatio: unknown, width: number, height: number): number {
  const density = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const fits = Math.sqrt(MAX_PIXELS / Math.max(1, width * height));
  return Math.max(2, Math.min(2 * density, MAX_SCALE, fits));
}

export interface RenderedPicture {
  blob: Blob;
  width: number;
  height: number;
}

export async function renderChartPicture(model: ChartModel, doc: Document = document): Promise<RenderedPicture> {
  await doc.fonts?.ready;
  const canvas = doc.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error(t('这台设备画不了图片。'));
  const family = reportFontStack(currentLang());
  const measure = (text: string, size: number, bold: boolean) => {
    ctx.font = fontOf(size, bold, family);
    return ctx.measureText(text).width;
  };
  const layout = layoutPicture(model, measure);
  // Labels the chart carries as they were stored (a lunar date, a pattern's palaces) in the interface's script.
  for (const op of layout.ops) if (op.kind === 'text') op.text = chineseText(op.text);
  const scale = pictureScale(doc.defaultView?.devicePixelRatio, layout.width, layout.height);
  canvas.width = Math.round(layout.width * scale);
  canvas.height = Math.round(layout.height * scale);
  paintPicture(ctx, layout, scale, family);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error(t('这台设备画不了图片。'));
  return { blob, width: canvas.width, height: canvas.height };
}
