// Draws the app's icon, Android adaptive icon foreground, splash image and web favicon into assets/, and
// the web manifest's icons into public/icons/: `npm run build:icons`. The mark is the drawer logo's: a white card with a blue L and three lines of text.
// Output is deterministic; a test compares the committed files with a fresh drawing.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, type Rgba } from './png';

const BLUE: Rgba = [0x41, 0x69, 0xe1, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

type Box = { left: number; top: number; right: number; bottom: number; radius: number };
type Layer = { box: Box; colour: Rgba };

function inBox(u: number, v: number, { left, top, right, bottom, radius }: Box): boolean {
  if (u < left || u > right || v < top || v > bottom) return false;
  const dx = Math.max(left + radius - u, u - (right - radius), 0);
  const dy = Math.max(top + radius - v, v - (bottom - radius), 0);
  return Math.hypot(dx, dy) <= radius;
}

/** The card and its glyph as layers, the card `side` wide (a fraction of the canvas) and centred. */
function mark(side: number): Layer[] {
  const at = (u0: number, v0: number, u1: number, v1: number, radius: number): Box => {
    const start = (1 - side) / 2;
    return {
      left: start + u0 * side,
      top: start + v0 * side,
      right: start + u1 * side,
      bottom: start + v1 * side,
      radius: radius * side,
    };
  };
  return [
    { box: at(0, 0, 1, 1, 0.16), colour: WHITE },
    { box: at(0.16, 0.18, 0.34, 0.82, 0.02), colour: BLUE }, // the L's stem
    { box: at(0.16, 0.64, 0.52, 0.82, 0.02), colour: BLUE }, // its foot
    { box: at(0.58, 0.18, 0.84, 0.3, 0.02), colour: BLUE },
    { box: at(0.58, 0.41, 0.84, 0.53, 0.02), colour: BLUE },
    { box: at(0.58, 0.64, 0.84, 0.76, 0.02), colour: BLUE },
  ];
}

const SAMPLES = 4; // per axis, for smooth edges

/** Draws layers over a background (itself a box, or the whole canvas when `backdrop` has no box). */
function draw(size: number, backdrop: Layer | Rgba, layers: Layer[], opaque = false): Buffer {
  const all: Layer[] = Array.isArray(backdrop) ? layers : [backdrop as Layer, ...layers];
  const base: Rgba = Array.isArray(backdrop) ? (backdrop as Rgba) : CLEAR;
  const colourAt = (u: number, v: number) => {
    let colour = base;
    for (const layer of all) if (inBox(u, v, layer.box)) colour = layer.colour;
    return colour;
  };
  return encodePng(
    size,
    (x, y) => {
      // a pixel whose corners agree lies inside one layer (the shapes are far larger than a pixel)
      const corner = colourAt(x / size, y / size);
      if (
        [
          colourAt((x + 1) / size, y / size),
          colourAt(x / size, (y + 1) / size),
          colourAt((x + 1) / size, (y + 1) / size),
        ].every((c) => c === corner)
      )
        return corner;
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = colourAt((x + (sx + 0.5) / SAMPLES) / size, (y + (sy + 0.5) / SAMPLES) / size);
          // premultiplied, so a clear sample adds no colour to an edge
          for (let c = 0; c < 3; c++) sum[c] += (colour[c] * colour[3]) / 255;
          sum[3] += colour[3];
        }
      }
      const n = SAMPLES * SAMPLES;
      const alpha = sum[3] / n;
      const channel = (c: number) => (alpha === 0 ? 0 : Math.round((sum[c] / n / alpha) * 255));
      return [channel(0), channel(1), channel(2), Math.round(alpha)];
    },
    opaque,
  );
}

// the favicon's and the web icons' ground: the theme colour with rounded corners
const ROUNDED: Layer = { box: { left: 0, top: 0, right: 1, bottom: 1, radius: 0.2 }, colour: BLUE };

/** File name under assets/ → PNG bytes. */
export function drawAppIcons(): Record<string, Buffer> {
  return {
    // stores mask the corners themselves and refuse an icon with transparency
    'icon.png': draw(1024, BLUE, mark(0.62), true),
    // Android's launcher masks to a circle or squircle: the mark stays inside the 66/108 safe zone
    'adaptive-icon.png': draw(1024, CLEAR, mark(0.4)),
    'splash-icon.png': draw(512, CLEAR, mark(0.9)),
    'favicon.png': draw(48, ROUNDED, mark(0.7)),
  };
}

/** File name under public/icons/ → PNG bytes: the icons of the web app's manifest. */
export function drawWebIcons(): Record<string, Buffer> {
  return {
    'icon-192.png': draw(192, ROUNDED, mark(0.62)),
    'icon-512.png': draw(512, ROUNDED, mark(0.62)),
    // browsers cut a maskable icon to their own shape: the mark stays inside the central circle of 80%
    'maskable-512.png': draw(512, BLUE, mark(0.5), true),
  };
}

if (require.main === module) {
  const root = join(__dirname, '..', '..');
  for (const [name, bytes] of Object.entries(drawAppIcons()))
    writeFileSync(join(root, 'assets', name), bytes);
  for (const [name, bytes] of Object.entries(drawWebIcons()))
    writeFileSync(join(root, 'public', 'icons', name), bytes);
}
