// Reads of the word table by id (the search has its own module).
import type { DictionaryDatabase, ResultSet } from './DictionaryDatabase';
import { readRows, type Done, type Failed } from './operation';
import { wordRow, type WordRow } from './wordRows';

export const WORD_BY_ID = 'SELECT e.id,e.word,e.code,e.word_type,e.image FROM english e WHERE e.id=? LIMIT 1';
export const WORD_BY_CODE =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM english e WHERE e.code=? LIMIT 1';

function firstWord(rs: ResultSet): WordRow | null {
  return rs.rows.length > 0 ? wordRow(rs.rows.item(0)) : null;
}

/** The word of an id, or null when the list has none. */
export function readWordById(
  db: DictionaryDatabase,
  id: number,
  onDone: Done<WordRow | null>,
  onError: Failed,
): void {
  readRows(db, WORD_BY_ID, [id], firstWord, onDone, onError);
}

export function readWordByCode(
  db: DictionaryDatabase,
  code: string,
  onDone: Done<WordRow | null>,
  onError: Failed,
): void {
  readRows(db, WORD_BY_CODE, [code], firstWord, onDone, onError);
}
