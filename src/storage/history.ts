// The history table: one row per visit of a word's page.
import type { DictionaryDatabase } from './DictionaryDatabase';
import { readRows, write, type Done, type Failed } from './operation';
import { wordRows, type WordRow } from './wordRows';

export const INSERT_HISTORY = 'INSERT INTO history (code) VALUES (?)';
/**
 * A visit whose code has no row in english is left out by the join. Visits to a, b, a are listed
 * as a, b, a, the newest first.
 */
const HISTORY_WORDS =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM history h,english e WHERE h.code = e.code ORDER BY h.id DESC';
const CLEAR_HISTORY = 'DELETE FROM history';

export function readHistoryWords(db: DictionaryDatabase, onDone: Done<WordRow[]>, onError: Failed): void {
  readRows(db, HISTORY_WORDS, [], (rs) => wordRows(rs), onDone, onError);
}

/** One visit of a word's page. */
export function addHistory(db: DictionaryDatabase, code: string, onDone: () => void, onError: Failed): void {
  // Nothing looks for an earlier row, unlike a star, so repeated visits are all kept and the table
  // grows until it is cleared.
  write(db, [[INSERT_HISTORY, [code]]], onDone, onError);
}

export function clearHistory(db: DictionaryDatabase, onDone: () => void, onError: Failed): void {
  write(db, [[CLEAR_HISTORY, []]], onDone, onError);
}
