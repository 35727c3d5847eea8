// Draws the app-list icons (server/data/icons/N.png): `tsx server/makeIcons.ts`. Output is deterministic.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Width and height of an icon in pixels; the numbers in SHAPES are fixed for 96, so another size
 * needs them redrawn.
 */
const SIZE = 96;
type Rgb = [number, number, number];
type Shape = (x: number, y: number) => boolean;

const c = SIZE / 2;
/**
 * Each test gets a pixel's centre and says whether it is painted white. The triangle has its apex
 * at y 24 and widens by 0.6 to each side per row, so near y 72 it reaches almost 29 either way.
 */
const SHAPES: Shape[] = [
  (x, y) => Math.hypot(x - c, y - c) < 26, // disc
  (x, y) => Math.abs(x - c) + Math.abs(y - c) < 30, // diamond
  (x, y) => y > 24 && y < 72 && Math.abs(x - c) < (y - 24) * 0.6, // triangle
  (x, y) => Math.abs(Math.hypot(x - c, y - c) - 22) < 7, // ring
];
const ICONS: { background: Rgb; shape: Shape }[] = [
  { background: [65, 105, 225], shape: SHAPES[0] },
  { background: [199, 101, 56], shape: SHAPES[1] },
  { background: [92, 138, 138], shape: SHAPES[2] },
  { background: [120, 72, 160], shape: SHAPES[3] },
];

/**
 * One entry per byte value, the result of eight single-bit CRC steps, so crc32 can take a byte at
 * a time. The final shift keeps the entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let v = n;
  for (let k = 0; k < 8; k++) v = v & 1 ? 0xedb88320 ^ (v >>> 1) : v >>> 1;
  return v >>> 0;
});
function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk: length, type, data, CRC. The length counts the data alone, while the CRC covers
 * type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(background: Rgb, shape: Shape): Buffer {
  // Every row starts with a filter byte (0, unfiltered) before its 96 RGBA pixels: 96 × 385 =
  // 36,960 bytes.
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  const radius = 18;
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    for (let x = 0; x < SIZE; x++) {
      // dx and dy are above zero only within 18 pixels of an edge, which rounds the corners: pixel
      // (0, 0) gives 17.5 and 17.5, a distance of 24.7, so it is transparent; halfway along an
      // edge one of them is 0 and the pixel stays opaque.
      const dx = Math.max(radius - x - 0.5, x + 0.5 - (SIZE - radius), 0);
      const dy = Math.max(radius - y - 0.5, y + 0.5 - (SIZE - radius), 0);
      const inside = Math.hypot(dx, dy) <= radius;
      const colour: Rgb = shape(x + 0.5, y + 0.5) ? [255, 255, 255] : background;
      const at = y * (SIZE * 4 + 1) + 1 + x * 4;
      raw.set([...colour, inside ? 255 : 0], at);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Files are numbered from 1 in the order of ICONS, so reordering the list changes which icon a
// number shows. The folder must already exist.
ICONS.forEach(({ background, shape }, i) =>
  writeFileSync(join(__dirname, 'data', 'icons', `${i + 1}.png`), png(background, shape)),
);
