// Draws the app-list icons (server/data/icons/N.png): `tsx tools/icons/makeListIcons.ts`. Output is deterministic.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './png';

const SIZE = 96;
type Rgb = [number, number, number];
type Shape = (x: number, y: number) => boolean;

const c = SIZE / 2;
/**
 * Tests take pixel coordinates with y growing downwards. The triangle's tip is at y = 24 and its
 * half-width grows to almost 28.8 at y = 72.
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

function png(background: Rgb, shape: Shape): Buffer {
  const radius = 18;
  return encodePng(SIZE, (x, y) => {
    // Distances are measured from the pixel's centre to the nearest corner circle's centre, and
    // are 0 along the straight sides. Pixel (0, 0) has dx = dy = 17.5, about 24.7 away, which
    // exceeds 18 and makes it transparent.
    const dx = Math.max(radius - x - 0.5, x + 0.5 - (SIZE - radius), 0);
    const dy = Math.max(radius - y - 0.5, y + 0.5 - (SIZE - radius), 0);
    const inside = Math.hypot(dx, dy) <= radius;
    const colour: Rgb = shape(x + 0.5, y + 0.5) ? [255, 255, 255] : background;
    return [...colour, inside ? 255 : 0];
  });
}

// The file number is the array position plus one, so reordering ICONS changes which picture each
// number shows.
ICONS.forEach(({ background, shape }, i) =>
  writeFileSync(
    join(__dirname, '..', '..', 'server', 'data', 'icons', `${i + 1}.png`),
    png(background, shape),
  ),
);
