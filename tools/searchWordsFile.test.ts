/*
 * Checks the search words file by a round trip: the export step writes it into a fresh temporary
 * directory, the app's own reader unpacks it, and the result is compared with the same packing
 * queries run directly on the database.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { writeSearchWords } from './exportWeb';
import { SEARCH_WORDS_PATH, unpackSearchWords } from '../src/storage/searchWords';
import { WORD_FORMS_PACKED } from '../src/storage/wordForms';
import { WORD_LIST_PACKED } from '../src/storage/wordIndex';

const PACKAGED = join(__dirname, '..', 'assets', '~tarnwick.sqlite');

describe('the search words file written at export', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'lexivane-words-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Reads on each call, so call it only after writeSearchWords has run.
  const written = () => unpackSearchWords(readFileSync(join(dir, SEARCH_WORDS_PATH), 'utf8'));
  const packed = (file: string, sql: string) => {
    const db = new Database(file, { readonly: true });
    try {
      return (db.prepare(sql).get() as { packed: string | null }).packed ?? '';
    } finally {
      db.close();
    }
  };

  // No database is passed here, so this also pins the default source to the packaged one.
  it('holds what the packaged database holds: every word and every form', () => {
    writeSearchWords(dir);
    expect(written()).toEqual({
      list: packed(PACKAGED, WORD_LIST_PACKED),
      forms: packed(PACKAGED, WORD_FORMS_PACKED),
    });
  });

  // Edits a copy, leaving the packaged asset intact for other tests. The last check proves the
  // deletion changed the list; without it, a DELETE matching nothing would pass.
  it('follows a changed word list, and one without forms', () => {
    const copy = join(dir, 'words.sqlite');
    copyFileSync(PACKAGED, copy);
    const db = new Database(copy);
    db.exec("DROP TABLE word_form; DELETE FROM english WHERE word LIKE 'a%'");
    db.close();
    writeSearchWords(dir, copy);
    const file = written()!;
    expect(file.forms).toBe('');
    expect(file.list).toBe(packed(copy, WORD_LIST_PACKED));
    expect(file.list).not.toBe(packed(PACKAGED, WORD_LIST_PACKED));
  });
});

describe('reading the file back', () => {
  it.each([
    ['a page a dev server answers instead', '<!doctype html><html>\u001d</html>'],
    ['a file without its two parts', 'word list only'],
  ])('refuses %s', (_name, text) => {
    expect(unpackSearchWords(text)).toBeUndefined();
  });
});
