import fs from 'fs';
import os from 'os';
import path from 'path';

import Database from 'better-sqlite3';

import { betterSqliteDriver } from './betterSqliteDriver';
import { DictionaryDatabase } from '../src/storage/DictionaryDatabase';
import { REVIEW_SCHEMA } from '../src/storage/reviews';
import type { WordRow } from '../src/storage/wordRows';

export const PACKAGED_DATABASE = path.join(__dirname, '..', 'assets', '~tarnwick.sqlite');
const SCHEMA = path.join(__dirname, '..', 'tools', 'dictionary', 'schema.sql');

export type TestDatabase = {
  db: DictionaryDatabase;
  /** Direct access for arranging rows and asserting on tables. */
  raw: Database.Database;
  file: string;
  logs: string[];
};

const folders: string[] = [];

function tempFile(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lexivane-'));
  folders.push(folder);
  return path.join(folder, 'tarnwick.db');
}

/** Removes the copies this test file made (their databases are closed first, see setup.ts). */
export function removeTestDatabases(): void {
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
}

/** Opens the file as the app finds it once opened: with the tables the first opening makes. */
function wrap(file: string, logs: string[], isPackaged = false): TestDatabase {
  const raw = new Database(file);
  if (!isPackaged) raw.exec(REVIEW_SCHEMA);
  const db = new DictionaryDatabase(betterSqliteDriver(raw), (...parts) =>
    logs.push(parts.map(String).join(' ')),
  );
  return { db, raw, file, logs };
}

/** A fresh copy of the packaged word list, as a first install makes it. */
export function copyOfPackagedDatabase(): TestDatabase {
  const file = tempFile();
  fs.copyFileSync(PACKAGED_DATABASE, file);
  return wrap(file, []);
}

export type FixtureWord = Partial<WordRow> & { word: string };

/**
 * A small database with the app's schema and the given words, ids from 1 in the order given; `isPackaged`
 * leaves out what an opening adds, as in a package or a copy made before those tables.
 */
export function fixtureDatabase(words: FixtureWord[], { isPackaged = false } = {}): TestDatabase {
  const file = tempFile();
  const raw = new Database(file);
  raw.exec(fs.readFileSync(SCHEMA, 'utf8'));
  const insert = raw.prepare(
    'INSERT INTO english (word, code, word_type, image, picture) VALUES (@word, @code, @word_type, @image, @picture)',
  );
  for (const word of words) {
    const code = word.code ?? word.word.toLowerCase().replace(/[^a-z0-9]+/g, '_');
    insert.run({
      word: word.word,
      code,
      word_type: word.word_type ?? 'noun',
      image: word.image ?? `${code}.wav`,
      picture: word.picture ?? '',
    });
  }
  raw.close();
  return wrap(file, [], isPackaged);
}

/** Words a, b, … in dictionary order: enough rows for paging and neighbour tests. */
export function sampleWords(count: number): FixtureWord[] {
  return Array.from({ length: count }, (_, i) => ({ word: `word${String(i + 1).padStart(4, '0')}` }));
}
