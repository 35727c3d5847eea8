// Builds the floor page into the web export, served by the same service as the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { build } from 'esbuild';

import { pack } from './scale';
import { WORD_LIST } from './search';
import { WORD_LIST_PACKED } from '../src/storage/wordIndex';
import type { WordRow } from '../src/storage/wordRows';

export const FLOOR_DIR = '/bench-floor/';
// the page by name: the service answers a folder's address with the app
export const FLOOR_PATH = `${FLOOR_DIR}index.html`;

/** The list a floor page searches: the word list, or a synthetic one that many times its size. */
export const floorWords = (times: number) => `words-${times}x.txt`;

/** Writes the page and its word lists; `scales` gives the synthetic lists, by times the word list. */
export async function buildFloorPage(webDir: string, scales: Map<number, WordRow[]>): Promise<void> {
  const dir = join(webDir, FLOOR_DIR);
  mkdirSync(dir, { recursive: true });
  const db = new Database(WORD_LIST, { readonly: true, fileMustExist: true });
  try {
    writeFileSync(
      join(dir, floorWords(1)),
      (db.prepare(WORD_LIST_PACKED).get() as { packed: string }).packed,
    );
  } finally {
    db.close();
  }
  for (const [times, rows] of scales) writeFileSync(join(dir, floorWords(times)), pack(rows));
  await build({
    entryPoints: [join(__dirname, 'floor', 'FloorApp.tsx')],
    outfile: join(dir, 'floor.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Floor</title>' +
      '<meta name="viewport" content="width=device-width"></head>' +
      '<body><div id="root"></div><script src="floor.js"></script></body></html>',
  );
}
