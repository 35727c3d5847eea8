// Draws the web app's icons into public/icons/: `tsx tools/makeWebIcons.ts`. Output is deterministic.
// The motif is the drawer logo's: a white page with an L and three lines, on the theme colour.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
const BLUE: Rgb = [0x41, 0x69, 0xe1];
const WHITE: Rgb = [255, 255, 255];

/** Inside a rectangle with rounded corners, in the unit square. */
function inRoundRect(x: number, y: number, [x0, y0, x1, y1]: number[], radius: number): boolean {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const dx = Math.max(x0 + radius - x, x - (x1 - radius), 0);
  const dy = Math.max(y0 + radius - y, y - (y1 - radius), 0);
  return dx * dx + dy * dy <= radius * radius;
}

const PAGE = [0.2, 0.22, 0.8, 0.78];
const MARKS = [
  [0.28, 0.32, 0.36, 0.68], // the L's stem
  [0.28, 0.6, 0.5, 0.68], // the L's foot
  [0.56, 0.34, 0.72, 0.4],
  [0.56, 0.47, 0.72, 0.53],
  [0.56, 0.6, 0.72, 0.66],
];

/** The colour at a point of the unit square, or null outside the icon. */
function colourAt(x: number, y: number, maskable: boolean): Rgb | null {
  if (maskable) {
    // the whole square is filled; the motif keeps inside the central safe circle
    x = 0.5 + (x - 0.5) / 0.8;
    y = 0.5 + (y - 0.5) / 0.8;
  } else if (!inRoundRect(x, y, [0, 0, 1, 1], 0.18)) return null;
  if (!inRoundRect(x, y, PAGE, 0.05)) return BLUE;
  return MARKS.some((mark) => inRoundRect(x, y, mark, 0.01)) ? BLUE : WHITE;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG, each pixel the mean of 4×4 samples so the edges are smooth. */
export function drawIcon(size: number, maskable: boolean): Buffer {
  const SAMPLES = 4;
  const row = size * 4 + 1;
  const raw = Buffer.alloc(size * row);
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt(
            (px + (sx + 0.5) / SAMPLES) / size,
            (py + (sy + 0.5) / SAMPLES) / size,
            maskable,
          );
          if (!colour) continue;
          colour.forEach((channel, i) => (sum[i] += channel));
          sum[3] += 255;
        }
      const covered = sum[3] / 255;
      const at = py * row + 1 + px * 4;
      for (let i = 0; i < 3; i++) raw[at + i] = covered ? Math.round(sum[i] / covered) : 0;
      raw[at + 3] = Math.round(sum[3] / (SAMPLES * SAMPLES));
    }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const WEB_ICONS = [
  { file: 'favicon-48.png', size: 48, maskable: false },
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'maskable-512.png', size: 512, maskable: true },
];

if (require.main === module) {
  const dir = join(__dirname, '..', 'public', 'icons');
  mkdirSync(dir, { recursive: true });
  for (const { file, size, maskable } of WEB_ICONS) writeFileSync(join(dir, file), drawIcon(size, maskable));
}
