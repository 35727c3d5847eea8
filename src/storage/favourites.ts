// The favorite table: the user's starred words, newest last.
import type { DictionaryDatabase } from './DictionaryDatabase';
import { readRows, write, type Done, type Failed } from './operation';
import { wordRows, type WordRow } from './wordRows';

/** What a star reports to the screen that placed it: the word's code and whether it was added or removed. */
export type StarChange = { code: string; type: string };

export type UpdateStateStar = (change: StarChange) => void;

export const FAVOURITE_CODES = 'SELECT id,code FROM favorite';
// the code twice: a word already in the table is not added again (two stars of one word, a restore)
export const ADD_FAVOURITE =
  'INSERT INTO favorite (code) SELECT ? WHERE NOT EXISTS (SELECT 1 FROM favorite WHERE code = ?)';
const DELETE_FAVOURITE = 'DELETE FROM favorite WHERE code= ? ';
const FAVOURITE_WORDS =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM favorite f,english e WHERE f.code = e.code ORDER BY f.id DESC';
const CLEAR_FAVOURITES = 'DELETE FROM favorite';

/** The codes of the starred words. */
export function readFavouriteCodes(db: DictionaryDatabase, onDone: Done<Set<string>>, onError: Failed): void {
  readRows(
    db,
    FAVOURITE_CODES,
    [],
    (rs) => new Set(rs.rows._array.map((row) => String(row.code))),
    onDone,
    onError,
  );
}

export function readFavouriteWords(db: DictionaryDatabase, onDone: Done<WordRow[]>, onError: Failed): void {
  readRows(db, FAVOURITE_WORDS, [], (rs) => wordRows(rs), onDone, onError);
}

/** Stars or unstars one word. */
export function setFavourite(
  db: DictionaryDatabase,
  code: string,
  isFavourite: boolean,
  onDone: () => void,
  onError: Failed,
): void {
  write(db, [isFavourite ? [ADD_FAVOURITE, [code, code]] : [DELETE_FAVOURITE, [code]]], onDone, onError);
}

export function clearFavourites(db: DictionaryDatabase, onDone: () => void, onError: Failed): void {
  write(db, [[CLEAR_FAVOURITES, []]], onDone, onError);
}
