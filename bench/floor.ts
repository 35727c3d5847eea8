// Builds the floor page, and a page with nothing but a field, into the web export, served by the same
// service as the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { build } from 'esbuild';

import { WORD_LIST } from './search';
import { WORD_LIST_PACKED } from '../src/storage/wordIndex';

const FLOOR_DIR = '/bench-floor/';
// pages by name: the service answers a folder's address with the app
export const FLOOR_PATH = `${FLOOR_DIR}index.html`;
export const BARE_PATH = `${FLOOR_DIR}bare.html`;

const HEAD =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Floor</title>' +
  '<meta name="viewport" content="width=device-width"></head>';

export async function buildFloorPage(webDir: string): Promise<void> {
  const dir = join(webDir, FLOOR_DIR);
  mkdirSync(dir, { recursive: true });
  const db = new Database(WORD_LIST, { readonly: true, fileMustExist: true });
  try {
    writeFileSync(
      join(dir, 'words-1x.txt'),
      (db.prepare(WORD_LIST_PACKED).get() as { packed: string }).packed,
    );
  } finally {
    db.close();
  }
  await build({
    entryPoints: [join(__dirname, 'floor', 'floor.ts')],
    outfile: join(dir, 'floor.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    logLevel: 'silent',
  });
  writeFileSync(
    join(dir, 'index.html'),
    `${HEAD}<body><div id="root"></div><script src="floor.js"></script></body></html>`,
  );
  writeFileSync(
    join(dir, 'bare.html'),
    `${HEAD}<body><input placeholder="Search..." aria-label="Search words"></body></html>`,
  );
}
