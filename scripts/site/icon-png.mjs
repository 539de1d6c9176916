// Draws the site icon (the red tile with the nine-palace grid of icon.svg) as PNG files for the
// web app manifest, which browsers want as bitmaps of fixed sizes.
import { crc32, deflateSync } from 'node:zlib';

const RED = [0xd9, 0x24, 0x1a];
const WHITE = [0xff, 0xff, 0xff];
const SAMPLES = 4; // per axis: 16 samples a pixel smooth the edges

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels (width × height × 4) → PNG file bytes. */
export function encodePng(width, height, rgba) {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The icon in its own 64-unit square: which colour a point has, or null outside the tile.
function iconPoint(x, y, fullBleed) {
  const r = fullBleed ? 0 : 14;
  if (!fullBleed) {
    const cx = Math.min(Math.max(x, r), 64 - r);
    const cy = Math.min(Math.max(y, r), 64 - r);
    if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return null;
  }
  // A maskable icon keeps its drawing inside the middle 80 %, the safe zone of every mask shape.
  const [u, v] = fullBleed ? [32 + (x - 32) / 0.8, 32 + (y - 32) / 0.8] : [x, y];
  if ((u - 32) ** 2 + (v - 32) ** 2 <= 3.2 ** 2) return WHITE;
  const inFrame = u >= 11.5 && u <= 52.5 && v >= 11.5 && v <= 52.5;
  const onLine = (p) => [13, 25.7, 38.3, 51].some((l) => Math.abs(p - l) <= 1.5);
  if (inFrame && ((onLine(u) && v >= 11.5 && v <= 52.5) || (onLine(v) && u >= 11.5 && u <= 52.5))) return WHITE;
  return RED;
}

/** The icon at `size` pixels; `fullBleed` gives the maskable form (tile to the edges). */
export function drawIcon(size, fullBleed = false) {
  const rgba = Buffer.alloc(size * size * 4);
  const unit = 64 / size;
  const at = (x, y) => iconPoint(x * unit, y * unit, fullBleed);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // Only pixels on an edge (their corners differ) are sampled finely.
      const corner = at(px + 0.5, py + 0.5);
      const flat = [at(px, py), at(px + 1, py), at(px, py + 1), at(px + 1, py + 1)].every((c) => c === corner);
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      const samples = flat ? 1 : SAMPLES;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = flat ? corner : at(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          hits++;
        }
      }
      const o = (py * size + px) * 4;
      if (hits) {
        rgba[o] = Math.round(r / hits);
        rgba[o + 1] = Math.round(g / hits);
        rgba[o + 2] = Math.round(b / hits);
      }
      rgba[o + 3] = Math.round((255 * hits) / (samples * samples));
    }
  }
  return encodePng(size, size, rgba);
}

/** The bitmaps the manifest lists: path under the site → file bytes. */
export function siteIcons() {
  return [
    { path: 'icons/icon-192.png', bytes: drawIcon(192) },
    { path: 'icons/icon-512.png', bytes: drawIcon(512) },
    { path: 'icons/maskable-512.png', bytes: drawIcon(512, true) },
  ];
}
